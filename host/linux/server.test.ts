/*
 * Runs the app server on a free loopback port over a throwaway folder and talks to it with plain
 * HTTP requests. One server serves all the tests, so offers and uploads live on between them; a
 * test that asks for an upload address starts clean because that drops the window's earlier one.
 * Upload tests get a token and address straight from the server object, send bytes to the address
 * with `put`, and collect them with the token.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { securityHeaders } from "../../src/worker/securityHeaders";
import { type AppServer, fileFor, startAppServer } from "./server";

let root: string;
let server: AppServer;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "podra-serve-"));
  root = join(dir, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<title>Podra</title>");
  writeFileSync(join(root, "assets", "a.js"), "export {}");
  // One level above the root, so a path that climbs out with a single `..` would find a real file
  // and not a 404 by accident.
  writeFileSync(join(dir, "secret.txt"), "no");
  server = await startAppServer(root);
});
afterAll(async () => {
  await server.close();
  // The root is `dist` inside the temporary folder, so its parent is what has to go, `secret.txt`
  // included.
  rmSync(join(root, ".."), { recursive: true, force: true });
});

/**
 * Uses `request` because it sends the path as written and lets the Host header be set; a URL
 * parser would fold `/../secret.txt` into `/secret.txt` before it left. Without `host`, Node fills
 * in the server's own address and port, which is what the server demands.
 */
function get(
  path: string,
  host?: string,
  method = "GET",
): Promise<{ status: number; type: string; body: string; headers: IncomingHttpHeaders }> {
  const url = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method, headers: host ? { host } : {} },
      (res) => {
        let body = "";
        res.on("data", (d) => {
          body += d;
        });
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"]),
            body,
            headers: res.headers,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("app server", () => {
  // The paths fail at different steps: `%2e%2e` decodes to `..` and leaves the root, `%5c` decodes
  // to a backslash, which is refused outright, and `%E0%A4%A` is a broken escape that makes
  // decoding throw. The blank page is matched on the whole URL, so with `?x` it is looked up as a
  // file and not found.
  it.each([
    { path: "/", status: 200, body: "<title>Podra</title>" },
    { path: "/?window=w1", status: 200, body: "<title>Podra</title>" },
    { path: "/assets/a.js", status: 200, body: "export {}" },
    { path: "/missing.js", status: 404, body: "Not found" },
    { path: "/../secret.txt", status: 404, body: "Not found" },
    { path: "/%2e%2e/secret.txt", status: 404, body: "Not found" },
    { path: "/assets/..%5c..%5csecret.txt", status: 404, body: "Not found" },
    { path: "/%E0%A4%A", status: 404, body: "Not found" },
    { path: "/__podra/blank?x", status: 404, body: "Not found" },
  ])("$path answers $status", async ({ path, status, body }) => {
    const res = await get(path);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it("sends the app's security headers with every answer", async () => {
    const answers = [
      await get("/"),
      await get("/assets/a.js"),
      await get("/missing.js"),
      await get("/__podra/blank"),
      await get(server.offer(new Uint8Array(1))),
      await get("/", "evil.example:80"),
      await get("/", undefined, "POST"),
    ];
    // Statuses are checked first to prove that each request took its intended way out, early
    // refusals 421 and 405 included.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 404, 200, 200, 421, 405]);
    for (const a of answers) {
      for (const [name, value] of Object.entries(securityHeaders))
        expect(a.headers[name.toLowerCase()]).toBe(value);
    }
    // The loop compares with the same imported table the server uses, so it would not notice this
    // rule vanishing from it.
    expect(answers[0]!.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  it("serves the blank page of a new window, with the window's title", async () => {
    const res = await get("/__podra/blank");
    expect([res.status, res.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(res.body).toContain("<title>MavrekPodra</title>");
  });

  it("hands an offered file out once, under an address that cannot be guessed", async () => {
    const href = server.offer(new TextEncoder().encode("deck bytes"));
    // 24 random bytes written as hex give 48 characters.
    expect(href).toMatch(/^\/__podra\/file\/[0-9a-f]{48}$/);
    expect(server.offer(new Uint8Array(1))).not.toBe(href);
    // HEAD is refused before the offer is deleted, so the GET that follows still gets the bytes.
    expect((await get(href, undefined, "HEAD")).status).toBe(404);
    const first = await get(href);
    expect([first.status, first.type, first.body]).toEqual([200, "application/octet-stream", "deck bytes"]);
    expect((await get(href)).status).toBe(404);
    expect((await get("/__podra/file/0000")).status).toBe(404);
  });

  it("serves scripts with their type", async () => {
    expect((await get("/assets/a.js")).type).toMatch(/^text\/javascript/);
  });

  it("answers only requests made to its own address", async () => {
    expect((await get("/", "evil.example")).status).toBe(421);
    expect((await get("/", undefined, "POST")).status).toBe(405);
  });

  it("keeps paths inside the root", () => {
    expect(fileFor("/srv/dist", "/a/../b.js")).toBe("/srv/dist/b.js");
    // This resolves to `/srv/dist2/x`, which begins with `/srv/dist` but not with `/srv/dist/`;
    // the separator in the check keeps sibling folders out.
    expect(fileFor("/srv/dist", "/../dist2/x")).toBeUndefined();
    expect(fileFor("/srv/dist", "/x%00.js")).toBeUndefined();
  });
});

/**
 * A null `origin` leaves the header out altogether, while leaving the argument out sends the
 * server's own origin.
 */
function put(
  path: string,
  body: Uint8Array,
  origin: string | null = server.origin,
): Promise<{ status: number; body: string }> {
  const url = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: "PUT",
        headers: { "content-length": String(body.length), ...(origin !== null ? { origin } : {}) },
      },
      (res) => {
        let text = "";
        res.on("data", (d) => {
          text += d;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("save uploads", () => {
  const bytes = new Uint8Array(3_000_000).map((_, i) => i % 256);

  it("takes a save's bytes once, under its own address, for the window it was given to", async () => {
    const { token, href } = server.expectUpload("w1", 10_000_000);
    expect(await put(href, bytes)).toMatchObject({ status: 204 });
    // Another window cannot take them, and the address takes no second upload.
    expect(server.takeUpload(token, "w2")).toBeUndefined();
    // Without `at` a piece starts at 0, but 3,000,000 bytes are already there, so it is refused
    // and what arrived stays.
    expect(await put(href, bytes)).toMatchObject({ status: 404 });
    // The try by `w2` returned before anything was deleted, so the bytes are still here for `w1`.
    const taken = server.takeUpload(token, "w1");
    expect(taken && Buffer.from(taken).equals(Buffer.from(bytes))).toBe(true);
    expect(server.takeUpload(token, "w1")).toBeUndefined();
  });

  it("takes the bytes in pieces, each where the last one ended, and only whole", async () => {
    const { token, href } = server.expectUpload("w1", 10_000_000);
    const [a, b] = [bytes.subarray(0, 1_000_000), bytes.subarray(1_000_000)];
    expect(await put(`${href}?at=0`, a)).toMatchObject({ status: 204 });
    // A piece that would leave a hole or go over what came is refused; the upload goes on.
    expect(await put(`${href}?at=5`, b)).toMatchObject({ status: 404 });
    expect(await put(`${href}?at=0`, b)).toMatchObject({ status: 404 });
    // Only 1,000,000 matches the length so far; the refused pieces did not move it.
    expect(await put(`${href}?at=${a.length}`, b)).toMatchObject({ status: 204 });
    const taken = server.takeUpload(token, "w1", bytes.length);
    expect(taken && Buffer.from(taken).equals(Buffer.from(bytes))).toBe(true);
  });

  it("lets a save's bytes go when the save fails on them, and takes no more under that address", async () => {
    const { token, href } = server.expectUpload("w1", 10_000_000);
    expect(await put(`${href}?at=0`, bytes.subarray(0, 1_000_000))).toMatchObject({ status: 204 });
    // A save that names more bytes than arrived gets none, and its address is done with.
    expect(server.takeUpload(token, "w1", bytes.length)).toBeUndefined();
    // The take above deleted the token before comparing 3,000,000 with the 1,000,000 that arrived,
    // so even the correct next piece finds no upload.
    expect(await put(`${href}?at=1000000`, bytes.subarray(1_000_000))).toMatchObject({ status: 404 });
    expect(server.takeUpload(token, "w1")).toBeUndefined();
  });

  it("holds one save at a time for a window: a new address drops the one before", async () => {
    const first = server.expectUpload("w1", 10_000_000);
    const other = server.expectUpload("w2", 10_000_000);
    expect(await put(first.href, bytes)).toMatchObject({ status: 204 });
    const second = server.expectUpload("w1", 10_000_000);
    expect(server.takeUpload(first.token, "w1")).toBeUndefined();
    expect(await put(first.href, bytes)).toMatchObject({ status: 404 });
    expect(await put(second.href, bytes)).toMatchObject({ status: 204 });
    // The address of `w2` was given out before `w1` got its second one, and must outlive that
    // replacement.
    expect(await put(other.href, bytes)).toMatchObject({ status: 204 });
    expect(server.takeUpload(second.token, "w1")?.length).toBe(bytes.length);
    expect(server.takeUpload(other.token, "w2")?.length).toBe(bytes.length);
  });

  it("drops the addresses of a window that closed", async () => {
    const { token, href } = server.expectUpload("w3", 10_000_000);
    expect(await put(href, bytes)).toMatchObject({ status: 204 });
    server.dropUploads("w3");
    expect(server.takeUpload(token, "w3")).toBeUndefined();
  });

  it("counts the limit over all the pieces", async () => {
    const { href } = server.expectUpload("w1", 4_000_000);
    expect(await put(`${href}?at=0`, bytes)).toMatchObject({ status: 204 });
    // 3,000,000 already held plus 3,000,000 declared exceeds 4,000,000, so the Content-Length
    // alone gets it refused, before the body is read.
    expect(await put(`${href}?at=${bytes.length}`, bytes)).toMatchObject({ status: 413 });
  });

  // The table is built before `beforeAll` has started the server, so addresses are functions
  // called inside the test, and "own" is swapped for the server's origin there.
  it.each([
    ["an address never handed out", () => "/__podra/upload/0123", "own", 404],
    [
      "a page of another origin",
      () => server.expectUpload("w1", 10_000_000).href,
      "http://evil.example",
      404,
    ],
    ["no origin at all", () => server.expectUpload("w1", 10_000_000).href, null, 404],
    ["more bytes than the limit", () => server.expectUpload("w1", 1000).href, "own", 413],
  ])("refuses %s", async (_name, href, origin, status) => {
    expect((await put(href(), bytes, origin === "own" ? server.origin : origin)).status).toBe(status);
  });
});
