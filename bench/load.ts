// The stand-in server under load: 20,000 news-list requests 50 at once against `npm start`'s server
// in its own process (`npm run bench -- --load` runs this one alone).
import { type ChildProcess, execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { DEMO_PASSWORD } from "../server/store";
import { setMd5Pwd } from "../src/shell/password";
import { goal, printTable } from "./table";

const LOAD_REQUESTS = 20_000;
const LOAD_AT_ONCE = 50;
const LOAD_WARM = 2_000;
/** Resident memory after the run may exceed the figure after the first LOAD_WARM by this much. */
const LOAD_MEMORY_SLACK = 0.2;

/** The resident memory of a process, in MB (Linux /proc, else ps). */
function residentMB(pid: number): number {
  const status = `/proc/${pid}/status`;
  if (existsSync(status)) {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(status, "utf8"))?.[1];
    if (kb) return Number(kb) / 1024;
  }
  return Number(execSync(`ps -o rss= -p ${pid}`, { encoding: "utf8" }).trim()) / 1024;
}

/** `npm start`'s server (the same entry, no build step) in a process of its own, on 127.0.0.1. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/serve.ts"], {
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((done, fail) => {
    let out = "";
    child.stdout!.on("data", (b: Buffer) => {
      out += b.toString();
      const url = /Kivora is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
      if (url) done({ url, child });
    });
    child.on("exit", (code) => fail(new Error(`server exited (${code})`)));
  });
}

/**
 * 20,000 requests to the news list, 50 at once, as a signed-in demo user: requests per second,
 * errors, p50/p99, and the server's resident memory before, after the first 2,000 and after all.
 */
export async function loadFigure() {
  const { url, child } = await startServer();
  const pid = child.pid!;
  try {
    const login = await fetch(`${url}api/user/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8", authorization: "null" },
      body: new URLSearchParams({
        account: "8613800000003",
        password: setMd5Pwd(DEMO_PASSWORD, 100),
        jsonStr: "",
        type: "1",
      }).toString(),
    });
    const token = ((await login.json()) as { data: { data: string } }).data.data;
    const list = `${url}api/publish/queryPersonalPublish?page=0&size=15`;
    const headers = { authorization: token, "content-type": "application/json" };
    const before = residentMB(pid);
    let afterWarm = 0;
    let next = 0;
    let errors = 0;
    const took: number[] = [];
    const started = performance.now();
    const worker = async () => {
      while (next < LOAD_REQUESTS) {
        const n = next++;
        const t = performance.now();
        try {
          const res = await fetch(list, { headers });
          const reply = (await res.json()) as { code?: number };
          if (res.status !== 200 || reply.code !== 1) errors++;
        } catch {
          errors++;
        }
        took.push(performance.now() - t);
        if (n === LOAD_WARM - 1) afterWarm = residentMB(pid);
      }
    };
    await Promise.all(Array.from({ length: LOAD_AT_ONCE }, worker));
    const seconds = (performance.now() - started) / 1000;
    const after = residentMB(pid);
    const sorted = took.sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
    const over = after > afterWarm * (1 + LOAD_MEMORY_SLACK);
    const rows: [string, string, string][] = [
      ["requests per second", (LOAD_REQUESTS / seconds).toFixed(0), `${seconds.toFixed(1)} s in all`],
      ["errors", String(errors), `of ${LOAD_REQUESTS}, ${goal("none", errors === 0)}`],
      ["latency p50", `${pct(50).toFixed(1)} ms`, ""],
      ["latency p99", `${pct(99).toFixed(1)} ms`, ""],
      ["resident memory before", `${before.toFixed(0)} MB`, ""],
      [`  after the first ${LOAD_WARM}`, `${afterWarm.toFixed(0)} MB`, ""],
      [
        `  after all ${LOAD_REQUESTS}`,
        `${after.toFixed(0)} MB`,
        goal(
          `<= ${(afterWarm * (1 + LOAD_MEMORY_SLACK)).toFixed(0)} MB (+${LOAD_MEMORY_SLACK * 100}%)`,
          !over,
        ),
      ],
    ];
    printTable(
      `Stand-in server load, ${LOAD_REQUESTS} requests to "publish/queryPersonalPublish" ${LOAD_AT_ONCE} at once, ${url}`,
      rows,
    );
  } finally {
    child.kill();
  }
}
