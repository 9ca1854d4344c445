// Every transition drawn on real layers in Chromium: what it leaves behind, its tiles' copies, repeatable
// random drawings, and the fallbacks for options a file may carry.
import { afterEach, describe, expect, it } from "vitest";
import { type TransitionContext, transitionStyleProps } from "./transitionKit";
import { findTransition, transitionDefs } from "./transitions";

const svgNs = "http://www.w3.org/2000/svg";

/** A root with two layers; the outgoing one holds a gradient-filled rectangle, a clip and a video. */
function stage(option = "", seed = 5): TransitionContext {
  // Fixed at 320 by 180, the same figures as `w` and `h` below, so layout pixels and the context's
  // pixels agree and the part boxes that decide what a tile keeps need no scaling.
  const root = document.createElement("div");
  root.setAttribute("style", "position:relative;width:320px;height:180px;overflow:hidden");
  const layer = (label: string) => {
    const el = document.createElement("div");
    el.setAttribute("style", "position:absolute;inset:0");
    el.id = `layer-${label}`;
    const svg = document.createElementNS(svgNs, "svg");
    svg.setAttribute("viewBox", "0 0 320 180");
    // Three kinds of reference are laid out here: a `url()` fill, a `url()` clip-path and a plain
    // `#` href, so renaming has to handle each. With the layer's own id that makes three ids per
    // layer, a count the tile test relies on.
    svg.innerHTML = `<defs><linearGradient id="g-${label}"><stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/></linearGradient><clipPath id="c-${label}"><rect width="100" height="100"/></clipPath></defs><rect width="320" height="180" fill="url(#g-${label})" clip-path="url(#c-${label})"/><use href="#c-${label}"/><foreignObject width="100" height="60"><div xmlns="http://www.w3.org/1999/xhtml" data-media="m1"><video data-media-el="m1" poster="data:image/gif;base64,R0lGODlhAQABAAAAACw="></video><audio data-media-el="m2"></audio></div></foreignObject>`;
    el.appendChild(svg);
    root.appendChild(el);
    return el;
  };
  const from = layer("a");
  const to = layer("b");
  // The stage has to be in the document: tile splitting measures parts with
  // `getBoundingClientRect`, and other tests read computed styles, neither of which gives useful
  // values on a detached tree.
  document.body.appendChild(root);
  return { from, to, root, w: 320, h: 180, option, seed };
}

afterEach(() => {
  // Also clears up after a test that failed before its own `end`, so leftover ids and tiles cannot
  // spoil the next count.
  document.body.innerHTML = "";
});

/**
 * Gathers the traces a run could leave: the style properties transitions may set on a layer,
 * helper elements by class, and the root's perspective. The child count catches an added element
 * whose class is not in the list.
 */
const leftovers = (ctx: TransitionContext) => {
  const styles: string[] = [];
  for (const [name, el] of [
    ["from", ctx.from],
    ["to", ctx.to],
  ] as const)
    for (const p of transitionStyleProps) if (el.style.getPropertyValue(p)) styles.push(`${name} ${p}`);
  return {
    styles,
    extras: ctx.root.querySelectorAll(".show-tiles, .show-tile, .show-flash, .show-shade").length,
    children: ctx.root.children.length,
    perspective: ctx.root.style.getPropertyValue("perspective"),
  };
};

/**
 * Pairs each transition with its listed options plus two more: the empty one, which makes a
 * renderer take its default, and one no list is expected to hold, as a file could carry.
 */
const everyKindAndOption = transitionDefs.flatMap((d) =>
  [...(d.options ?? []).map(([id]) => id), "", "unknown"].map((o) => [d.id, o] as const),
);

describe("transition renderers", () => {
  it.each(everyKindAndOption)("%s %s: after progress 1 and end nothing is left", (id, option) => {
    const ctx = stage(option);
    const run = findTransition(id)!.run(ctx);
    run.frame(0);
    run.frame(0.5);
    run.frame(1);
    run.end();
    expect(leftovers(ctx)).toEqual({ styles: [], extras: 0, children: 2, perspective: "" });
  });

  it.each(["wind", "honeycomb", "shred", "doors", "comb"])(
    "%s: tile copies carry ids of their own, no player and point at their own definitions",
    (id) => {
      // The stage offers no `picture`, so tiles are filled with copies at once and the checks need
      // not wait for a timer.
      const ctx = stage();
      const run = findTransition(id)!.run(ctx);
      run.frame(0.3);
      const ids = [...ctx.root.querySelectorAll("[id]")].map((e) => e.id);
      // Collected over the whole root, originals included, so a copy that kept an original id
      // would show up as a duplicate here.
      expect(new Set(ids).size).toBe(ids.length);
      const tiles = [...ctx.root.querySelectorAll<HTMLElement>(".show-tile")];
      // Tiles that show one after another get their copies as their turns come.
      const copies = tiles.filter((t) => t.firstElementChild);
      expect(copies.length).toBeGreaterThan(1);
      for (const tile of copies) {
        expect(tile.querySelectorAll("video, audio, [data-media], [data-media-el]").length).toBe(0);
        // A tile out of the clip's reach has had its `foreignObject` pruned, so the poster is
        // demanded only where that part is still present.
        if (tile.querySelector("foreignObject"))
          expect(tile.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/gif/);
        for (const el of tile.querySelectorAll("[fill^='url('], [clip-path^='url(']")) {
          for (const attr of ["fill", "clip-path"]) {
            const ref = el.getAttribute(attr)?.match(/url\(#(.+)\)/)?.[1];
            // Looked up inside the tile rather than the document: a reference still pointing at
            // the original layer's gradient would resolve on screen yet fail here.
            if (ref) expect(tile.querySelector(`[id="${ref}"]`), ref).not.toBeNull();
          }
        }
        const use = tile.querySelector("use")!.getAttribute("href")!.slice(1);
        expect(tile.querySelector(`[id="${use}"]`)).not.toBeNull();
      }
      // The clip's picture shows, as its poster, in the tiles over its corner of the slide, and only there.
      const withPoster = tiles.filter((t) => t.querySelector("img"));
      expect(withPoster.length).toBeGreaterThan(0);
      // With `doors` the slide is cut at x = 160. The clip spans 0 to 100 and its pruning margin
      // is 48, so its box ends at 148 and only the left of the two tiles keeps it.
      expect(withPoster.length).toBeLessThan(copies.length);
      run.end();
      // A copy brings two ids, the gradient's and the clip path's, because the layer's own id is
      // dropped from the template. For two door tiles that is 6 + 4 = 10 ids during the run and 6
      // after it.
      expect(ctx.root.querySelectorAll("[id]").length).toBe(ids.length - copies.length * 2);
    },
  );

  it.each(["randomBars", "dissolve", "fracture", "crush", "wind", "honeycomb", "glitter", "vortex", "shred"])(
    "%s draws the same for the same seed",
    (id) => {
      // Flattens one mid-way frame into a string: both layers' styles, for the kinds that only
      // clip a layer, and the tiles' styles in creation order.
      const drawn = (seed: number) => {
        const ctx = stage("", seed);
        const run = findTransition(id)!.run(ctx);
        run.frame(0.4);
        const out = [
          ctx.to.getAttribute("style"),
          ctx.from.getAttribute("style"),
          ...[...ctx.root.querySelectorAll<HTMLElement>(".show-tile")].map((t) => t.style.cssText),
        ].join("|");
        run.end();
        ctx.root.remove();
        return out;
      };
      expect(drawn(11)).toBe(drawn(11));
      // Without this half, a drawing that ignored its seed would pass as repeatable.
      expect(drawn(11)).not.toBe(drawn(12));
    },
  );

  // The expected values follow from p = 0.5 on the 320 by 180 stage: an unknown side makes push
  // travel down by 0.5 · 180 = 90, while cover and uncover fall back to right and left, giving 160
  // and -160. Some patterns admit two spellings because the browser rewrites the values it stores.
  it.each<[string, string, number, "from" | "to", string, RegExp]>([
    ["wipe", "x", 0.5, "to", "mask-image", /to right bottom|to bottom right/],
    ["split", "x", 0.5, "from", "clip-path", /inset\(25% 0(px)?/],
    ["shape", "diamond", 0.5, "to", "clip-path", /polygon\(50% 0%/],
    ["push", "x", 0.5, "to", "transform", /translate\(0px, 90px\)/],
    ["cover", "x", 0.5, "to", "transform", /translate\(160px, 0px\)/],
    ["uncover", "x", 0.5, "from", "transform", /translate\(-160px, 0px\)/],
    ["ripple", "x", 0.5, "to", "mask-image", /radial-gradient\(circle( at (center|50% 50%))?,/],
    ["dissolve", "", 0, "to", "clip-path", /inset\(50%/],
  ])("%s with option %s at %s: %s %s", (id, option, p, layer, prop, want) => {
    const ctx = stage(option);
    const run = findTransition(id)!.run(ctx);
    run.frame(p);
    expect(ctx[layer].style.getPropertyValue(prop)).toMatch(want);
    run.end();
  });

  it("dissolve at 1 shows the incoming layer whole: one rectangle per row", () => {
    const ctx = stage();
    const run = findTransition("dissolve")!.run(ctx);
    run.frame(1);
    const clip = ctx.to.style.getPropertyValue("clip-path");
    // At 1 each cell's fraction, at most 575/576, is below the progress, so every row is a single
    // unbroken run and adds one `M`: 18 rows, 18 rectangles rather than 576.
    expect(clip.match(/M/g)?.length).toBe(18);
    run.end();
  });

  it("fade through black darkens to black half way and then shows the incoming slide", () => {
    const ctx = stage("black");
    const run = findTransition("fade")!.run(ctx);
    run.frame(0.25);
    const flash = ctx.root.querySelector<HTMLElement>(".show-flash")!;
    // The black is equally strong at 0.25 and 0.75, 2 · 0.25 and 2 - 2 · 0.75, so only the
    // incoming layer's opacity tells the two halves apart.
    expect([flash.style.opacity, ctx.to.style.opacity]).toEqual(["0.5", "0"]);
    run.frame(0.75);
    expect([flash.style.opacity, ctx.to.style.opacity]).toEqual(["0.5", "1"]);
    run.end();
  });
});

describe("tiles in depth", () => {
  it.each([
    ["drape", true],
    ["curtains", true],
    ["fracture", true],
    ["origami", true],
    ["glitter", true],
    ["doors", true],
    ["window", true],
    ["wind", false],
    ["crush", false],
    ["honeycomb", false],
    ["vortex", false],
    ["shred", false],
    ["comb", false],
  ])("%s: tiles kept in 3-D with their backs hidden: %s", (id, deep) => {
    const ctx = stage();
    const run = findTransition(id)!.run(ctx);
    run.frame(0.5);
    const tiles = [...ctx.root.querySelectorAll<HTMLElement>(".show-tile")];
    expect(tiles.length).toBeGreaterThan(0);
    const box = ctx.root.querySelector<HTMLElement>(".show-tiles")!;
    const style = (el: HTMLElement) => [
      getComputedStyle(el).transformStyle,
      getComputedStyle(el).backfaceVisibility,
    ];
    // Whether the box is 3-D was settled when the tiles were cut, from the root's perspective at
    // that moment, so this also catches a renderer that sets its perspective too late.
    expect(getComputedStyle(box).transformStyle).toBe(deep ? "preserve-3d" : "flat");
    for (const t of tiles) expect(style(t)).toEqual(deep ? ["preserve-3d", "hidden"] : ["flat", "visible"]);
    run.end();
  });
});

describe("darkening", () => {
  it.each([
    ["cube", "r"],
    ["honeycomb", ""],
    ["shred", ""],
  ])(
    "%s darkens a layer by a black sheet over it, as a brightness filter would, and takes it away",
    (id, option) => {
      const ctx = stage(option);
      const run = findTransition(id)!.run(ctx);
      run.frame(0.5);
      const sheets = [...ctx.root.querySelectorAll<HTMLElement>(".show-shade")];
      expect(sheets.length).toBeGreaterThan(0);
      for (const sheet of sheets) {
        // The sheet must be a direct child of a layer, as `setBrightness` finds it again, and
        // clearing removes it, by that position alone.
        expect([ctx.from, ctx.to]).toContain(sheet.parentElement);
        expect(sheet.parentElement!.style.filter).toBe("");
        const v = Number(sheet.style.opacity);
        // Half way the brightness is 0.75 for both cube faces, 0.85 under the honeycomb and 0.8
        // behind the shreds, so the sheets stand at 0.25, 0.15 and 0.2.
        expect(v).toBeGreaterThan(0);
        expect(v).toBeLessThan(1);
        expect(getComputedStyle(sheet).backgroundColor).toBe("rgb(0, 0, 0)");
      }
      run.end();
      expect(ctx.root.querySelectorAll(".show-shade").length).toBe(0);
    },
  );

  it("brighter than plain takes the filter: glitter's tiles flare", () => {
    const ctx = stage();
    const run = findTransition("glitter")!.run(ctx);
    run.frame(0.2);
    const lit = [...ctx.root.querySelectorAll<HTMLElement>(".show-tile")].filter((t) => t.style.filter);
    expect(lit.length).toBeGreaterThan(0);
    expect(lit[0]!.style.filter).toMatch(/^brightness\(1\.|^brightness\(2/);
    run.end();
  });
});

describe("tiles that show in turn", () => {
  it("honeycomb fills every tile by the time it starts to show", () => {
    const ctx = stage("", 9);
    const run = findTransition("honeycomb")!.run(ctx);
    // Steps like those of thirty frames a second. Progress stays below 1, where honeycomb takes
    // its tiles away and there would be nothing to look at.
    for (let p = 0; p < 1; p += 1 / 30) {
      run.frame(p);
      for (const t of ctx.root.querySelectorAll<HTMLElement>(".show-tile"))
        if (Number(t.style.opacity) > 0) expect(t.firstElementChild, `at ${p}`).not.toBeNull();
    }
    run.end();
  });
});
