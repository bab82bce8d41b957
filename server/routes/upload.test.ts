/*
 * Drives the object store through StandInServer.handle with real requests, then checks the answers
 * and the store's own records in s.oss. Forms and deletes are signed here with Node's createHmac
 * while the store signs with another library, so a test passes only if both build the same text
 * and digest. Each test makes its own server with the clock held at NOW, so no object carries
 * over. Small forms go through post; streamedUpload feeds a body piece by piece to show how much
 * of it the store reads.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import settings from "../../assets/settings.json";
import { StandInServer } from "../app";

const NOW = Date.parse("2026-12-20T02:00:00Z");
const secret = settings.accesskey;

/**
 * The range starts at 1, so an empty file falls below it, and with the default maximum a file of
 * 1001 bytes falls above it. The result is the base64 text, which is also exactly what gets
 * signed.
 */
function policyOf(expiration: string, max = 1000) {
  return Buffer.from(JSON.stringify({ expiration, conditions: [["content-length-range", 1, max]] })).toString(
    "base64",
  );
}
const sign = (text: string, key = secret) => createHmac("sha1", key).update(text).digest("base64");

/**
 * Whatever is left out takes a valid value, so each refusal case breaks just one thing.
 */
interface FormOpts {
  policy?: string;
  signature?: string;
  accessid?: string;
  size?: number;
  /** Put the signature after the file part. */
  signatureLast?: boolean;
}

/**
 * The signature is made from the policy actually sent. A test that changes only the policy is
 * therefore still signed correctly, and an expired one is refused for its expiry.
 */
function post(s: StandInServer, key: string, o: FormOpts = {}) {
  const policy = o.policy ?? policyOf("2035-01-01T00:00:00.000Z");
  const fd = new FormData();
  fd.append("key", key);
  fd.append("policy", policy);
  fd.append("OSSAccessKeyId", o.accessid ?? settings.accessid);
  fd.append("success_action_status", "200");
  if (!o.signatureLast) fd.append("signature", o.signature ?? sign(policy));
  fd.append("file", new File([new Uint8Array(o.size ?? 10).fill(7)], key, { type: "image/jpeg" }));
  if (o.signatureLast) fd.append("signature", o.signature ?? sign(policy));
  return s.handle(new Request("http://x/oss", { method: "POST", body: fd }));
}

/**
 * The signed text must match the store's character for character: the date appears twice, and the
 * key is unencoded although the path carries it encoded, because the store decodes the path before
 * signing.
 */
function del(s: StandInServer, key: string, signKey = secret) {
  const date = new Date(NOW).toUTCString();
  const sig = sign(`DELETE\n\n\n${date}\nx-oss-date:${date}\n/${settings.bucketName}/${key}`, signKey);
  return s.handle(
    new Request(`http://x/oss/${encodeURIComponent(key)}`, {
      method: "DELETE",
      headers: { "x-oss-date": date, authorization: `OSS ${settings.accessid}:${sig}` },
    }),
  );
}

describe("the stand-in object store", () => {
  it("draws a seeded picture without writing its file name on it, and answers a style of it as a PNG of that size", async () => {
    const s = new StandInServer({ now: () => NOW });
    // Nothing was uploaded: a key with a folder and a picture extension is drawn on demand as an
    // SVG.
    const got = await s.handle(new Request("http://x/oss/posts/wrap1.jpg"));
    expect([got.status, got.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    const text = await got.text();
    expect(text).not.toContain("wrap1");
    expect(text).not.toContain("<text");
    const styled = await s.handle(
      new Request("http://x/oss/posts/wrap1.jpg?x-oss-process=style/newsDetailesImg"),
    );
    expect([styled.status, styled.headers.get("content-type")]).toEqual([200, "image/png"]);
    const png = Buffer.from(await styled.arrayBuffer());
    // Bytes 1 to 3 of a PNG spell its name, and its width and height are big-endian numbers at
    // offsets 16 and 20. They match the 400 by 300 of the drawing.
    expect([png.subarray(1, 4).toString(), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      "PNG",
      400,
      300,
    ]);
  });

  it.each([
    ["no declared size", '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>'],
    ["too large a size", '<svg xmlns="http://www.w3.org/2000/svg" width="5000" height="10"/>'],
  ])("answers a style of a drawing of %s with the drawing", async (_, drawing) => {
    const s = new StandInServer({ now: () => NOW });
    const bytes = new Uint8Array(new TextEncoder().encode(drawing));
    // Put straight into the map, since the case is about reading and needs no signed form.
    s.oss.objects.set("d.svg", { key: "d.svg", type: "image/svg+xml", bytes });
    const got = await s.handle(new Request("http://x/oss/d.svg?x-oss-process=style/newsDetailesImg"));
    expect([got.headers.get("content-type"), await got.text()]).toEqual(["image/svg+xml", drawing]);
  });

  it("stores a signed upload, serves it back with its type, and deletes it by a signed request", async () => {
    const s = new StandInServer({ now: () => NOW });
    expect((await post(s, "a.jpg")).status).toBe(200);
    // The ten bytes are no real JPEG, yet the style request returns them unchanged: only SVG
    // objects are turned into a raster.
    const got = await s.handle(new Request("http://x/oss/a.jpg?x-oss-process=style/newsDetailesImg"));
    expect(got.status).toBe(200);
    expect(got.headers.get("content-type")).toBe("image/jpeg");
    expect(got.headers.get("content-security-policy")).toBe("sandbox");
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array(10).fill(7));
    expect((await del(s, "a.jpg", "wrong")).status).toBe(403);
    // The refused delete must leave the object in place, which the next, correctly signed one then
    // removes.
    expect(s.oss.objects.has("a.jpg")).toBe(true);
    expect((await del(s, "a.jpg")).status).toBe(204);
    // This key has no folder, so nothing is drawn in its place. A key such as "posts/a.jpg" would
    // answer 200 with a drawing even after its delete.
    expect((await s.handle(new Request("http://x/oss/a.jpg"))).status).toBe(404);
  });

  // A step that does not fit the kind of object gives 400, while a fitting step with nothing to
  // show gives 404.
  it.each([
    ["a style of an upload", "a.jpg?x-oss-process=style/newsDetailesImg", 200, "image/jpeg"],
    [
      "a resize of a seeded picture",
      "posts/wrap1.jpg?x-oss-process=image/resize,p_30/quality,q_30",
      200,
      "image/png",
    ],
    [
      "the frame of a seeded video",
      "posts/night.mp4?x-oss-process=video/snapshot,t_10000,f_jpg,w_800,h_600",
      200,
      "image/jpeg",
    ],
    ["a style of a video", "posts/night.mp4?x-oss-process=style/newsDetailesImg", 400, "application/xml"],
    [
      "a frame of a picture",
      "a.jpg?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600",
      400,
      "application/xml",
    ],
    [
      "a frame of a video nobody seeded",
      "posts/gone.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600",
      404,
      "application/xml",
    ],
  ])("answers %s", async (_name, path, status, type) => {
    const s = new StandInServer({ now: () => NOW });
    await post(s, "a.jpg");
    const got = await s.handle(new Request(`http://x/oss/${path}`));
    expect([got.status, got.headers.get("content-type")]).toEqual([status, type]);
  });

  it.each(["posts/acting-class.mp4", "posts/night.mp4", "posts/live-replay.mp4", "crowds/street.mp4"])(
    "keeps a JPEG poster beside the seeded video %s",
    async (key) => {
      const s = new StandInServer({ now: () => NOW });
      // The store does not read the time in the query, so both moments must give a poster.
      for (const t of ["t_10000", "t_5000"]) {
        const got = await s.handle(
          new Request(`http://x/oss/${key}?x-oss-process=video/snapshot,${t},f_jpg,w_800,h_600`),
        );
        const bytes = new Uint8Array(await got.arrayBuffer());
        // 0xff 0xd8 are the two bytes that open a JPEG.
        expect([got.status, bytes[0], bytes[1]]).toEqual([200, 0xff, 0xd8]);
      }
    },
  );

  it("keeps a JPEG poster beside each video the home lists seed", async () => {
    const s = new StandInServer({ now: () => NOW });
    const token = s.tokenFor("10003");
    for (const type of [1, 2, 3])
      await s.handle(
        new Request(`http://x/api/publish/queryOrgPublish?type=${type}&page=0&size=6&userId=10003`, {
          headers: { authorization: token },
        }),
      );
    const videos = [...s.oss.objects.values()].filter((o) => o.type === "video/mp4");
    // With no videos the loop below would check nothing and the test would still pass.
    expect(videos.length).toBeGreaterThan(0);
    for (const v of videos) {
      const got = await s.handle(
        new Request(`http://x/oss/${v.key}?x-oss-process=video/snapshot,t_5000,f_jpg,w_800,h_600`),
      );
      const bytes = new Uint8Array(await got.arrayBuffer());
      // The key stands on both sides so that a failure names the video.
      expect([v.key, got.status, bytes[0], bytes[1]]).toEqual([v.key, 200, 0xff, 0xd8]);
    }
  });

  // The last case gets 403 because the store ignores fields after the file, so the form counts as
  // unsigned.
  it.each([
    ["an expired policy", { policy: policyOf("2026-12-20T01:59:59.999Z") }, 403],
    ["a wrong signature", { signature: sign(policyOf("2035-01-01T00:00:00.000Z"), "other") }, 403],
    ["another access key id", { accessid: "SOMEONE-ELSE" }, 403],
    ["a file above the size range", { size: 1001 }, 400],
    ["an empty file", { size: 0 }, 400],
    ["a field after the file part", { signatureLast: true }, 403],
  ])("refuses %s and stores nothing", async (_name, opts, status) => {
    const s = new StandInServer({ now: () => NOW });
    expect((await post(s, "b.jpg", opts)).status).toBe(status);
    expect(s.oss.objects.size).toBe(0);
  });

  // Fails if the policy in the settings has expired at NOW or its range leaves out a ten-byte
  // file.
  it("accepts the shipped settings' policy", async () => {
    const s = new StandInServer({ now: () => NOW });
    const policy = Buffer.from(JSON.stringify(settings.policyText)).toString("base64");
    expect((await post(s, "c.jpg", { policy })).status).toBe(200);
  });
});

/** A form upload whose file part is streamed only as the store pulls it, counting the bytes pulled. */
function streamedUpload(s: StandInServer, fields: [string, string][], fileSize: number) {
  const boundary = "----kivoraTestBoundary";
  // Everything before the file's bytes goes out as one chunk, so the store can judge the fields
  // after its first read.
  const head = Buffer.from(
    fields
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join("") +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = new Uint8Array(64 * 1024).fill(7);
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const seen = { pulled: 0 };
  let sent = 0;
  let step = 0;
  // The zero highWaterMark below stops the stream from filling a queue ahead of its reader, which
  // would count bytes the store never asked for.
  const body = new ReadableStream<Uint8Array>(
    {
      // Each call hands out one piece. A file of 1000 bytes takes four: the head, the 1000 bytes,
      // the closing line, then the close.
      pull(c) {
        if (step === 0) {
          step = 1;
          seen.pulled += head.length;
          return c.enqueue(head);
        }
        if (sent < fileSize) {
          const n = Math.min(chunk.length, fileSize - sent);
          sent += n;
          seen.pulled += n;
          return c.enqueue(chunk.subarray(0, n));
        }
        if (step === 1) {
          step = 2;
          seen.pulled += tail.length;
          return c.enqueue(tail);
        }
        c.close();
      },
    },
    { highWaterMark: 0 },
  );
  const sent$ = s.handle(
    new Request("http://x/oss", {
      method: "POST",
      body,
      duplex: "half",
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    } as RequestInit),
  );
  return { sent: sent$, seen, headBytes: head.length };
}

describe("the object store under large uploads", () => {
  const policy = policyOf("2035-01-01T00:00:00.000Z", 1000);
  const form = (signature = sign(policy)): [string, string][] => [
    ["key", "big.jpg"],
    ["policy", policy],
    ["OSSAccessKeyId", settings.accessid],
    ["success_action_status", "200"],
    ["signature", signature],
  ];

  // The last number is the most file bytes that may be pulled. For the 50 MiB file the store
  // allows 1000 bytes plus 64 KiB of room, so the first 64 KiB chunk still fits and the second
  // ends the reading: 131072 bytes against a bound of 132072.
  it.each([
    ["a file within the range", form(), 1000, 200, "", 1000],
    [
      "a 50 MiB file above the range: read only just past it",
      form(),
      50 * 1024 ** 2,
      400,
      "EntityTooLarge",
      1000 + 2 * 64 * 1024,
    ],
    [
      "a wrong signature: the file is not read",
      form("forged"),
      50 * 1024 ** 2,
      403,
      "SignatureDoesNotMatch",
      0,
    ],
  ])("%s", async (_name, fields, size, status, code, mostFileBytes) => {
    const s = new StandInServer({ now: () => NOW });
    const { sent, seen, headBytes } = streamedUpload(s, fields, size);
    const res = await sent;
    expect(res.status).toBe(status);
    if (code) expect(await res.text()).toContain(`<Code>${code}</Code>`);
    // The 64 spare bytes cover the closing line, which is 30 bytes long, so the accepted file
    // comes to 1030 against 1064.
    expect(seen.pulled - headBytes).toBeLessThanOrEqual(mostFileBytes + 64);
    expect(s.oss.objects.size).toBe(status === 200 ? 1 : 0);
    // Each attempt is logged exactly once, refused or not, with its parts in the order sent.
    expect(s.oss.uploads.map((u) => [u.parts.slice(0, 2), u.status])).toEqual([[["key", "policy"], status]]);
  });
});
