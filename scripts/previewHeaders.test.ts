// The server `npm start` runs for the web app (vite preview with the project's config) sends the app's
// security headers with every answer.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { afterAll, expect, it } from "vitest";
import { securityHeaders } from "../src/worker/securityHeaders";

const dir = mkdtempSync(join(tmpdir(), "podra-preview-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("sends the security headers with the page, its files and a path that is not there", async () => {
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Podra</title>");
  writeFileSync(join(dir, "assets", "a.js"), "export {};");
  // The project's own config is loaded, while `outDir` points at the temporary folder, so no real
  // build is needed. Port 0 lets the system choose a free port, which is why the base address is
  // read from the running server.
  const server = await preview({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    build: { outDir: dir },
    preview: { port: 0, strictPort: false },
    logLevel: "silent",
  });
  try {
    const base = server.resolvedUrls?.local[0];
    // The missing file is expected to answer 200 as well, because preview falls back to index.html
    // for an unknown path.
    for (const path of ["", "assets/a.js", "missing.css"]) {
      const res = await fetch(new URL(path, base));
      // The path sits in the compared pair so that a failure names it.
      expect([path, res.status]).toEqual([path, 200]);
      for (const [name, value] of Object.entries(securityHeaders)) expect(res.headers.get(name)).toBe(value);
    }
  } finally {
    await server.close();
  }
});
