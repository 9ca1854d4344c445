/*
 * Checks the pane's model mostly as plain functions, with tables of input and exact expected
 * result. Stores are built only where the answer depends on selection, editing state or a change
 * to shapes: the tabs, the table fill and the picture adjustments. Many expected values are
 * patches, in which an undefined field means "remove this field", while null or undefined in place
 * of the patch has its own meaning. Gradient inputs are often listed out of position order on
 * purpose, since the functions sort before they index.
 */
import { describe, expect, it } from "vitest";
import { group, picture, rect, storeWith } from "../../canvas/testing/testShapes";
import type { Color, Fill, GradientStop, LineStyle, PictureAdjust, PictureShape } from "../../model/index";
import {
  addStopAt,
  addStopBetween,
  arrowSizePatch,
  arrowTypePatch,
  bevelPatch,
  cropPercent,
  croppedSide,
  fillForKind,
  formatTab,
  gradientPresets,
  gridLabel,
  insetWith,
  laidAdjust,
  lineKindOf,
  lineKindPatch,
  lineOf,
  lineOptionPatch,
  paneFillOf,
  paneTitle,
  presetBase,
  ptToPx,
  pxToPt,
  recolorPresets,
  removeStop,
  shownTab,
  softEdgePatch,
  visibleTabs,
  withAlpha,
  writeAdjust,
} from "./paneModel";

/**
 * A minimal text body with one run, used by the three-shape row. The group row gets its text tab
 * from rectangles built without it.
 */
const text = { paras: [{ runs: [{ text: "Hi" }] }] };

describe("which tabs the selection allows", () => {
  // Columns are the case name, a store builder, the ids to select, the expected tab ids in order,
  // and the title. The builder is a function so each row gets its own store. No row stores a tab,
  // so shownTab falls back to "fill" and the titles start with "Fill and line". The count comes
  // from the selected ids, so a group of two rectangles is one object and gets no number.
  it.each<[string, () => ReturnType<typeof storeWith>, string[], string[], string]>([
    [
      "nothing selected",
      () => storeWith([rect("a", 0, 0, 10, 10)]),
      [],
      ["fill", "effects", "size"],
      "Fill and line",
    ],
    [
      "a picture adds its tab",
      () => storeWith([picture("p", 0, 0, 10, 10)]),
      ["p"],
      ["fill", "effects", "size", "picture"],
      "Fill and line",
    ],
    [
      "a group of two rectangles counts one id and offers text",
      () => storeWith([group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 0, 10, 10)])]),
      ["g"],
      ["fill", "effects", "size", "text"],
      "Fill and line",
    ],
    [
      "three shapes name their number",
      () => storeWith([rect("a", 0, 0, 10, 10), rect("b", 0, 0, 10, 10, { text }), picture("p", 0, 0, 5, 5)]),
      ["a", "b", "p"],
      ["fill", "effects", "size", "picture", "text"],
      "Fill and line · 3 objects",
    ],
  ])("%s", (_name, make, sel, tabs, title) => {
    const s = make();
    s.select(sel);
    expect(visibleTabs(s).map((t) => t.id)).toEqual(tabs);
    expect(paneTitle(s, shownTab(s))).toBe(title);
  });

  // The stored choice survives while it is hidden: only the computed tab changes with the
  // selection, and the state is set once.
  it("a stored tab the selection hides shows Fill and line, and comes back with a picture", () => {
    const s = storeWith([rect("a", 0, 0, 10, 10), picture("p", 0, 0, 10, 10)]);
    s.setState(formatTab, "picture");
    s.select(["a"]);
    expect(shownTab(s)).toBe("fill");
    s.select(["p"]);
    expect(shownTab(s)).toBe("picture");
  });
});

describe("fill and line of a leaf", () => {
  const red: Fill = { type: "solid", color: "#FF0000" };
  const blue: Fill = { type: "solid", color: "#0000FF" };
  // One row with a red and a blue cell, so the result tells which cell was read. The cast lets the
  // test give a bare table record.
  const table = {
    id: "t",
    kind: "table",
    name: "t",
    x: 0,
    y: 0,
    w: 100,
    h: 40,
    cols: [50, 50],
    rows: [{ h: 40, cells: [{ fill: red }, { fill: blue }] }],
  } as unknown as Parameters<typeof storeWith>[0][number];
  it.each<[string, { shape: string; cell: { r: number; c: number } } | undefined, Fill]>([
    ["a table without an edited cell shows its first cell", undefined, red],
    ["a table being edited shows the edited cell", { shape: "t", cell: { r: 0, c: 1 } }, blue],
  ])("%s", (_name, editing, expected) => {
    const s = storeWith([table]);
    // The edit state is written straight onto the store, without starting a real edit. Its shape
    // id must equal the table's id "t", or editingCellOf ignores it and the first cell is used.
    if (editing) (s as unknown as { editing: unknown }).editing = editing;
    expect(paneFillOf(s, s.shape("t") as never)).toEqual(expected);
  });

  // A table gives undefined because lineOf reads the line of the kinds "shape" and "picture" only.
  it("only shapes and pictures have a line", () => {
    const line: LineStyle = { width: 2 };
    expect([
      lineOf(rect("a", 0, 0, 1, 1, { line })),
      lineOf(picture("p", 0, 0, 1, 1, { line })),
      lineOf(table),
    ]).toEqual([line, line, undefined]);
  });
});

describe("colour transparency", () => {
  // The rows cover the three forms a colour can take. A plain hex becomes a record only below full
  // alpha, and a hex record goes back to a plain string at 1. A theme colour stays an object
  // either way, because it must keep its slot and any lightness shift.
  it.each<[string, Color, number, Color]>([
    ["a hex at half becomes a record", "#FF0000", 0.5, { hex: "#FF0000", alpha: 0.5 }],
    ["a hex record at 1 drops its alpha", { hex: "#FF0000", alpha: 0.3 }, 1, "#FF0000"],
    [
      "a theme colour keeps its shift",
      { theme: "accent1", lum: 0.4 },
      0.25,
      { theme: "accent1", lum: 0.4, alpha: 0.25 },
    ],
    ["a theme colour at 1 drops its alpha", { theme: "accent2", alpha: 0.5 }, 1, { theme: "accent2" }],
  ])("%s", (_name, color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toEqual(expected);
  });
});

describe("fill kinds", () => {
  const accent1: Color = { theme: "accent1" };
  // The gradient rows rest on the first preset, which runs from the base lightened by 0.6 to the
  // base itself. A hex has no shift to change, so both stops are equal. For accent2 with lum -0.25
  // and alpha 0.5, the first stop replaces the shift and drops the alpha, while the second keeps
  // the colour whole. In the row from gradient to solid, "first" means lowest position: the stop
  // at 0 is listed second and still wins.
  it.each<[string, Parameters<typeof fillForKind>[0], Fill | undefined, Fill | undefined]>([
    ["automatic removes the fill", "auto", { type: "solid", color: "#FF0000" }, undefined],
    ["solid from nothing is accent 1", "solid", undefined, { type: "solid", color: accent1 }],
    [
      "solid from a gradient takes the first stop",
      "solid",
      {
        type: "gradient",
        stops: [
          { pos: 1, color: "#00FF00" },
          { pos: 0, color: "#0000FF" },
        ],
      },
      { type: "solid", color: "#0000FF" },
    ],
    [
      "a hex solid turned gradient carries the hex on both stops",
      "gradient",
      { type: "solid", color: "#123456" },
      {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 0, color: "#123456" },
          { pos: 1, color: "#123456" },
        ],
      },
    ],
    [
      "a theme solid turned gradient runs from its lighter shift",
      "gradient",
      { type: "solid", color: { theme: "accent2", lum: -0.25, alpha: 0.5 } },
      {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 0, color: { theme: "accent2", lum: 0.6 } },
          { pos: 1, color: { theme: "accent2", lum: -0.25, alpha: 0.5 } },
        ],
      },
    ],
    [
      "pattern takes the solid colour as foreground",
      "pattern",
      { type: "solid", color: "#FF0000" },
      { type: "pattern", pattern: "pct10", fg: "#FF0000", bg: { theme: "bg1" } },
    ],
  ])("%s", (_name, kind, current, expected) => {
    expect(fillForKind(kind, current)).toEqual(expected);
  });

  // Position decides which stop is last: 0.9 beats 0.1 although it comes first in the array.
  // Dropping its shift of 0.2 matters because the presets apply their own, as the fourth one shows
  // with 0.8, 0.4 and the bare slot.
  it("the presets' base is the last stop reduced to its slot", () => {
    const base = presetBase({
      type: "gradient",
      stops: [
        { pos: 0.9, color: { theme: "accent4", lum: 0.2 } },
        { pos: 0.1, color: "#000000" },
      ],
    });
    expect(base).toEqual({ theme: "accent4" });
    expect(gradientPresets(base)[3]?.map((s) => s.color)).toEqual([
      { theme: "accent4", lum: 0.8 },
      { theme: "accent4", lum: 0.4 },
      { theme: "accent4" },
    ]);
  });
});

describe("gradient stops", () => {
  // Listed out of order on purpose. Sorted, they are red at 0, green at 0.4 and blue at 1, and the
  // selected index counts in that order, not in this array's.
  const stops: GradientStop[] = [
    { pos: 1, color: "#0000FF" },
    { pos: 0, color: "#FF0000" },
    { pos: 0.4, color: "#00FF00" },
  ];
  // The last column is the index to select afterwards. From the first stop the new one lands at (0
  // + 0.4) / 2 = 0.2, index 1; from the last, which has no next, at (1 + 0.4) / 2 = 0.7, index 2.
  // A press at 1.5 is clamped to 1, and the stable sort puts it after the stop already there, so
  // it gets index 3. With two stops removeStop returns them sorted and leaves the selection alone.
  it.each<[string, () => { stops: GradientStop[]; selected: number }, number[], number]>([
    ["adding from the first goes halfway to the next", () => addStopBetween(stops, 0), [0, 0.2, 0.4, 1], 1],
    [
      "adding from the last goes halfway to the one before",
      () => addStopBetween(stops, 2),
      [0, 0.4, 0.7, 1],
      2,
    ],
    ["a press on the strip is clamped to the strip", () => addStopAt(stops, 1, 1.5), [0, 0.4, 1, 1], 3],
    ["removing selects the one before", () => removeStop(stops, 2), [0, 0.4], 1],
    ["two stops are never removed", () => removeStop(stops.slice(0, 2), 1), [0, 1], 1],
  ])("%s", (_name, run, positions, selected) => {
    const out = run();
    expect(out.stops.map((s) => s.pos)).toEqual(positions);
    expect(out.selected).toBe(selected);
  });

  // Index 1 is green at 0.4, so the new stop falls at 0.7 and is found at index 2, between green
  // and blue.
  it("a new stop takes the selected stop's colour", () => {
    expect(addStopBetween(stops, 1).stops[2]?.color).toBe("#00FF00");
  });
});

describe("line fields", () => {
  // Has a tail with a width but no length, and no head, so the rows can tell kept sizes from added
  // ones and an existing arrowhead from a missing one.
  const arrowed: LineStyle = { width: 2, tail: { type: "triangle", w: "sm" } };
  // Three kinds of "nothing" are told apart here: null removes the whole line record, a field set
  // to undefined removes that field, and undefined in place of a patch means there is nothing to
  // change. A default choice such as "solid" or "sng" is kept as an absent field. Changing the
  // type to "oval" keeps w "sm" and adds no length, while a size choice sets w and len together.
  it.each<[string, () => unknown, unknown]>([
    ["no line is automatic", () => lineKindOf(undefined), "auto"],
    ["a pattern line shows as solid", () => lineKindOf({ fill: { type: "pattern" } }), "solid"],
    ["automatic removes the record", () => lineKindPatch("auto", arrowed), null],
    [
      "solid keeps the solid colour",
      () => lineKindPatch("solid", { fill: { type: "solid", color: "#00FF00" } }),
      { fill: { type: "solid", color: "#00FF00" } },
    ],
    ["Round dot stores sysDot", () => lineOptionPatch("dash", "sysDot"), { dash: "sysDot" }],
    ["Solid removes the dash field", () => lineOptionPatch("dash", "solid"), { dash: undefined }],
    ["Single removes the compound field", () => lineOptionPatch("compound", "sng"), { compound: undefined }],
    ["a size for a missing arrowhead is ignored", () => arrowSizePatch(arrowed, "head", "lg"), undefined],
    [
      "a size sets width and length of an existing one",
      () => arrowSizePatch(arrowed, "tail", "lg"),
      { tail: { type: "triangle", w: "lg", len: "lg" } },
    ],
    ["None removes the arrowhead", () => arrowTypePatch(arrowed, "tail", "none"), { tail: undefined }],
    [
      "a type keeps the sizes",
      () => arrowTypePatch(arrowed, "tail", "oval"),
      { tail: { type: "oval", w: "sm" } },
    ],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe("effect units and records", () => {
  // A point is 4/3 of a pixel, so 3 pt / 0.75 = 4 px and 8 px * 0.75 = 6 pt. Only the way to
  // points is rounded: 0.5 px is 0.375 pt and shows as 0.38. A bevel takes 6 for each size it
  // lacks, so switching from "circle" to "angle" keeps 2 by 3.
  it.each<[string, () => unknown, unknown]>([
    ["3 pt of shadow distance is 4 px", () => ptToPx(3), 4],
    ["a blur of 8 px shows 6 pt", () => pxToPt(8), 6],
    ["a glow of 6 pt is a radius of 8 px", () => ptToPx(6), 8],
    ["the new reflection's blur shows 0.38 pt", () => pxToPt(0.5), 0.38],
    ["soft edges of 4.5 pt are 6 px", () => softEdgePatch(4.5), { softEdge: 6 }],
    ["soft edges of 0 are removed", () => softEdgePatch(0), { softEdge: undefined }],
    [
      "a bevel starts at 6 by 6",
      () => bevelPatch(undefined, "circle"),
      { bevel: { kind: "circle", w: 6, h: 6 } },
    ],
    [
      "another bevel kind keeps the sizes",
      () => bevelPatch({ bevel: { kind: "circle", w: 2, h: 3 } }, "angle"),
      { bevel: { kind: "angle", w: 2, h: 3 } },
    ],
    [
      "None removes the bevel",
      () => bevelPatch({ bevel: { kind: "circle", w: 2, h: 3 } }, "none"),
      { bevel: undefined },
    ],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe("picture adjustments", () => {
  // Looks a preset up by its label and throws that label when it is gone, so a renamed preset
  // fails with a readable name. It runs while the table below is being built.
  const preset = (label: string) => {
    const p = recolorPresets.find((r) => r.label === label);
    if (!p) throw new Error(label);
    return p;
  };
  // A field at its neutral value is deleted, and a record left with no fields becomes undefined.
  // Neutral is 0 or false, except for saturation, where it is 100; that is why saturation 0 stays.
  // The recolor presets clear their own group of fields first: Washout takes away grayscale but
  // leaves sharpness 10, which is outside that group.
  it.each<[string, PictureAdjust | undefined, Parameters<typeof laidAdjust>[1], PictureAdjust | undefined]>([
    [
      "the grid's centre removes both",
      { brightness: 20, contrast: 20 },
      { brightness: 0, contrast: 0 },
      undefined,
    ],
    ["saturation 100 leaves no field", { saturation: 50 }, { saturation: 100 }, undefined],
    ["saturation 0 is kept", undefined, { saturation: 0 }, { saturation: 0 }],
    [
      "Washout clears grayscale and sets brightness 70, contrast −70",
      { grayscale: true, sharpness: 10 },
      preset("Washout").patch,
      { sharpness: 10, brightness: 70, contrast: -70 },
    ],
    [
      "Black and white is grayscale with full contrast",
      { sepia: true },
      preset("Black and white").patch,
      { grayscale: true, contrast: 100 },
    ],
  ])("%s", (_name, adjust, patch, expected) => {
    expect(laidAdjust(adjust, patch)).toEqual(expected);
  });

  // Marks are worked out from the adjustment values, not from a remembered choice. "None" looks
  // only at grayscale, sepia and recolor, so Washout's brightness and contrast still count as
  // none. "Grayscale" also needs no contrast, so contrast 100 unmarks it, and "Black and white" is
  // not marked in its place.
  it.each<[string, PictureAdjust, string[]]>([
    ["after Washout only None is marked", { brightness: 70, contrast: -70 }, ["None"]],
    ["Black and white marks nothing", { grayscale: true, contrast: 100 }, []],
    ["plain grayscale", { grayscale: true }, ["Grayscale"]],
  ])("marks: %s", (_name, adjust, marked) => {
    expect(recolorPresets.filter((p) => p.marked(adjust)).map((p) => p.label)).toEqual(marked);
  });

  // A minus is part of the number and shows in both forms; the flag adds a plus to values above 0
  // only.
  it("the grid's labels carry plus signs only in the tooltip", () => {
    expect(gridLabel(-40, -40, true)).toBe("Brightness -40%, contrast -40%");
    expect(gridLabel(20, 40, true)).toBe("Brightness +20%, contrast +40%");
    expect(gridLabel(20, 40, false)).toBe("Brightness 20%, contrast 40%");
  });

  // writeAdjust edits the shapes in place, so it runs inside a store change and is given the
  // store's own shapes, looked up by id. The pictures start with different fields to show that the
  // patch is merged into each one's record, not copied from the first.
  it("a slider change reaches every selected picture and keeps each one's other values", () => {
    const a = picture("a", 0, 0, 10, 10, { adjust: { brightness: 10 } });
    const b = picture("b", 0, 0, 10, 10, { adjust: { saturation: 50 } });
    const s = storeWith([a, b]);
    s.change("Picture", () => writeAdjust([s.shape("a"), s.shape("b")] as PictureShape[], { contrast: 30 }));
    expect((s.shape("a") as PictureShape).adjust).toEqual({ brightness: 10, contrast: 30 });
    expect((s.shape("b") as PictureShape).adjust).toEqual({ saturation: 50, contrast: 30 });
  });

  // The percent is divided by 100 and held between 0 and 0.99, so 99.5 gives 0.99 and a sliver of
  // the picture remains. Sides not given start at 0. When all four are 0 the result is undefined,
  // so no empty crop is stored; with -5 on the bottom, the left side's 0.1 keeps the record.
  it.each<[string, PictureShape["crop"], Parameters<typeof croppedSide>[1], number, PictureShape["crop"]]>([
    ["99.5 % stores 0.99", undefined, "r", 99.5, { l: 0, t: 0, r: 0.99, b: 0 }],
    ["10 % on the left of an uncropped picture", undefined, "l", 10, { l: 0.1, t: 0, r: 0, b: 0 }],
    ["the last side back to 0 removes the crop", { l: 0, t: 0.2, r: 0, b: 0 }, "t", 0, undefined],
    ["a negative percent is 0", { l: 0.1, t: 0, r: 0, b: 0 }, "b", -5, { l: 0.1, t: 0, r: 0, b: 0 }],
  ])("crop: %s", (_name, crop, side, v, expected) => {
    expect(croppedSide(crop, side, v)).toEqual(expected);
  });

  // 0.1234 * 1000 = 123.4, rounded to 123 and divided by 10.
  it("a crop side shows with one decimal", () => {
    expect(cropPercent(0.1234)).toBe(12.3);
  });
});

describe("text box inset", () => {
  // The result holds all four sides, in pixels. 0.2 in * 96 = 19.2, rounded to four decimals so
  // that floating-point noise isn't stored, and the sides not given come from the defaults. In the
  // second row -1 in would be -96 and is raised to 0, while the stored 1, 2 and 3 stay.
  it.each<[string, Parameters<typeof insetWith>[0], Parameters<typeof insetWith>[1], number, object]>([
    [
      "0.2 in on the left of a body without an inset",
      undefined,
      "l",
      0.2,
      { l: 19.2, t: 4.8, r: 9.6, b: 4.8 },
    ],
    ["a negative margin is 0", { l: 1, t: 2, r: 3, b: 4 }, "b", -1, { l: 1, t: 2, r: 3, b: 0 }],
  ])("%s", (_name, inset, side, inches, expected) => {
    expect(insetWith(inset, side, inches)).toEqual(expected);
  });
});
