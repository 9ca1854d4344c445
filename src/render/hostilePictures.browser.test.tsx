// Pictures built to run as the app: an SVG full of script and outside references, and a page that calls
// itself a PNG. Drawn, and opened on their own as the browser's "open image" would, they run nothing; and a
// picture the web view cannot decode says so instead of leaving a blank.
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Deck, PictureShape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { getMediaUrl } from "./mediaUrl";
import { loadRenderers } from "./rendererRegistry";
import { SlideView } from "./SlideView";

type Flags = Window & { __ran?: string[] };
const flags = window as Flags;
/** Script that reports, to the page that opened the picture, that it ran. */
const mark = (what: string) => `(parent.__ran = parent.__ran || []).push('${what}')`;

const hostileSvg = `<?xml version="1.0"?>
<?xml-stylesheet href="http://evil.example/x.css"?>
<!DOCTYPE svg [<!ENTITY run "<script>${mark("entity")}</script>">]>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="40"
  onload="${mark("onload")}">
  <script>${mark("script")}</script>
  <svg:script xmlns:svg="http://www.w3.org/2000/svg">${mark("prefixed")}</svg:script>
  &run;
  <style>@import url(http://evil.example/a.css); rect { fill: url(http://evil.example/p.svg#p) }</style>
  <defs><g id="g"><rect width="10" height="10" fill="#2c7be5"/></g></defs>
  <use href="#g"/>
  <use xlink:href="http://evil.example/other.svg#g"/>
  <image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>
  <image href="http://evil.example/track.png" width="1" height="1"/>
  <a href="javascript:${mark("link")}"><rect x="20" width="10" height="10" onclick="${mark("click")}"/></a>
  <set attributeName="xlink:href" to="javascript:${mark("set")}"/>
  <foreignObject width="10" height="10"><div xmlns="http://www.w3.org/1999/xhtml"><img src="x" onerror="${mark("html")}"/></div></foreignObject>
  <rect y="20" width="10" height="10" fill="#f5a623" style="stroke: url(#g)"/>
</svg>`;

const enc = new TextEncoder();
const page = enc.encode(`<html><body><script>${mark("page")}</script></body></html>`);

function crc32(d: Uint8Array): number {
  let c = -1;
  for (const b of d) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ -1) >>> 0;
}

/** A PNG that declares the given size and holds no pixels worth decoding. */
function pngHeader(w: number, h: number): Uint8Array {
  const out = new Uint8Array(8 + 25);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const v = new DataView(out.buffer);
  v.setUint32(8, 13);
  out.set(enc.encode("IHDR"), 12);
  v.setUint32(16, w);
  v.setUint32(20, h);
  out.set([8, 6, 0, 0, 0], 24);
  v.setUint32(29, crc32(out.subarray(12, 29)));
  return out;
}

function pictureDeck(items: Record<string, { type: string; data: Uint8Array }>): Deck {
  const deck = newDeck();
  const slide = newSlide(deck.masters[0]!.layouts[6]!);
  slide.shapes = Object.keys(items).map(
    (id, i): PictureShape => ({
      id: `pic${i}`,
      kind: "picture",
      name: id,
      x: 100 * i,
      y: 0,
      w: 90,
      h: 90,
      media: id,
    }),
  );
  for (const [id, item] of Object.entries(items)) deck.media[id] = { id, name: id, ...item };
  deck.slides = [slide];
  return deck;
}

const host = document.createElement("div");
document.body.append(host);
afterEach(() => {
  render(null, host);
  for (const f of document.querySelectorAll("iframe")) f.remove();
  delete flags.__ran;
});

const settle = () => new Promise((r) => setTimeout(r, 300));

/** The address opened on its own in a frame of this page, as a new tab of the browser would show it. */
async function openOnItsOwn(url: string): Promise<Document | null> {
  const frame = document.createElement("iframe");
  const loaded = new Promise((r) => frame.addEventListener("load", r, { once: true }));
  frame.src = url;
  document.body.append(frame);
  await loaded;
  await settle();
  return frame.contentDocument;
}

// Pictures are drawn by code that comes on first need, as opening a deck that holds them brings it.
beforeAll(() => loadRenderers(["picture"]));

describe("hostile pictures", () => {
  it("would run the SVG as it came: the test sees script that runs", async () => {
    const raw = URL.createObjectURL(new Blob([hostileSvg], { type: "image/svg+xml" }));
    await openOnItsOwn(raw);
    expect(flags.__ran).toEqual(expect.arrayContaining(["script", "prefixed", "entity", "onload", "html"]));
  });

  it("hands the SVG out only without scripts, handlers, foreign content, links or outside references", async () => {
    const deck = pictureDeck({ svg: { type: "image/png", data: enc.encode(hostileSvg) } });
    const url = getMediaUrl(deck, "svg")!;
    const blob = await (await fetch(url)).blob();
    expect(blob.type).toBe("image/svg+xml");
    const text = await blob.text();
    for (const gone of [
      "script",
      "onload",
      "onclick",
      "foreignObject",
      "javascript:",
      "evil.example",
      "@import",
      "<set",
    ])
      expect(text).not.toContain(gone);
    for (const kept of ['href="#g"', "data:image/png;base64", 'fill="#f5a623"', "url(#g)"])
      expect(text).toContain(kept);
    const doc = await openOnItsOwn(url);
    expect(doc?.documentElement.localName).toBe("svg");
    expect(flags.__ran).toBeUndefined();
  });

  it("types a page that calls itself a picture as opaque bytes, so it is never shown as a page", async () => {
    const deck = pictureDeck({ page: { type: "image/png", data: page } });
    const blob = await (await fetch(getMediaUrl(deck, "page")!)).blob();
    expect(blob.type).toBe("application/octet-stream");
  });

  it("draws both on a slide without running anything", async () => {
    const deck = pictureDeck({
      svg: { type: "image/svg+xml", data: enc.encode(hostileSvg) },
      page: { type: "text/html", data: page },
    });
    render(<SlideView deck={deck} slide={deck.slides[0]!} width={640} mode="edit" />, host);
    await settle();
    expect(host.querySelectorAll("image")).toHaveLength(1); // the page fails to decode and gives way
    expect(flags.__ran).toBeUndefined();
  });
});

describe("pictures the web view cannot draw", () => {
  it.each([
    ["declares more pixels than the web view decodes", pngHeader(60000, 60000)],
    ["fails to decode", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])],
  ])("shows a plain frame with a word of why when it %s", async (_, data) => {
    const deck = pictureDeck({ big: { type: "image/png", data } });
    render(<SlideView deck={deck} slide={deck.slides[0]!} width={640} mode="edit" />, host);
    await expect
      .poll(() => host.querySelector("[data-unshown-picture]")?.textContent)
      .toBe("This picture can't be shown.");
    expect(host.querySelector("image")).toBeNull();
  });
});
