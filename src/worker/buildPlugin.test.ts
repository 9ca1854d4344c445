import { describe, expect, it } from "vitest";
import { isPrecached, precacheList } from "./buildPlugin";

describe("precache list", () => {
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
