/*
 * Checks the builders that turn fills, lines, arrowheads, effects, reflections and picture
 * adjustments into SVG attributes and definitions. Most cases hand a builder a fresh SvgDefs,
 * compare the attributes or url reference it returns, and then draw the collected definitions into
 * an svg element to inspect their markup. Ids are counted per SvgDefs, which is why expected
 * references such as url(#d-g0) hold only while a case starts with its own instance. The theme,
 * the deck and the 200 by 100 box are shared, so a case that needs media builds a deck of its own.
 */
import { describe, expect, it } from "vitest";
import type { Effects, Fill, LineStyle } from "../model/index";
import { defaultTheme, newDeck } from "../model/index";
import { buildArrowMarkers } from "./arrowMarkers";
import { buildEffectsFilter } from "./effectsFilter";
import { paintFill, patternTiles } from "./paintFill";
import { paintLine } from "./paintLine";
import { bitsPath, patternBits } from "./patternBits";
import { buildPictureFilter, buildRecolorFilter } from "./pictureFilters";
import { getRecolorPair } from "./recolor";
import { buildReflection } from "./reflection";
import { SvgDefs } from "./svgDefs";
import { draw } from "./testing/testKit";

const ctx = { theme: defaultTheme };
/**
 * Shared by the cases below and kept without media, because the fallback cases rely on "m9" and
 * "gone" not being found in it.
 */
const deck = newDeck();
/**
 * Width and height differ on purpose of the checks: a swapped pair would show in the size of a
 * stretched picture.
 */
const box = { w: 200, h: 100 };

/**
 * Definitions are collected as virtual nodes, so they have to be drawn before attributes can be
 * queried. It draws what the SvgDefs holds at that moment, so call it after the builder.
 */
function defsMarkup(defs: SvgDefs): Element {
  return draw(
    <svg role="img" aria-label="test">
      {defs.items}
    </svg>,
  );
}

describe("SvgDefs", () => {
  it("numbers ids across kinds from one counter", () => {
    const defs = new SvgDefs("dv1");
    // The second "g" gets 2 rather than 1, since the "a" in between used up a number; ids stay
    // unique even if two kinds shared a prefix.
    expect([defs.id("g"), defs.id("a"), defs.id("g")]).toEqual(["dv1-g0", "dv1-a1", "dv1-g2"]);
  });
});

describe("paintFill", () => {
  // An opaque fill is expected without fillOpacity, and only the translucent colour carries one.
  // The last two rows pin the fallbacks: white for a background fill with no background paint
  // given, and #ccc for a picture that cannot be found.
  it.each<[string, Fill | undefined, { fill: string; fillOpacity?: number }]>([
    ["missing", undefined, { fill: "none" }],
    ["none", { type: "none" }, { fill: "none" }],
    ["solid", { type: "solid", color: { theme: "accent1" } }, { fill: "#E8401C" }],
    [
      "translucent",
      { type: "solid", color: { hex: "#112233", alpha: 0.3 } },
      { fill: "#112233", fillOpacity: 0.3 },
    ],
    ["background without a background paint", { type: "background" }, { fill: "#fff" }],
    ["a picture whose media is missing", { type: "picture", media: "m9" }, { fill: "#ccc" }],
  ])("%s", (_, fill, paint) => {
    expect(paintFill(fill, ctx, deck, new SvgDefs("d"), box)).toEqual(paint);
  });

  it("paints a background fill with the drawing's background", () => {
    // The last argument is the background's own paint, and a background fill must return it in
    // place of the white fallback.
    expect(paintFill({ type: "background" }, ctx, deck, new SvgDefs("d"), box, { fill: "#123456" })).toEqual({
      fill: "#123456",
    });
  });

  // Ends are fractions of the shape's box, x1, y1, x2, y2, lying half a unit from the centre along
  // the angle. At 45 degrees that is 0.5 ∓ 0.5 * 0.707, so 0.146 and 0.854. Positive angles turn
  // clockwise because y points down, and -90 equals 270.
  it.each([
    [0, ["0", "0.5", "1", "0.5"]],
    [90, ["0.5", "0", "0.5", "1"]],
    [-90, ["0.5", "1", "0.5", "0"]],
    [270, ["0.5", "1", "0.5", "0"]],
    [45, ["0.146", "0.146", "0.854", "0.854"]],
  ])("runs a linear gradient at %i degrees along its direction", (angle, ends) => {
    const defs = new SvgDefs("d");
    // The stops are listed in reverse, so the expected order proves they are sorted by position. A
    // plain string colour has no alpha and must still come out with opacity 1.
    const fill: Fill = {
      type: "gradient",
      kind: "linear",
      angle,
      stops: [
        { pos: 1, color: "#0000FF" },
        { pos: 0.125, color: { hex: "#FF0000", alpha: 0.5 } },
      ],
    };
    expect(paintFill(fill, ctx, deck, defs, box)).toEqual({ fill: "url(#d-g0)" });
    const g = defsMarkup(defs).querySelector("linearGradient")!;
    expect(["x1", "y1", "x2", "y2"].map((a) => g.getAttribute(a))).toEqual(ends);
    const stops = [...g.querySelectorAll("stop")].map((s) => [
      s.getAttribute("offset"),
      s.getAttribute("stop-color"),
      s.getAttribute("stop-opacity"),
    ]);
    expect(stops).toEqual([
      ["12.50%", "#FF0000", "0.5"],
      ["100.00%", "#0000FF", "1"],
    ]);
  });

  // A radius of 0.71 is about half the diagonal of the unit square, so the rect kind reaches the
  // corners, while 0.5 reaches only the edges. A gradient without a kind is drawn like a path one,
  // and an empty stop list must not throw.
  it.each([
    ["rect", "0.71"],
    ["path", "0.5"],
    [undefined, "0.5"],
  ] as const)("draws a %s gradient as a centred radial gradient of radius %s", (kind, r) => {
    const defs = new SvgDefs("d");
    paintFill({ type: "gradient", ...(kind ? { kind } : {}), stops: [] }, ctx, deck, defs, box);
    const g = defsMarkup(defs).querySelector("radialGradient")!;
    expect([g.getAttribute("cx"), g.getAttribute("cy"), g.getAttribute("r")]).toEqual(["0.5", "0.5", r]);
  });

  it("draws pattern tiles over their background, and two squares for unknown presets", () => {
    const defs = new SvgDefs("d");
    paintFill({ type: "pattern", pattern: "dnDiag", fg: "#FF0000", bg: "#00FF00" }, ctx, deck, defs, box);
    paintFill(
      { type: "pattern", pattern: "notAPattern", fg: "#FF0000", bg: "#00FF00" },
      ctx,
      deck,
      defs,
      box,
    );
    const [diag, other] = [...defsMarkup(defs).querySelectorAll("pattern")];
    expect(diag!.getAttribute("width")).toBe("8");
    expect(diag!.querySelector("rect")!.getAttribute("fill")).toBe("#00FF00");
    // The two short strokes cross the tile's other corners, so that the diagonal joins up with its
    // neighbours when the tile repeats.
    expect(diag!.querySelector("path")!.getAttribute("d")).toBe("M0 0L8 8M-2 6L2 10M6 -2L10 2");
    // The first rect is the background, which is skipped here. The first square has no x
    // attribute, hence the null in the expected pair.
    const squares = [...other!.querySelectorAll("rect")]
      .slice(1)
      .map((r) => [r.getAttribute("x"), r.getAttribute("width")]);
    expect(squares).toEqual([
      [null, "2"],
      ["4", "2"],
    ]);
  });

  it("holds the standard's 54 preset patterns, each an 8 × 8 tile of its own", () => {
    const names = [...Object.keys(patternTiles), ...Object.keys(patternBits)];
    expect(new Set(names).size).toBe(54);
    // Each preset is drawn with the same two colours, so equal markup could only mean equal
    // drawings. The set of 54 different markups shows that no preset repeats another one's tile.
    const tiles = names.map((pattern) => {
      const defs = new SvgDefs("d");
      paintFill({ type: "pattern", pattern, fg: "#000000", bg: "#FFFFFF" }, ctx, deck, defs, box);
      const tile = defsMarkup(defs).querySelector("pattern")!;
      expect([tile.getAttribute("width"), tile.getAttribute("height")], pattern).toEqual(["8", "8"]);
      return tile.innerHTML;
    });
    expect(new Set(tiles).size).toBe(54);
  });

  // The counts follow from the 64 pixels: pct25 fills 16, pct50 32, and pct90 58, which is 90.6%.
  // For smGrid, 28 is what two full rows and two full columns cover, 16 + 16 - 4 for the
  // crossings.
  it.each([
    ["pct5", 3],
    ["pct25", 16],
    ["pct50", 32],
    ["pct90", 58],
    ["ltHorz", 16],
    ["narVert", 32],
    ["smGrid", 28],
  ])("%s covers %i of the tile's 64 pixels", (pattern, count) => {
    const rows = patternBits[pattern]!;
    expect(rows).toHaveLength(8);
    // With the zeros removed, the length of the joined rows is the number of set pixels.
    expect(rows.join("").replace(/0/g, "")).toHaveLength(count);
  });

  it("draws a bitmap as the runs of its rows", () => {
    // Each run of ones becomes a closed box one unit high: the first starts at x 0 and the second
    // at x 6, both 2 wide. A row of zeros adds nothing.
    expect(bitsPath(["11000011", "00000000"])).toBe("M0 0h2v1h-2zM6 0h2v1h-2z");
  });

  it("stretches or tiles picture fills, at their transparency", () => {
    // A deck of its own, because the entry added here would otherwise leak into the shared one.
    const d = newDeck();
    d.media.m1 = { id: "m1", type: "image/png", name: "a.png", data: new Uint8Array([1, 2, 3]) };
    const defs = new SvgDefs("d");
    paintFill({ type: "picture", media: "m1", transparency: 0.25 }, ctx, d, defs, box);
    paintFill({ type: "picture", media: "m1", mode: "tile" }, ctx, d, defs, box);
    const [stretch, tile] = [...defsMarkup(defs).querySelectorAll("pattern")];
    expect(stretch!.getAttribute("patternUnits")).toBe("objectBoundingBox");
    const img = stretch!.querySelector("image")!;
    // The stretched picture takes the box's size, 200 by 100, and a transparency of 0.25 turns
    // into an opacity of 1 - 0.25 = 0.75.
    expect([img.getAttribute("width"), img.getAttribute("height"), img.getAttribute("opacity")]).toEqual([
      "200",
      "100",
      "0.75",
    ]);
    expect(tile!.getAttribute("patternUnits")).toBe("userSpaceOnUse");
    expect(tile!.querySelector("image")!.getAttribute("width")).toBe("128");
  });
});

describe("paintLine", () => {
  // Widths are in points here, while the expected strokes are in pixels at 96 per inch: 1.5
  // becomes 2, and 3 becomes 4.
  const solid = (width: number, extra: Partial<LineStyle> = {}): LineStyle => ({
    fill: { type: "solid", color: "#333333" },
    width,
    ...extra,
  });

  // Only a negative width draws nothing; a width of 0 is a valid line and is covered in the next
  // table.
  it.each<[string, LineStyle | undefined]>([
    ["missing", undefined],
    ["unfilled", { fill: { type: "none" }, width: 2 }],
    ["negative wide", solid(-1)],
  ])("draws nothing for a %s line", (_, line) => {
    expect(paintLine(line, ctx, deck, new SvgDefs("d"))).toBeUndefined();
  });

  // Dash lengths are multiples of the stroke's pixel width. At 3 points the stroke is 4 wide, so
  // "16 12" is a dash of 4 widths and a gap of 3; at 1.5 points the custom dash 6.35 becomes 6.35
  // * 2 = 12.7. A hairline of 0.25 points would be 0.33 pixels and is raised to 0.5. An expected
  // value of undefined means that the attribute must not be set.
  it.each<[string, LineStyle, Record<string, unknown>]>([
    ["a hairline at least half a pixel", solid(0.25), { "stroke-width": 0.5, "stroke-linecap": "butt" }],
    [
      "width 0 one device pixel",
      solid(0),
      { "stroke-width": 1, "vector-effect": "non-scaling-stroke", "shape-rendering": "crispEdges" },
    ],
    ["a 3 pt dash 4 px wide", solid(3, { dash: "dash" }), { "stroke-width": 4, "stroke-dasharray": "16 12" }],
    ["a sysDashDot", solid(1.5, { dash: "sysDashDot" }), { "stroke-dasharray": "6 2 2 2" }],
    ["an unknown dash as solid", solid(1.5, { dash: "zigzag" }), { "stroke-dasharray": undefined }],
    [
      "a custom dash in stroke widths",
      solid(1.5, {
        dash: "custom",
        customDash: [
          { d: 6.35, sp: 3.175 },
          { d: 0, sp: 1 },
        ],
      }),
      { "stroke-width": 2, "stroke-dasharray": "12.7 6.35 0 2" },
    ],
    [
      "a custom dash without gaps as solid",
      solid(1.5, { dash: "custom", customDash: [{ d: 2, sp: 0 }] }),
      { "stroke-dasharray": undefined },
    ],
    [
      "round caps and bevel joins",
      solid(1, { cap: "round", join: "bevel" }),
      { "stroke-linecap": "round", "stroke-linejoin": "bevel" },
    ],
    [
      "square caps, round joins by default",
      solid(1, { cap: "square" }),
      { "stroke-linecap": "square", "stroke-linejoin": "round" },
    ],
    [
      "a translucent colour as stroke opacity",
      { fill: { type: "solid", color: { hex: "#000000", alpha: 0.5 } }, width: 1 },
      { "stroke-opacity": 0.5 },
    ],
    ["a missing picture as #ccc", { fill: { type: "picture", media: "gone" }, width: 1 }, { stroke: "#ccc" }],
  ])("strokes %s", (_, line, expected) => {
    const attrs = paintLine(line, ctx, deck, new SvgDefs("d")) as unknown as Record<string, unknown>;
    // toMatchObject wants each expected key to exist, even one whose value is undefined, so those
    // keys are taken out here and checked one by one below.
    expect(attrs).toMatchObject(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    for (const [k, v] of Object.entries(expected)) if (v === undefined) expect(attrs[k]).toBeUndefined();
  });
});

describe("buildArrowMarkers", () => {
  it("puts the head at the start (reversed) and the tail at the end, sized in stroke widths", () => {
    const defs = new SvgDefs("d");
    const refs = buildArrowMarkers(
      { head: { type: "oval", w: "sm", len: "lg" }, tail: { type: "triangle" } },
      "#FF0000",
      defs,
    );
    // The head is numbered before the tail, so it takes a0 and the tail a1.
    expect(refs).toEqual({ "marker-start": "url(#d-a0)", "marker-end": "url(#d-a1)" });
    const [head, tail] = [...defsMarkup(defs).querySelectorAll("marker")];
    const attrs = (m: Element) =>
      ["viewBox", "markerWidth", "markerHeight", "refX", "refY", "orient", "markerUnits"].map((a) =>
        m.getAttribute(a),
      );
    // Length comes before width in these boxes: "lg" is 5 and "sm" is 2, and an end with no size
    // given is 3 by 3. As the viewBox matches the marker's size, one drawing unit is one stroke
    // width. The triangle's refX of 2.7 lets its tip, at 3, reach 0.3 stroke widths past the
    // line's end.
    expect(attrs(head!)).toEqual(["0 0 5 2", "5", "2", "0.5", "1", "auto-start-reverse", "strokeWidth"]);
    expect(attrs(tail!)).toEqual(["0 0 3 3", "3", "3", "2.7", "1.5", "auto", "strokeWidth"]);
    expect(head!.querySelector("ellipse")!.getAttribute("fill")).toBe("#FF0000");
    expect(tail!.querySelector("path")!.getAttribute("d")).toBe("M0 0L3 1.5L0 3Z");
  });

  // The arrow type is an open outline: its path is not closed and its fill is none, while the
  // stealth and diamond heads are closed and filled with the line's colour.
  it.each([
    ["stealth", "M0 0L3 1.5L0 3L0.9 1.5Z", "#00F"],
    ["diamond", "M0 1.5L1.5 0L3 1.5L1.5 3Z", "#00F"],
    ["arrow", "M0 0L3 1.5L0 3", "none"],
  ] as const)("draws %s heads", (type, d, fill) => {
    const defs = new SvgDefs("d");
    buildArrowMarkers({ tail: { type } }, "#00F", defs);
    const path = defsMarkup(defs).querySelector("marker path")!;
    expect([path.getAttribute("d"), path.getAttribute("fill")]).toEqual([d, fill]);
  });

  it("skips missing ends and ends of type none", () => {
    const defs = new SvgDefs("d");
    expect(buildArrowMarkers({ head: { type: "none" } }, "#000", defs)).toEqual({});
    // An empty result is not enough; no unused marker may be left among the definitions either.
    expect(defs.items).toHaveLength(0);
  });
});

describe("buildEffectsFilter", () => {
  // At 90 degrees the whole distance goes downwards, so a dist of 10 is expected as dx 0 and dy
  // 10. No alpha is given, which leaves the opacity to the builder's default.
  const shadow = { kind: "outer", color: "#000000", blur: 8, dist: 10, angle: 90 } as const;

  // A reflection is drawn by buildReflection as a separate element, so on its own it must not
  // produce a filter.
  it.each<[string, Effects | undefined]>([
    ["no effects", undefined],
    ["only a reflection", { reflection: { size: 0.5, alpha: 0.5, dist: 0, blur: 0 } }],
  ])("makes no filter for %s", (_, effects) => {
    const defs = new SvgDefs("d");
    expect(buildEffectsFilter(effects, ctx, defs)).toBeUndefined();
    expect(defs.items).toHaveLength(0);
  });

  it("offsets an outer shadow along its angle and merges glow, shadow and the shape in that order", () => {
    const defs = new SvgDefs("d");
    const ref = buildEffectsFilter(
      { shadow, glow: { color: { hex: "#FFD700", alpha: 0.5 }, radius: 6 } },
      ctx,
      defs,
    );
    expect(ref).toBe("url(#d-f0)");
    const f = defsMarkup(defs).querySelector("filter")!;
    // Starting at -50% with a width of 200% leaves half a box free on either side, so blur and
    // glow are not cut at the shape's edge.
    expect([
      f.getAttribute("x"),
      f.getAttribute("width"),
      f.getAttribute("color-interpolation-filters"),
    ]).toEqual(["-50%", "200%", "sRGB"]);
    const offset = f.querySelector("feOffset")!;
    expect([offset.getAttribute("dx"), offset.getAttribute("dy")]).toEqual(["0", "10"]);
    const floods = [...f.querySelectorAll("feFlood")].map((e) => e.getAttribute("flood-opacity"));
    expect(floods).toEqual(["0.3", "0.4"]);
    // A merge paints its inputs from first to last, so the glow lies at the bottom, the shadow
    // over it and the shape itself on top.
    const merge = [...f.lastElementChild!.children].map((n) => n.getAttribute("in"));
    expect(merge).toEqual(["glow", "shadow", "SourceGraphic"]);
  });

  it("draws a perspective shadow as an outer one, and an inner shadow over the picture", () => {
    const defs = new SvgDefs("d");
    buildEffectsFilter({ shadow: { ...shadow, kind: "perspective", alpha: 0.7 } }, ctx, defs);
    buildEffectsFilter({ shadow: { ...shadow, kind: "inner" }, softEdge: 4 }, ctx, defs);
    // Both filters went into one SvgDefs, so they come back in the order they were built.
    const [persp, inner] = [...defsMarkup(defs).querySelectorAll("filter")];
    expect(persp!.querySelector("feFlood")!.getAttribute("flood-opacity")).toBe("0.7");
    // The table "1 0" inverts the alpha, turning the area outside the shape opaque and the shape
    // itself clear.
    expect(inner!.querySelector("feFuncA")!.getAttribute("tableValues")).toBe("1 0");
    expect(inner!.querySelector("feFlood")!.getAttribute("flood-opacity")).toBe("0.5");
    const last = [...inner!.lastElementChild!.children].map((n) => n.getAttribute("in"));
    // The only input of the final merge is the result named "inner"; neither SourceGraphic nor an
    // outer shadow is merged in beside it.
    expect(last).toEqual(["inner"]);
  });
});

describe("buildReflection", () => {
  // Size, alpha and height are zeroed one at a time, so each of them must stop the reflection by
  // itself.
  it.each([
    ["no size", { size: 0, alpha: 0.5, dist: 0, blur: 0 }, 100],
    ["no alpha", { size: 0.5, alpha: 0, dist: 0, blur: 0 }, 100],
    ["no height", { size: 0.5, alpha: 0.5, dist: 0, blur: 0 }, 0],
  ])("draws nothing with %s", (_, reflection, h) => {
    expect(buildReflection({ reflection }, 100, h, <rect />, new SvgDefs("d"))).toBeUndefined();
  });

  it("mirrors the element below the shape through a fading mask, blurred when asked", () => {
    const defs = new SvgDefs("d");
    const el = buildReflection(
      { reflection: { size: 2, alpha: 0.6, dist: 4, blur: 3 } },
      200,
      100,
      <rect />,
      defs,
    )!;
    const out = draw(
      <svg role="img" aria-label="test">
        {defs.items}
        {el}
      </svg>,
    );
    const g = out.querySelector("[data-reflection]")!;
    // The shift is twice the height plus the gap, 2 * 100 + 4. The bottom edge at y 100 then lands
    // at 204 - 100 = 104, 4 below the shape, and the top edge lands at 204.
    expect(g.getAttribute("transform")).toBe("translate(0 204) scale(1 -1)");
    expect(g.getAttribute("pointer-events")).toBe("none");
    expect(g.getAttribute("aria-hidden")).toBe("true");
    const grad = out.querySelector("linearGradient")!;
    // The mask is laid out before the flip, so the fade runs from the bottom edge, nearest the
    // shape, up to the top.
    expect([grad.getAttribute("y1"), grad.getAttribute("y2")]).toEqual(["100", "0"]);
    // The mask starts one shape width to the left, leaving room for drawing that spills over the
    // side.
    expect(out.querySelector("mask rect")!.getAttribute("x")).toBe("-200");
    expect(out.querySelector("filter feGaussianBlur")!.getAttribute("stdDeviation")).toBe("1.5");
  });
});

describe("picture filters", () => {
  it("recolours dark to the colour, or the colour to white in light mode", () => {
    // The pair names what black and white turn into. By default the colour replaces white; in
    // light mode it replaces black.
    expect(getRecolorPair({ theme: "accent1" }, undefined, ctx)).toEqual({
      dark: "#000000",
      light: "#E8401C",
    });
    expect(getRecolorPair("#336699", "light", ctx)).toEqual({ dark: "#336699", light: "#FFFFFF" });
    const defs = new SvgDefs("d");
    expect(buildRecolorFilter("#336699", undefined, ctx, defs)).toBe("url(#d-duo0)");
    const f = defsMarkup(defs).querySelector("filter")!;
    // The same luminance weights are repeated for red, green and blue, which makes the picture
    // grey before the two colours are applied; the last row keeps alpha as it is.
    expect(f.querySelector("feColorMatrix")!.getAttribute("values")).toBe(
      "0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0",
    );
    // Green runs from 0 in black to 0x66 / 255 = 0.4 in #336699.
    expect(f.querySelector("feFuncG")!.getAttribute("tableValues")).toBe("0.0000 0.4000");
  });

  // Neutral values such as saturation 100 and brightness 0 must give no filter at all. Brightness
  // and contrast are offsets in percent, so 20 becomes 1.2 and -10 becomes 0.9, while saturation
  // is a plain percentage. A temperature of 30 is expected as a hue turn of -3 degrees.
  it.each([
    [{}, undefined],
    [{ saturation: 100, brightness: 0 }, undefined],
    [{ brightness: 20, contrast: -10 }, "brightness(1.2) contrast(0.9)"],
    [{ saturation: 50, grayscale: true, sepia: true } as const, "saturate(0.5) grayscale(1) sepia(1)"],
    [{ blur: 2, temperature: 30 }, "blur(2px) hue-rotate(-3deg)"],
  ])("adjusts %j as %j", (adjust, filter) => {
    expect(buildPictureFilter({ adjust })).toBe(filter);
  });
});
