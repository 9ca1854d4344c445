// The build's side of the offline cache worker: emits sw.js beside the start page with the build's
// identifier and file list, and links the manifest and icons from the start page, which also carries the
// app's content security policy.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
// In full, as the build config loads this file where nothing guesses extensions.
import { pageContentSecurityPolicy } from "./securityHeaders.ts";

/** Files of public/ that the start page needs offline. */
export const PUBLIC_FILES = [
  "manifest.webmanifest",
  "favicon.png",
  "apple-touch-icon.png",
  "icon-192.png",
  "icon-512.png",
];

const WORKER_ENTRY = "src/worker/sw.ts";
const WORKER_FILE = "sw.js";

/**
 * The web fonts kept from the first visit: the default slide fonts in every style (Hanken Grotesk is
 * also the last web font of every drawn text's stack), the interface's fonts, each in its latin and
 * latin-ext subsets, and the math font, so equations draw alike offline. Every other face is cached the
 * first time it loads, so a first visit does not fetch the whole font catalogue.
 */
const PRECACHED_FONT =
  /(?:^|\/)(?:(?:arimo|carlito|tinos|hanken-grotesk)-latin(?:-ext)?-(?:400|700)-(?:normal|italic)|figtree-latin(?:-ext)?-(?:400|500|600|700)-normal|outfit-latin(?:-ext)?-600-normal|stix-two-math-latin-400-normal)-[^/]*\.woff2$/;

/** Whether a file of the build belongs to the precache list. */
export function isPrecached(file: string): boolean {
  if (file === WORKER_FILE || file === "index.html" || file.endsWith(".map")) return false;
  if (/\.(?:woff2?|ttf|otf)$/.test(file)) return PRECACHED_FONT.test(file);
  return true;
}

/** The precache list: the start page, the public files, every script and style of the build and the core fonts. */
export function precacheList(bundleFiles: readonly string[]): string[] {
  return ["./", ...PUBLIC_FILES, ...bundleFiles.filter(isPrecached).sort()];
}

export function cacheWorkerPlugin(): Plugin {
  let building = false;
  return {
    name: "podra-cache-worker",
    configResolved(config) {
      building = config.command === "build";
    },
    transformIndexHtml: () => [
      // The built page carries its policy itself for hosts that send no headers; it comes before any script.
      ...(building
        ? [
            {
              tag: "meta",
              attrs: { "http-equiv": "Content-Security-Policy", content: pageContentSecurityPolicy },
              injectTo: "head-prepend" as const,
            },
            {
              tag: "meta",
              attrs: { name: "referrer", content: "no-referrer" },
              injectTo: "head-prepend" as const,
            },
          ]
        : []),
      { tag: "link", attrs: { rel: "manifest", href: "manifest.webmanifest" }, injectTo: "head" },
      { tag: "link", attrs: { rel: "icon", type: "image/png", href: "favicon.png" }, injectTo: "head" },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: "apple-touch-icon.png" }, injectTo: "head" },
      { tag: "meta", attrs: { name: "theme-color", content: "#c2410c" }, injectTo: "head" },
    ],
    buildStart() {
      if (!building) return;
      this.emitFile({ type: "chunk", id: WORKER_ENTRY, fileName: WORKER_FILE });
    },
    // After the other plugins: the style plugin drops the chunks that only held styles, and a listed file
    // that is not written would fail the worker's install.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== "chunk") return;
        const files = precacheList(Object.keys(bundle));
        const hash = createHash("sha256");
        for (const name of Object.keys(bundle).sort()) {
          const item = bundle[name]!;
          if (name === WORKER_FILE) continue;
          hash.update(name);
          hash.update(item.type === "chunk" ? item.code : item.source);
        }
        const buildId = hash.digest("hex").slice(0, 12);
        worker.code = worker.code
          .replace(/(["'`])__PODRA_BUILD_ID__\1/, JSON.stringify(buildId))
          .replace(/(["'`])__PODRA_PRECACHE__\1/, JSON.stringify(JSON.stringify(files)));
        if (worker.code.includes("__PODRA_"))
          this.error("The cache worker's build identifier or file list was not filled in.");
      },
    },
  };
}
