import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, fileFor, startAppServer } from "./server";

let root: string;
let server: AppServer;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "podra-serve-"));
  root = join(dir, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<title>Podra</title>");
  writeFileSync(join(root, "assets", "a.js"), "export {}");
  writeFileSync(join(dir, "secret.txt"), "no");
  server = await startAppServer(root);
});
afterAll(async () => {
  await server.close();
  rmSync(join(root, ".."), { recursive: true, force: true });
});

function get(
  path: string,
  host?: string,
  method = "GET",
): Promise<{ status: number; type: string; body: string }> {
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
          resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("app server", () => {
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

  it("serves the blank page of a new window, with the window's title", async () => {
    const res = await get("/__podra/blank");
    expect([res.status, res.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(res.body).toContain("<title>MavrekPodra</title>");
  });

  it("hands an offered file out once, under an address that cannot be guessed", async () => {
    const href = server.offer(new TextEncoder().encode("deck bytes"));
    expect(href).toMatch(/^\/__podra\/file\/[0-9a-f]{48}$/);
    expect(server.offer(new Uint8Array(1))).not.toBe(href);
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
    expect(fileFor("/srv/dist", "/../dist2/x")).toBeUndefined();
    expect(fileFor("/srv/dist", "/x%00.js")).toBeUndefined();
  });
});
