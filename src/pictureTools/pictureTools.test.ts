/*
 * Tests the picture calculations directly and then the same work through registered commands. The
 * first groups call the crop, ratio, recolour and reflection functions on plain picture objects
 * and check the fields they leave behind. The last group runs commands on a store with everything
 * selected, and uses the undo label to tell a recorded step from a refused argument. The setup
 * must have registered the geometry presets and loaded the command bodies before that group runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { line, picture, rect, storeWith } from "../canvas/testing/testShapes";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import { registerPresets } from "../geometry/index";
import type { AutoShape, PictureShape, Shape } from "../model/index";
import { graphicObjectCommands } from "./graphicObjectCommandList";
import {
  applyRecolor,
  centreCrop,
  cropToAspect,
  currentRecolor,
  parseAspect,
  pictureImageRatio,
  recolorPresets,
  reflectionPresets,
  sameReflection,
} from "./pictureTools";

// The presets come first in this setup because the commands refuse shape names that getGeometry
// does not know, star5 among them. Loading the bodies lets runCommand take effect at once.
beforeAll(async () => {
  registerPresets();
  registerCommands(graphicObjectCommands);
  await loadDeferredRuns();
});

/**
 * A 400 × 300 box at (100, 100), so 4:3; the expected numbers below rest on this size.
 */
const pic = (extra: Partial<PictureShape> = {}) => picture("p", 100, 100, 400, 300, extra);

describe("crops", () => {
  // Image size first, then box size. A 400 × 200 image in a square box shows half its width, so
  // 0.25 goes at each side. A square image in a 4:3 box shows three quarters of its height, so
  // 0.125 goes at top and bottom. Equal ratios and a zero size both give undefined, meaning no
  // crop.
  it.each([
    ["a wider image", [400, 200, 100, 100], { l: 0.25, t: 0, r: 0.25, b: 0 }],
    ["a taller image", [100, 100, 400, 300], { l: 0, t: 0.125, r: 0, b: 0.125 }],
    ["a matching image", [400, 300, 800, 600], undefined],
    ["a zero size", [0, 300, 800, 600], undefined],
  ])("centreCrop of %s", (_n, [iw, ih, bw, bh], want) => {
    expect(centreCrop(iw!, ih!, bw!, bh!)).toEqual(want);
  });

  // Colon, x and slash separate the numbers, with spaces allowed around them and decimals in them.
  // A dash, a zero side, an extreme ratio and plain words are all refused with undefined.
  it.each([
    ["16:9", 16 / 9],
    [" 16 x 9 ", 16 / 9],
    ["16/9", 16 / 9],
    ["  16 : 9  ", 16 / 9],
    ["1.5:1", 1.5],
    ["16-9", undefined],
    ["0:5", undefined],
    ["1000:1", undefined],
    ["wide", undefined],
  ])("parses %j as %s", (text, want) => {
    const r = parseAspect(text);
    // Split in two because toBeCloseTo compares numbers and cannot take undefined.
    if (want === undefined) expect(r).toBeUndefined();
    else expect(r).toBeCloseTo(want, 9);
  });

  // The box shrinks around its centre. For 16:9 the width of 400 needs a height of 225, so 75
  // goes: y moves down by 37.5, and 37.5 / 300 is the crop of 0.125. For 1:1 the width drops by
  // 100, x moves by 50, and 50 / 400 is again 0.125. At 4:3 nothing is cut and no crop is stored.
  it.each([
    ["16:9", { x: 100, y: 137.5, w: 400, h: 225 }, { l: 0, t: 0.125, r: 0, b: 0.125 }],
    ["1:1", { x: 150, y: 100, w: 300, h: 300 }, { l: 0.125, t: 0, r: 0.125, b: 0 }],
    ["4:3", { x: 100, y: 100, w: 400, h: 300 }, undefined],
  ])("a 400 × 300 picture of a 4:3 image cropped to %s", (ratio, box, crop) => {
    const p = pic();
    cropToAspect(p, parseAspect(ratio)!);
    expect(p).toMatchObject(box);
    expect(p.crop).toEqual(crop);
  });
});

it("measures the whole image through an earlier crop and replaces that crop by a centred one", () => {
  // 80% of the width shows: the image is 500 × 300, so 5:3.
  const p = pic({ crop: { l: 0.05, t: 0, r: 0.15, b: 0 } });
  // The crop takes 0.05 and 0.15 off the width, so the visible 400 is four fifths of the image.
  expect(pictureImageRatio(p)).toBeCloseTo(5 / 3, 9);
  cropToAspect(p, 5 / 3);
  // At 5:3 a width of 400 gives a height of 240. That is the image's own ratio, so the whole image
  // fits and the earlier uneven crop disappears.
  expect(p).toMatchObject({ w: 400, h: 240 });
  expect(p.crop).toBeUndefined();
});

describe("recolour and reflections", () => {
  it("lists six dark then six light presets", () => {
    // The order matters to the tests below, which pick light2 by its index 7.
    expect(recolorPresets.map((p) => p.id)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((k) => `dark${k}`),
      ...[1, 2, 3, 4, 5, 6].map((k) => `light${k}`),
    ]);
    expect(recolorPresets[7]).toEqual({ id: "light2", label: "Light 2", theme: "accent2", mode: "light" });
  });

  it("drops grey and sepia for a preset, and removes the adjustments when nothing else is left", () => {
    const p = pic({ adjust: { grayscale: true, sepia: true, brightness: 10 } });
    applyRecolor(p, recolorPresets[7]);
    // Brightness survives, since only grey and sepia compete with a recolouring.
    expect(p.adjust).toEqual({ brightness: 10, recolor: { theme: "accent2" }, recolorMode: "light" });
    expect(currentRecolor(p)).toBe("light2");
    applyRecolor(p, undefined);
    expect(p.adjust).toEqual({ brightness: 10 });
    // Here the recolouring is the sole adjustment, so removing it must drop adjust itself and not
    // leave an empty object.
    const q = pic({ adjust: { recolor: { theme: "accent1" } } });
    applyRecolor(q, undefined);
    expect(q.adjust).toBeUndefined();
  });

  // A stored accent without a mode counts as dark. A literal colour, or a theme colour that no
  // preset uses, reads as "other", which differs from "none" for a picture without recolouring.
  it.each([
    [{ recolor: { theme: "accent3" }, recolorMode: "light" }, "light3"],
    [{ recolor: { theme: "accent3" } }, "dark3"],
    [{ recolor: "#123456" }, "other"],
    [{ recolor: { theme: "dk2" } }, "other"],
    [{}, "none"],
  ] as const)("marks %j as %s", (adjust, want) => {
    expect(currentRecolor(pic({ adjust: adjust as NonNullable<PictureShape["adjust"]> }))).toBe(want);
  });

  // The comparison allows small differences: 5.5 px still counts as 5.33 px, which is 4 pt at 96
  // px to the inch. Filtering the whole list also proves that no second preset is marked.
  it("marks the Half reflection at 4 pt for a size of 0.56 and 5.5 px", () => {
    const marked = reflectionPresets.filter(([, r]) =>
      sameReflection({ size: 0.56, dist: 5.5, alpha: 0.2, blur: 3 }, r),
    );
    expect(marked.map(([l]) => l)).toEqual(["Half reflection, 4 pt offset"]);
    expect(reflectionPresets[0]).toEqual(["No reflection", undefined]);
    expect(reflectionPresets[5]![1]?.dist).toBe(5.33);
  });
});

describe("the picture and shape commands", () => {
  // Selects all the shapes, locked ones included, runs the command and returns the store for
  // checking.
  const run = (shapes: Shape[], id: string, arg: unknown) => {
    const store = storeWith(shapes);
    store.select(shapes.map((s) => s.id));
    runCommand(store, id, arg);
    return store;
  };

  // An undefined label means that no undo step was recorded, which separates a refused name from a
  // change. Choosing rect does record a step, and leaves geom absent.
  it.each([
    ["a star", "star5", "star5", "Crop to shape"],
    ["rect, which removes the outline", "rect", undefined, "Crop to shape"],
    ["a line, which does nothing", "line", "ellipse", undefined],
    ["an unknown name, which does nothing", "nothingLikeIt", "ellipse", undefined],
  ])("crops a picture to %s", (_n, arg, geom, label) => {
    const store = run([pic({ geom: "ellipse" })], "picture.mask", arg);
    expect((store.shape("p") as PictureShape).geom).toBe(geom);
    expect(store.undoLabel()).toBe(label);
  });

  it("crops every editable picture to the aspect, and leaves a locked one", () => {
    const store = run([pic(), picture("q", 0, 0, 400, 300, { locked: true })], "picture.aspect", "16:9");
    // A width of 400 at 16:9 gives 400 × 9 / 16 = 225.
    expect(store.shape("p")).toMatchObject({ h: 225 });
    expect(store.shape("q")).toMatchObject({ h: 300 });
    expect(store.undoLabel()).toBe("Crop to aspect ratio");
  });

  // Clearing with "none" leaves adjust undefined because nothing else was set. The unknown
  // "purple" keeps the old recolouring and records no step.
  it.each([
    ["dark4", { recolor: { theme: "accent4" } }, "Recolor"],
    ["none", undefined, "Recolor"],
    ["purple", { recolor: { theme: "accent1" } }, undefined],
  ])("recolours with %s", (arg, adjust, label) => {
    const store = run([pic({ adjust: { recolor: { theme: "accent1" } } })], "picture.recolor", arg);
    expect((store.shape("p") as PictureShape).adjust).toEqual(adjust);
    expect(store.undoLabel()).toBe(label);
  });

  // The accent fill is given just when a line without a fill becomes a closed shape; a fill that
  // is already there stays.
  it.each([
    [
      "a line into a rectangle gains an accent fill",
      line("s", 0, 0, 100, 0),
      "rect",
      { type: "solid", color: { theme: "accent1" } },
    ],
    [
      "a filled rectangle into an ellipse keeps its fill",
      rect("s", 0, 0, 10, 10, { fill: { type: "solid", color: "#FF0000" } }),
      "ellipse",
      { type: "solid", color: "#FF0000" },
    ],
  ])("changing %s", (_n, shape, geom, fill) => {
    const store = run([shape], "shape.change", geom);
    expect((store.shape("s") as AutoShape).fill).toEqual(fill);
    expect((store.shape("s") as AutoShape).geom).toBe(geom);
    expect(store.undoLabel()).toBe("Change shape");
  });

  it("changing a custom shape drops its paths; an unknown name changes nothing", () => {
    const custom = rect("s", 0, 0, 10, 10, {
      geom: "custom",
      path: [{ d: "M0 0L10 10", w: 10, h: 10 }],
      adj: { a: 1 },
    });
    // Passes the object form of the argument, where the other cases pass a bare name.
    const store = run([custom], "shape.change", { geom: "ellipse" });
    expect(store.shape("s")).not.toHaveProperty("path");
    expect(store.shape("s")).not.toHaveProperty("adj");
    const same = run([rect("s", 0, 0, 10, 10)], "shape.change", "noSuchShape");
    // The stack is checked directly: a refused name must not leave even an empty step behind.
    expect(same.undoStack).toHaveLength(0);
  });

  it("converts to freeform only the shapes that are not custom yet, as one step", () => {
    const store = run(
      [rect("s", 0, 0, 10, 10), rect("u", 0, 0, 10, 10, { locked: true })],
      "shape.convertToFreeform",
      undefined,
    );
    expect((store.shape("s") as AutoShape).geom).toBe("custom");
    // The locked shape was selected too, yet keeps its geometry, as editableShapes filters it out.
    expect((store.shape("u") as AutoShape).geom).toBe("rect");
    expect(store.undoLabel()).toBe("Convert to freeform");
  });
});
