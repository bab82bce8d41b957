// `npm start`: the built app and the stand-in server on one local port.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { Readable } from "node:stream";
import { StandInServer } from "./app";
import { CHANNEL_PREFIX } from "./channel";
import { onSmsCode } from "./data/signin";
import { DEMO_PASSWORD } from "./store";

const TYPES: Record<string, string> = {
  ".html": "text/html;charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
};

/** What the stand-in answers: the API, the object store and the payment channels. */
const STAND_IN = ["/api/", "/oss", CHANNEL_PREFIX];

/**
 * Serves `dist` and routes /api/, /oss/ and the payment channels' /channel/ to the stand-in;
 * resolves with the listening address.
 */
export function serve(opts: { port?: number; dist?: string; server?: StandInServer } = {}) {
  const dist = resolve(opts.dist ?? "dist");
  const standIn = opts.server ?? new StandInServer();
  const http = createServer((req, res) => {
    // One bad request (a malformed address, a failing route) must not take the server down.
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof URIError ? 400 : 500;
      if (!res.headersSent) res.writeHead(status);
      res.end();
    });
  });
  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (STAND_IN.some((prefix) => url.pathname.startsWith(prefix))) {
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers.set(k, v);
      const bodyless = req.method === "GET" || req.method === "HEAD";
      // The body is streamed: the stand-in refuses one that is too large before holding it.
      const answer = await standIn.handle(
        // The stand-in answers with addresses of the origin the page was loaded from.
        new Request(`http://${req.headers.host ?? "localhost"}${req.url}`, {
          method: req.method,
          headers,
          body: bodyless ? undefined : (Readable.toWeb(req) as ReadableStream<Uint8Array>),
          duplex: "half",
        } as RequestInit),
      );
      const out = Object.fromEntries(answer.headers.entries());
      // A refused body is not read on: the connection closes after the answer.
      if (!bodyless && !req.complete) out.connection = "close";
      res.writeHead(answer.status, out);
      res.end(Buffer.from(await answer.arrayBuffer()));
      return;
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dist, rel);
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, "index.html");
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  }
  return new Promise<{ url: string; close: () => Promise<void>; server: StandInServer }>((done) => {
    http.listen(opts.port ?? 0, "127.0.0.1", () => {
      const addr = http.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      done({
        url: `http://127.0.0.1:${port}/`,
        server: standIn,
        close: () => new Promise((r) => http.close(() => r())),
      });
    });
  });
}

/** A demo user's state in the README's words. */
function demoState(u: { fullName: string; isAuthentication: number | ""; orgId?: unknown }): string {
  if (!u.fullName) return "profile not completed";
  const realName: Record<string, string> = {
    "": "real name never applied",
    "1": "real name under review",
    "2": u.orgId ? "verified, runs a crew" : "verified, no crew",
    "3": "real name rejected",
  };
  return realName[String(u.isAuthentication)] ?? `real-name state ${u.isAuthentication}`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const port = Number(process.env.PORT ?? 8080);
  void serve({ port }).then(({ url, server }) => {
    console.log(`Kivora is running at ${url}`);
    onSmsCode(server.store, (phone, code) => console.log(`[SMS stand-in] code for ${phone}: ${code}`));
    console.log(`Demo accounts (password ${DEMO_PASSWORD}):`);
    for (const u of server.store.users) console.log(`  ${u.phone}  ${u.fullName || "-"}  ${demoState(u)}`);
  });
}
