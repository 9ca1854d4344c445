// Tiles that paint one picture of the slide, in Chromium: they look as the tiles holding copies of the
// drawing do, the picture looks as the slide drawn still, and tiles wait a moment for a picture on its way.
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { findTransition, type TransitionContext } from "../animation/index";
import { loadCoreFontFaces } from "../fonts/index";
import {
  type AutoShape,
  bodyFromText,
  type Deck,
  newDeck,
  newSlide,
  type PictureShape,
} from "../model/index";
import { loadRenderers } from "../render/index";
import { pictureKey, type SlidePicture, slidePicture } from "./slidePictures";
import { ShowSlide } from "./stageLooks";

const W = 480;
const H = 270;

/** A picture with a sharp edge and text of the page's own font: what a picture that loads nothing shows wrong. */
async function photo(): Promise<Uint8Array> {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = "#2c7be5";
  g.fillRect(0, 0, 64, 32);
  g.fillStyle = "#f5a623";
  g.fillRect(0, 32, 64, 32);
  const blob = await new Promise<Blob | null>((r) => c.toBlob(r, "image/png"));
  return new Uint8Array(await blob!.arrayBuffer());
}

let deck: Deck;
beforeAll(async () => {
  // The page's bundled faces, as the editor has them. The theme's Aptos draws in Arimo, which the page
  // starts loading only when a slide draws with it: a picture made at once must wait for it.
  await loadCoreFontFaces();
  // The deck's photo is drawn by code that comes on first need, as when the deck is opened.
  await loadRenderers(["picture"]);
  await Promise.all(["16px Carlito", "bold 16px Carlito"].map((f) => document.fonts.load(f, "Quarterly")));
  deck = newDeck();
  deck.media.pic = { id: "pic", type: "image/png", name: "photo.png", data: await photo() };
  const slide = newSlide(deck.masters[0]!.layouts[1]!);
  const [title, body] = slide.shapes as AutoShape[];
  title!.text = bodyFromText("Quarterly review");
  body!.text = bodyFromText("Revenue grew in every region");
  const pic: PictureShape = {
    id: "p1",
    kind: "picture",
    name: "Photo",
    x: 760,
    y: 300,
    w: 400,
    h: 300,
    media: "pic",
  };
  const band: AutoShape = {
    id: "b1",
    kind: "shape",
    name: "Band",
    geom: "rect",
    x: 0,
    y: 620,
    w: 1280,
    h: 100,
    fill: {
      type: "gradient",
      angle: 0,
      stops: [
        { pos: 0, color: "#c0392b" },
        { pos: 1, color: "#1f2a44" },
      ],
    },
  };
  slide.shapes = [...slide.shapes, pic, band];
  const second = newSlide(deck.masters[0]!.layouts[0]!);
  (second.shapes[0] as AutoShape).text = bodyFromText("Next steps");
  second.background = { fill: { type: "solid", color: "#F4F1EA" } };
  deck.slides = [slide, second];
});

afterEach(() => {
  document.body.innerHTML = "";
});

/** A root holding the two slides as the show stage does, at a place of its own on the page. */
function stage(top: number): TransitionContext {
  const root = document.createElement("div");
  root.setAttribute(
    "style",
    `position:absolute;left:0;top:${top}px;width:${W}px;height:${H}px;overflow:hidden`,
  );
  const layer = (index: number) => {
    const el = document.createElement("div");
    el.setAttribute("style", "position:absolute;inset:0");
    render(<ShowSlide deck={deck} slide={deck.slides[index]!} width={W} slideNumber={index + 1} />, el);
    el.querySelector("svg")!.setAttribute("style", "display:block;width:100%;height:100%;background:#fff");
    root.appendChild(el);
    return el;
  };
  const from = layer(0);
  const to = layer(1);
  document.body.appendChild(root);
  return { from, to, root, w: W, h: H, option: "", seed: 7 };
}

const drawingOf = (layer: HTMLElement) => layer.querySelector("svg")!;

async function ready(layer: HTMLElement): Promise<SlidePicture> {
  const pic = await slidePicture(drawingOf(layer), W, H);
  if (!pic) throw new Error("no picture");
  return pic;
}

/** The pixels of an element as the screen shows them. */
async function pixels(el: Element): Promise<Uint8ClampedArray> {
  const shot = await page.screenshot({ element: el, save: false });
  const blob = await (await fetch(`data:image/png;base64,${shot}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const c = document.createElement("canvas");
  c.width = W;
  c.height = H;
  const g = c.getContext("2d")!;
  g.drawImage(bitmap, 0, 0, W, H);
  return g.getImageData(0, 0, W, H).data;
}

/** Share of pixels that differ much in some channel (edges of letters are smoothed a little apart). */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(
      Math.abs(a[i]! - b[i]!),
      Math.abs(a[i + 1]! - b[i + 1]!),
      Math.abs(a[i + 2]! - b[i + 2]!),
    );
    if (d > 96) off++;
  }
  return off / (a.length / 4);
}

describe("slide pictures for tiles", () => {
  it("the picture looks as the slide drawn still: its photo, text in the page's font and gradient", async () => {
    const ctx = stage(0);
    ctx.to.remove();
    expect(document.fonts.check("16px Carlito", "Quarterly")).toBe(true);
    // The theme's face is still on its way when the picture is asked for.
    expect(document.fonts.check("16px Arimo", "Quarterly")).toBe(false);
    const pic = await ready(ctx.from);
    const still = await pixels(ctx.root);
    const shown = document.createElement("div");
    shown.setAttribute(
      "style",
      `position:absolute;left:0;top:${H + 20}px;width:${W}px;height:${H}px;background:url("${pic.url}") 0 0 / ${W}px ${H}px no-repeat`,
    );
    document.body.appendChild(shown);
    expect(differing(await pixels(shown), still)).toBeLessThan(0.005);
    // Against a slide that differs only in its text, the measure sees the difference.
    (deck.slides[0]!.shapes[0] as AutoShape).text = bodyFromText("Quarterly results");
    const other = stage(2 * H + 40);
    (deck.slides[0]!.shapes[0] as AutoShape).text = bodyFromText("Quarterly review");
    other.to.remove();
    expect(differing(await pixels(other.root), still)).toBeGreaterThan(0.005);
  });

  it.each([
    ["wind", "from", 0.35],
    ["shred", "from", 0.5],
    ["honeycomb", "to", 0.45],
    ["glitter", "to", 0.5],
  ] as const)("%s mid-way with the picture looks as with copies of the drawing", async (id, cut, p) => {
    const copies = stage(0);
    const painted = stage(H + 20);
    const pic = await ready(painted[cut]);
    painted.picture = (layer) => (layer === painted[cut] ? pic : undefined);
    const a = findTransition(id)!.run(copies);
    const b = findTransition(id)!.run(painted);
    for (const t of [0, p / 2, p]) {
      a.frame(t);
      b.frame(t);
    }
    const tiles = [...painted.root.querySelectorAll<HTMLElement>(".show-tile")];
    expect(tiles.length).toBeGreaterThan(1);
    expect(tiles.every((t) => t.childElementCount === 0)).toBe(true);
    expect(copies.root.querySelector(".show-tile > *")).not.toBeNull();
    expect(differing(await pixels(painted.root), await pixels(copies.root))).toBeLessThan(0.008);
    b.frame(1);
    b.end();
    expect(painted.root.querySelectorAll(".show-tiles").length).toBe(0);
    a.end();
  });

  const waitFor = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** Longer than tiles wait for a picture on its way. */
  const pastTheWait = 300;
  /** A picture whose coming the test decides. */
  function later() {
    let arrive!: (p: SlidePicture | undefined) => void;
    const promise = new Promise<SlidePicture | undefined>((r) => {
      arrive = r;
    });
    return { promise, arrive };
  }
  const held = (ctx: TransitionContext) =>
    [...ctx.root.querySelectorAll<HTMLElement>(".show-tile")].map((t) =>
      t.childElementCount > 0 ? "copy" : t.style.backgroundImage.includes("blob:") ? "picture" : "none",
    );
  const shown = (el: Element) => getComputedStyle(el).visibility !== "hidden";

  it("tiles wait a moment for a picture on its way: the slide being left shows until it comes", async () => {
    const ctx = stage(0);
    const pic = later();
    ctx.picture = () => pic.promise;
    const run = findTransition("wind")!.run(ctx);
    run.frame(0.05);
    const box = ctx.root.querySelector(".show-tiles")!;
    expect(new Set(held(ctx))).toEqual(new Set(["none"]));
    expect([shown(box), shown(ctx.from)]).toEqual([false, true]);
    pic.arrive(await ready(ctx.from));
    await pic.promise;
    await waitFor(0);
    expect(new Set(held(ctx))).toEqual(new Set(["picture"]));
    expect([shown(box), shown(ctx.from)]).toEqual([true, false]);
    run.end();
  });

  it("the slide coming in stays hidden while its tiles wait", () => {
    const ctx = stage(0);
    ctx.picture = () => later().promise;
    const run = findTransition("honeycomb")!.run(ctx);
    run.frame(0.2);
    expect([shown(ctx.from), shown(ctx.to)]).toEqual([true, false]);
    expect(new Set(held(ctx))).toEqual(new Set(["none"]));
    run.end();
    expect(shown(ctx.to)).toBe(true);
  });

  it.each([
    ["comes after the wait: copies meanwhile, then the picture", true],
    ["never comes: copies", false],
  ])("a picture that %s", async (_, comes) => {
    const ctx = stage(0);
    const pic = later();
    ctx.picture = () => pic.promise;
    const run = findTransition("crush")!.run(ctx);
    run.frame(0.1);
    await waitFor(pastTheWait);
    run.frame(0.2);
    expect(new Set(held(ctx))).toEqual(new Set(["copy"]));
    expect(shown(ctx.root.querySelector(".show-tiles")!)).toBe(true);
    pic.arrive(comes ? await ready(ctx.from) : undefined);
    await pic.promise;
    await waitFor(0);
    expect(new Set(held(ctx))).toEqual(new Set([comes ? "picture" : "copy"]));
    run.end();
  });

  it("a run that ends before its picture comes leaves nothing behind", async () => {
    const ctx = stage(0);
    const pic = later();
    ctx.picture = () => pic.promise;
    const run = findTransition("wind")!.run(ctx);
    run.frame(0.1);
    run.end();
    pic.arrive(await ready(ctx.from));
    await waitFor(pastTheWait);
    expect(ctx.root.querySelectorAll(".show-tiles, .show-tile").length).toBe(0);
    expect([shown(ctx.from), shown(ctx.to)]).toEqual([true, true]);
  });

  it("two drawings of one slide in one state share a picture; another state gets its own", async () => {
    const one = stage(0);
    const two = stage(H + 20);
    const a = drawingOf(one.from);
    const b = drawingOf(two.from);
    expect(a.outerHTML).not.toBe(b.outerHTML);
    expect(pictureKey(a.outerHTML)).toBe(pictureKey(b.outerHTML));
    const first = await slidePicture(a, W, H);
    expect(slidePicture(b, W, H)).toBe(first);
    (b.querySelector("[data-anim]") as SVGGElement).style.setProperty("visibility", "hidden");
    expect(slidePicture(b, W, H)).toBeInstanceOf(Promise);
  });

  it("a slide with a clip on it gets no picture: its tiles show the clip's poster", () => {
    const ctx = stage(0);
    const fo = document.createElementNS("http://www.w3.org/2000/svg", "foreignObject");
    fo.innerHTML = `<div xmlns="http://www.w3.org/1999/xhtml" data-media="m1"><video></video></div>`;
    drawingOf(ctx.from).appendChild(fo);
    expect(slidePicture(drawingOf(ctx.from), W, H)).toBeUndefined();
  });
});
