/*
 * Checks the build plugin from its plain rules up to a finished build. The list functions are
 * called directly with file names, and the page tags come from the plugin's hooks called by hand
 * in the order Vite would use. The last test runs a real Vite build in a temporary folder, because
 * dropped style chunks show up only once Vite's own plugins have run.
 */
import { describe, expect, it } from "vitest";
import { cacheWorkerPlugin, isPrecached, precacheList } from "./buildPlugin";
import { contentSecurityPolicy } from "./securityHeaders";

describe("precache list", () => {
  // A font has to match in family, subset, weight and style together: outfit passes at 600 but not
  // at 400, and hanken-grotesk passes in latin but not in vietnamese. Files that are not fonts
  // pass unless they are source maps, the start page or the worker itself.
  it.each([
    ["assets/index-YpGzYk3C.js", true],
    ["assets/index-BvtGHvLm.css", true],
    ["assets/MoreFontsDialog-CGcVOgPs.js", true],
    ["assets/en-Dk2x.dic", true],
    ["assets/carlito-latin-400-normal-R-CeALMm.woff2", true],
    ["assets/arimo-latin-ext-700-italic-DtqtKPxT.woff2", true],
    ["assets/tinos-latin-400-italic-BYAl0kbZ.woff2", true],
    ["assets/hanken-grotesk-latin-400-normal-BG6hkEXj.woff2", true],
    ["assets/hanken-grotesk-vietnamese-400-normal-BLrFBAHj.woff2", false],
    ["assets/figtree-latin-ext-500-normal-x1.woff2", true],
    ["assets/outfit-latin-600-normal-x2.woff2", true],
    ["assets/outfit-latin-400-normal-x3.woff2", false],
    ["assets/stix-two-math-latin-400-normal-tfF5U0vx.woff2", true],
    ["assets/carlito-cyrillic-400-normal-x4.woff2", false],
    ["assets/roboto-latin-400-normal-x5.woff2", false],
    ["assets/noto-sans-jp-0-400-normal-x6.woff2", false],
    ["assets/index-YpGzYk3C.js.map", false],
    ["index.html", false],
    ["sw.js", false],
  ])("%s: %s", (file, want) => {
    expect(isPrecached(file)).toBe(want);
  });

  it("starts with the start page and the public files, then the build's files in order", () => {
    // The input is out of order on purpose. The worker, index.html and the roboto face fall out,
    // and the two files left are sorted after the fixed entries; "./" stands for the start page.
    expect(
      precacheList([
        "sw.js",
        "assets/b.js",
        "index.html",
        "assets/roboto-latin-400-normal-a.woff2",
        "assets/a.css",
      ]),
    ).toEqual([
      "./",
      "manifest.webmanifest",
      "favicon.png",
      "apple-touch-icon.png",
      "icon-192.png",
      "icon-512.png",
      "assets/a.css",
      "assets/b.js",
    ]);
  });
});

describe("the start page's own policy", () => {
  type Tag = { tag: string; attrs: Record<string, string>; injectTo: string };
  const tagsOf = (command: "build" | "serve") => {
    const plugin = cacheWorkerPlugin() as unknown as {
      configResolved(c: { command: string }): void;
      transformIndexHtml(): Tag[];
    };
    // This must run before the tags are asked for, as it sets the flag that decides whether the
    // policy tags are included.
    plugin.configResolved({ command });
    return plugin.transformIndexHtml();
  };

  it("goes first into the built page, without what only a header can carry", () => {
    const csp = tagsOf("build").find((t) => t.attrs["http-equiv"] === "Content-Security-Policy");
    expect(csp?.injectTo).toBe("head-prepend");
    // The separator goes with the directive, so what is left equals the other directives joined.
    expect(csp?.attrs.content).toBe(contentSecurityPolicy.replace("; frame-ancestors 'none'", ""));
  });

  it("stays out of the development server's page", () => {
    expect(tagsOf("serve").some((t) => t.attrs["http-equiv"])).toBe(false);
  });
});

describe("the worker's file list in a real build", () => {
  it("lists only files the build writes, when chunks that held only styles are dropped", async () => {
    const { mkdtempSync, mkdirSync, writeFileSync, readFileSync, existsSync, rmSync } = await import(
      "node:fs"
    );
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const { build } = await import("vite");
    const root = mkdtempSync(join(tmpdir(), "podra-sw-"));
    try {
      mkdirSync(join(root, "src/worker"), { recursive: true });
      // The worker's source sits at the same relative path as in the app, since the plugin emits
      // that path as its entry.
      const files: Record<string, string> = {
        "index.html": '<!doctype html><script type="module" src="./main.js"></script>',
        "main.js": 'import("./a.js"); import("./b.js");',
        // Two lazy parts share one style sheet: its chunk holds only the styles and is not written.
        "a.js": 'import "./shared.css"; export const a = 1;',
        "b.js": 'import "./shared.css"; export const b = 2;',
        "shared.css": ".shared { color: red; }",
        "src/worker/sw.ts": 'console.log("__PODRA_BUILD_ID__", "__PODRA_PRECACHE__");',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
      await build({ root, logLevel: "silent", configFile: false, plugins: [cacheWorkerPlugin()] });
      const worker = readFileSync(join(root, "dist/sw.js"), "utf8");
      const listed = [...worker.matchAll(/assets\/[\w.-]+/g)].map((m) => m[0]);
      // Without this check an empty list would pass the loop below.
      expect(listed.some((f) => f.endsWith(".css"))).toBe(true);
      for (const file of listed) expect(existsSync(join(root, "dist", file)), file).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});
