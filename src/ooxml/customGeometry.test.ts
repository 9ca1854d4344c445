/*
 * Checks the conversion between custom geometry elements and pixel paths in both directions, along
 * with the guide arithmetic and path scaling beneath it. Small string builders assemble XML, which
 * is parsed into nodes for the readers, while writer output is compared as text and in places also
 * run through xmllint. Reader cases pass shape sizes in EMU and expect path text in pixels, so a
 * wrong scale shows up directly in the numbers. Later cases feed written XML back into the
 * readers, for marked extra shapes and for plain paths. No case depends on state left by another.
 */
import { describe, expect, it } from "vitest";
import type { CustomPath } from "../geometry/index";
import {
  evalGuideFormula,
  makeGuideVars,
  readCustGeom,
  readPresetMarker,
  scalePathData,
  writeCustGeom,
  writePresetCustGeom,
} from "./customGeometry";
import { expectRoundTrip, fragment, wrapFragment, xmllintErrors } from "./testing/testkit";

/**
 * EMU in one pixel: 914400 per inch divided by 96 pixels per inch. Reader calls multiply pixel
 * sizes by it because readCustGeom takes its size in EMU.
 */
const px = 9525;
const geom = (inner: string) => fragment(`<a:custGeom>${inner}</a:custGeom>`);
const pathLst = (...paths: string[]) => `<a:pathLst>${paths.join("")}</a:pathLst>`;
/**
 * Coordinates may be strings so that a point can name a guide, as in move("x1", "y1"), as well as
 * carry a number.
 */
const pt = (x: string | number, y: string | number) => `<a:pt x="${x}" y="${y}"/>`;
const move = (x: string | number, y: string | number) => `<a:moveTo>${pt(x, y)}</a:moveTo>`;
const line = (x: string | number, y: string | number) => `<a:lnTo>${pt(x, y)}</a:lnTo>`;

describe("evalGuideFormula", () => {
  // With w = 200 and h = 100 the shorter side is 100, so hd2 is 50, ssd4 is 25 and wd32 is 200 /
  // 32 = 6.25. The extra g1 = 30 stands for a guide evaluated earlier: "+- g1 5 1" is 30 + 5 - 1 =
  // 34.
  const vars = makeGuideVars(200, 100);
  vars.set("g1", 30);
  it.each<[string, number]>([
    ["val 7", 7],
    ["  */   w 1 4 ", 50],
    ["*/ w 1 0", 0],
    ["+- g1 5 1", 34],
    ["+/ w h 3", 100],
    ["+/ w h nope", 0],
    ["?: -1 2 3", 3],
    ["abs -4", 4],
    ["at2 0 1", 5400000],
    ["cat2 10 3 4", 6],
    ["sat2 10 3 4", 8],
    ["cos 100 cd2", -100],
    ["sin 100 cd4", 100],
    ["max g1 hd2", 50],
    ["min g1 ssd4", 25],
    ["mod 3 4 0", 5],
    ["pin 0 g1 20", 20],
    ["sqrt -4", 0],
    ["sqrt 16", 4],
    ["val 0x10", 16],
    ["val unknownName", 0],
    ["val", 0],
    ["bogus 1 2 3", 0],
    ["", 0],
    ["val wd32", 6.25],
    ["val wd7", 0],
  ])("%s = %s", (formula, want) => {
    // Angle results such as at2 and the cosine and sine cases go through floating point, hence a
    // comparison to nine decimals. Division by zero, a negative root, unknown names and unknown
    // operators must all give 0 instead of NaN or an exception.
    expect(evalGuideFormula(formula, vars)).toBeCloseTo(want, 9);
  });
});

describe("readCustGeom", () => {
  it("rescales a path's own extent to the shape's pixels", () => {
    const g = geom(
      pathLst(`<a:path w="21600" h="21600">${move(0, 0)}${line(21600, 10800)}<a:close/></a:path>`),
    );
    // The two axes scale separately: x 21600 becomes 21600 × 100 / 21600 = 100, and y 10800
    // becomes 10800 × 50 / 21600 = 25.
    expect(readCustGeom(g, 100 * px, 50 * px)).toEqual([{ d: "M0 0L100 25Z", w: 100, h: 50 }]);
  });

  it("evaluates adjust values, overrides and guides in order", () => {
    const g = geom(
      '<a:avLst><a:gd name="adj" fmla="val 25000"/></a:avLst>' +
        '<a:gdLst><a:gd name="x1" fmla="*/ w adj 100000"/><a:gd name="y1" fmla="+- vc 0 hd4"/><a:gd fmla="val 1"/></a:gdLst>' +
        pathLst(`<a:path>${move("x1", "y1")}${line("r", "b")}${line("wd2", "nothing")}</a:path>`),
    );
    // On a 100 × 40 px shape x1 is 100 × 25000 / 100000 = 25 and y1 is 20 + 0 - 10 = 10. The guide
    // without a name is skipped, and the unknown name "nothing" counts as 0.
    expect(readCustGeom(g, 100 * px, 40 * px)[0]?.d).toBe("M25 10L100 40L50 0");
    // An override of 50000 replaces the adjust value before the guides are evaluated, so x1, which
    // depends on it, moves to 50 while y1 stays put.
    expect(readCustGeom(g, 100 * px, 40 * px, { adj: 50000 })[0]?.d).toBe("M50 10L100 40L50 0");
  });

  it.each<[string, string, string]>([
    [
      "a full turn as two arcs",
      'wR="50" hR="25" stAng="0" swAng="21600000"',
      "M100 50A50 25 0 0 1 0 50A50 25 0 0 1 100 50",
    ],
    ["a quarter turn clockwise", 'wR="50" hR="50" stAng="0" swAng="5400000"', "M100 50A50 50 0 0 1 50 100"],
    [
      "three quarters counter-clockwise",
      'wR="50" hR="50" stAng="0" swAng="-16200000"',
      "M100 50A50 50 0 1 0 50 100",
    ],
  ])("arcTo: %s", (_label, attrs, want) => {
    // The arc starts at (100, 50) with start angle 0 and wR 50, which puts its centre at (50, 50).
    // In the full-turn case the halfway point is therefore (0, 50), and the second arc comes back
    // to the start.
    const g = geom(pathLst(`<a:path w="100" h="100">${move(100, 50)}<a:arcTo ${attrs}/></a:path>`));
    expect(readCustGeom(g, 100 * px, 100 * px)[0]?.d).toBe(want);
  });

  it("continues from the end of curves and returns to the subpath start on close", () => {
    const g = geom(
      pathLst(
        `<a:path w="10" h="10">${move(1, 1)}<a:cubicBezTo>${pt(2, 2)}${pt(3, 3)}${pt(4, 4)}</a:cubicBezTo>` +
          `<a:quadBezTo>${pt(5, 5)}</a:quadBezTo><a:close/><a:arcTo wR="1" hR="1" stAng="0" swAng="5400000"/></a:path>`,
      ),
    );
    // The quadBezTo has one point where two are needed, so it leaves no trace. Close moves the
    // current point from (4, 4) back to (1, 1). The arc then has its centre at (0, 1) and ends a
    // quarter turn later at (0, 2).
    expect(readCustGeom(g, 10 * px, 10 * px)[0]?.d).toBe("M1 1C2 2 3 3 4 4ZA1 1 0 0 1 0 2");
  });

  it("keeps the unfilled and unstroked flags and drops empty paths", () => {
    const g = geom(
      pathLst(
        `<a:path fill="none" stroke="false">${move(0, 0)}${line(1, 1)}</a:path>`,
        "<a:path><a:unknown/></a:path>",
        `<a:path stroke="0" fill="norm">${move(0, 0)}</a:path>`,
      ),
    );
    // These paths have no extent, so their coordinates are EMU: a line to (1, 1) is 1 / 9525 px
    // and rounds to 0. The path holding just an unknown command yields no entry, and fill="norm"
    // sets no flag.
    expect(readCustGeom(g, px, px)).toEqual([
      { d: "M0 0L0 0", w: 1, h: 1, fill: false, stroke: false },
      { d: "M0 0", w: 1, h: 1, stroke: false },
    ]);
  });

  it("reads nothing from an element without paths, and keeps tiny shapes drawable", () => {
    expect(readCustGeom(geom(""), px, px)).toEqual([]);
    const g = geom(pathLst(`<a:path w="0" h="-5">${move(1, 1)}</a:path>`));
    // A shape of 1 × 1 EMU would round to 0 px, so its size is held at 0.01. Extents of 0 and -5
    // are ignored in favour of the shape's 1 EMU, which scales the point 1 to 0.01.
    expect(readCustGeom(g, 1, 1)).toEqual([{ d: "M0.01 0.01", w: 0.01, h: 0.01 }]);
  });

  it("stops reading guides after 2000", () => {
    // Exactly 2000 valid guides fill the allowance, making "late" the 2001st. It is never stored,
    // so its name resolves to 0 although its formula says 5, while g1999 still gives 1.
    const filler = Array.from({ length: 2000 }, (_, i) => `<a:gd name="g${i}" fmla="val 1"/>`).join("");
    const g = geom(
      `<a:gdLst>${filler}<a:gd name="late" fmla="val 5"/></a:gdLst>${pathLst(`<a:path w="10" h="10">${move("g1999", "late")}</a:path>`)}`,
    );
    expect(readCustGeom(g, 10 * px, 10 * px)[0]?.d).toBe("M1 0");
  });

  it("stops reading commands after 200000 over all paths", () => {
    const many = line(1, 1).repeat(150000);
    const g = geom(pathLst(`<a:path w="1" h="1">${many}</a:path>`, `<a:path w="1" h="1">${many}</a:path>`));
    const paths = readCustGeom(g, px, px);
    const count = (d: string) => d.split("L").length - 1;
    // The limit is shared: the first path uses 150000 commands and leaves 50000 for the second,
    // which is cut short but kept.
    expect(paths.map((p) => count(p.d))).toEqual([150000, 50000]);
  });
});

describe("scalePathData", () => {
  it("scales x and y places, and only the radii and end point of arcs", () => {
    // An arc's rotation and two flags (45 1 0) must pass through untouched. Its radii 10 20 become
    // 20 10 and its end point 50 60 becomes 100 30.
    expect(scalePathData("M10 20L30 40A10 20 45 1 0 50 60Z", 2, 0.5)).toBe(
      "M20 10L60 20A20 10 45 1 0 100 30Z",
    );
  });
});

describe("writeCustGeom", () => {
  it("writes a 100 × 50 px path in EMU with the fixed lists and text rectangle", () => {
    // Each pixel coordinate is multiplied by 9525, so 25 becomes 238125. The path extent uses the
    // same unit, which keeps the ratio of points to extent intact for the reader.
    const xml = writeCustGeom([{ d: "M0 0L100 0Q100 50 50 50C25 50 0 25 0 0Z", w: 100, h: 50 }]);
    expect(xml).toBe(
      '<a:custGeom><a:avLst/><a:gdLst/><a:ahLst/><a:cxnLst/><a:rect l="l" t="t" r="r" b="b"/><a:pathLst>' +
        '<a:path w="952500" h="476250"><a:moveTo><a:pt x="0" y="0"/></a:moveTo><a:lnTo><a:pt x="952500" y="0"/></a:lnTo>' +
        '<a:quadBezTo><a:pt x="952500" y="476250"/><a:pt x="476250" y="476250"/></a:quadBezTo>' +
        '<a:cubicBezTo><a:pt x="238125" y="476250"/><a:pt x="0" y="238125"/><a:pt x="0" y="0"/></a:cubicBezTo>' +
        "<a:close/></a:path></a:pathLst></a:custGeom>",
    );
    expect(xmllintErrors(wrapFragment(xml))).toBe("");
  });

  it("turns arcs and shorthand commands into curves and lines", () => {
    const xml = writeCustGeom([{ d: "M0 0H10V10A5 5 0 0 1 0 10", w: 10, h: 10 }]);
    // H and V each come out as a full lnTo, and the half-circle arc as two cubic curves. Just the
    // sequence of commands is checked, not the curve points.
    expect(xml.match(/<a:(moveTo|lnTo|cubicBezTo)>/g)).toEqual([
      "<a:moveTo>",
      "<a:lnTo>",
      "<a:lnTo>",
      "<a:cubicBezTo>",
      "<a:cubicBezTo>",
    ]);
  });

  it("marks unfilled paths from the flags, else from the path, and keeps unstroked paths unstroked", () => {
    const paths: CustomPath[] = [
      { d: "M0 0L1 1", w: 1, h: 1 },
      { d: "M0 0L1 1", w: 1, h: 1, fill: false, stroke: false },
      { d: "M0 0L1 1", w: 0, h: Number.NaN },
    ];
    // The flag list is shorter than the path list on purpose. The first path is unfilled through
    // the list, the second through its own flag, and the third has neither and stays filled. Its
    // unusable sizes, 0 and NaN, are written as 1.
    const tags = writeCustGeom(paths, [false]).match(/<a:path [^>]*>/g);
    expect(tags).toEqual([
      '<a:path w="9525" h="9525" fill="none">',
      '<a:path w="9525" h="9525" fill="none" stroke="0">',
      '<a:path w="1" h="1">',
    ]);
  });
});

describe("extra shapes as marked custom geometry", () => {
  const paths = [{ d: "M0 0L96 0L96 48Z" }, { d: "M10 10L20 20", fill: "none" as const, stroke: false }];

  it("writes the marker first, then the adjust values, and the text rectangle in EMU", () => {
    // The name and two of the keys hold characters the writer does not accept: the name is reduced
    // to letters and digits, whereas "bad name" and "2x" are dropped whole.
    const xml = writePresetCustGeom(
      "thought-Bubble 2",
      { adj1: 12345.6, "bad name": 1, adj2: -20000, "2x": 3 },
      paths,
      96,
      48,
      { x: 10, y: 5, w: 50, h: 20 },
    );
    expect(xml).toContain(
      '<a:avLst><a:gd name="mavrekPreset_thoughtBubble2" fmla="val 0"/><a:gd name="adj1" fmla="val 12346"/><a:gd name="adj2" fmla="val -20000"/></a:avLst>',
    );
    // The right and bottom edges are sums, not sizes: (10 + 50) × 9525 = 571500 and (5 + 20) ×
    // 9525 = 238125.
    expect(xml).toContain('<a:rect l="95250" t="47625" r="571500" b="238125"/>');
    expect(xml).toContain('<a:path w="914400" h="457200" fill="none" stroke="0">');
    expect(xmllintErrors(wrapFragment(xml))).toBe("");
    // What comes back is the written form, with the shortened name and 12345.6 rounded to 12346,
    // not the exact arguments.
    expect(readPresetMarker(fragment(xml))).toEqual({
      name: "thoughtBubble2",
      adj: { adj1: 12346, adj2: -20000 },
    });
  });

  it("without a text rectangle writes the whole box", () => {
    expect(writePresetCustGeom("speech", {}, paths, 96, 48)).toContain('<a:rect l="l" t="t" r="r" b="b"/>');
  });

  it.each<[string, { name: string; adj: Record<string, number> } | undefined]>([
    ['<a:avLst><a:gd name="adj" fmla="val 5"/></a:avLst>', undefined],
    ["", undefined],
    [
      '<a:avLst><a:gd name="adj1" fmla=" val -12.5 "/><a:gd name="mavrekPreset_starburst" fmla="val 0"/><a:gd name="adj2" fmla="*/ w 1 2"/><a:gd name="mavrekPreset_other" fmla="val 1"/></a:avLst>',
      { name: "starburst", adj: { adj1: -12.5, mavrekPreset_other: 1 } },
    ],
  ])("reads the marker of %s", (inner, want) => {
    // The marker need not come first, and adjust values on either side of it are collected. A
    // second guide with the marker prefix counts as an ordinary value, and a formula other than a
    // plain "val" number is left out.
    expect(readPresetMarker(geom(inner))).toEqual(want);
  });

  it("reads a marked element as plain paths too", () => {
    const xml = writePresetCustGeom("speech", { adj1: 5 }, paths, 96, 48);
    // The marker and adjust guides have no effect on the drawing when the element is read as
    // paths, since the written points are plain numbers.
    expect(readCustGeom(fragment(xml), 96 * px, 48 * px)).toEqual([
      { d: "M0 0L96 0L96 48Z", w: 96, h: 48 },
      { d: "M10 10L20 20", w: 96, h: 48, fill: false, stroke: false },
    ]);
  });
});

describe("custom geometry round trip", () => {
  it.each<[string, number, number]>([
    [
      `<a:path w="21600" h="21600">${move(0, 0)}${line(21600, 0)}${line(10800, 21600)}<a:close/></a:path>`,
      100,
      50,
    ],
    [
      `<a:path w="1000" h="1000" fill="none">${move(0, 500)}<a:cubicBezTo>${pt(250, 0)}${pt(750, 1000)}${pt(1000, 500)}</a:cubicBezTo></a:path>` +
        `<a:path stroke="0">${move(0, 0)}<a:quadBezTo>${pt(333, 777)}${pt(999, 111)}</a:quadBezTo><a:close/></a:path>`,
      123.45,
      67.89,
    ],
  ])("%s", (paths, w, h) => {
    // Rounded to whole EMU, because a size such as 123.45 px is 1175861.25 EMU.
    const size = (v: number) => Math.round(v * px);
    expectRoundTrip(
      `<a:custGeom>${pathLst(paths)}</a:custGeom>`,
      (root) => readCustGeom(root, size(w), size(h)),
      (records) => writeCustGeom(records),
    );
  });
});
