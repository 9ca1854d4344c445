/*
 * Checks the steps of saving a picture that work on plain data: the file name, the copies of the
 * shapes with the box around them, and the encoding of bytes as a data URL.
 */
import { describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../../canvas/testing/testShapes";
import { dataUrl, pictureName, pictureShapes } from "./savePicture";

describe("save as picture", () => {
  it.each([
    [["Logo 1"], "Logo 1"],
    [["a", "b"], "Picture"],
    [["a/b:c"], "abc"],
    [['<"*?>'], "Picture"],
  ])("names %j %j", (names, want) => {
    expect(pictureName(names.map((n) => rect(n, 0, 0, 1, 1, { name: n })))).toBe(want);
  });

  it("a 100 × 50 shape at 10, 20 is drawn in place, the bounds its box", () => {
    const s = storeWith([rect("a", 10, 20, 100, 50)]);
    const { copies, bounds } = pictureShapes(s, s.shapes());
    expect(bounds).toEqual({ x: 10, y: 20, w: 100, h: 50 });
    expect(copies[0]).toMatchObject({ x: 10, y: 20, w: 100, h: 50 });
  });

  it("a turned shape widens the bounds but keeps its own box and turn", () => {
    const s = storeWith([rect("a", 0, 0, 100, 50, { rot: 90 })]);
    const { copies, bounds } = pictureShapes(s, s.shapes());
    // The box's centre is 50, 25, and a quarter turn about it swaps the sides: x is 50 − 25 = 25
    // and y is 25 − 50 = −25. The turn leaves rounding errors, hence the loose comparison.
    for (const [k, v] of Object.entries({ x: 25, y: -25, w: 50, h: 100 }))
      expect(bounds[k as keyof typeof bounds]).toBeCloseTo(v);
    expect(copies[0]).toMatchObject({ x: 0, y: 0, w: 100, h: 50, rot: 90 });
  });

  it("a shape in a group scaled to half is drawn at half size at its place on the slide", () => {
    const g = group("g", [rect("a", 0, 0, 100, 100)], {
      x: 200,
      y: 100,
      w: 50,
      h: 50,
      childBox: { x: 0, y: 0, w: 100, h: 100 },
    });
    // The group shows a 100 × 100 child space in 50 × 50, so the child at 0, 0 lands on the
    // group's corner at half size.
    const s = storeWith([g]);
    const inner = s.shape("a");
    if (!inner) throw new Error("no shape");
    expect(pictureShapes(s, [inner]).copies[0]).toMatchObject({ x: 200, y: 100, w: 50, h: 50 });
  });

  it("encodes bytes as a data URL", () => {
    // Two bytes are one short of a base64 group of three, hence the single "=" at the end.
    expect(dataUrl("image/png", new Uint8Array([104, 105]))).toBe("data:image/png;base64,aGk=");
  });
});
