/*
 * Runs autofit in a real browser, since the results depend on measured text heights. Shapes are
 * built in a throwaway store, fitted inside a change and read back, after which their height,
 * position and font scale are compared. The checks use relations and tolerances instead of exact
 * pixels, because fonts differ between machines. The page is emptied after each test, which also
 * detaches the shared measuring element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { AutoShape, TextBody } from "../model/index";
import { makeSurfaceContext } from "../render/index";
import { autofitShape, measureHost, measureText } from "./autofit";
import { P } from "./testing/textFixtures";

afterEach(() => document.body.replaceChildren());

const lines = (n: number) => Array.from({ length: n }, (_, i) => P(`Line number ${i + 1}`));

/**
 * Reads the shape from the store again after the change, so the assertions see the stored result.
 */
function fitted(body: TextBody, w = 300, h = 100): AutoShape {
  const store = storeWith([rect("a", 100, 300, w, h, { text: body })]);
  store.change("Fit", () => {
    autofitShape(store, store.shape("a") as AutoShape);
  });
  return store.shape("a") as AutoShape;
}

describe("resize to text", () => {
  it.each([
    ["t", "top"],
    ["ctr", "centre"],
    ["b", "bottom"],
  ] as const)("anchored %s grows to the text, keeping its %s", (vAlign, _edge) => {
    const before = { y: 300, h: 40 };
    const s = fitted({ paras: lines(4), autofit: "resize", vAlign }, 300, before.h);
    expect(s.h).toBeGreaterThan(before.h + 40);
    const growth = s.h - before.h;
    if (vAlign === "t") expect(s.y).toBe(300);
    // Growth is split evenly around the centre: growing from 40 to 100 would move y from 300 to
    // 270.
    if (vAlign === "ctr") expect(s.y).toBeCloseTo(300 - growth / 2, 1);
    if (vAlign === "b") expect(s.y + s.h).toBeCloseTo(before.y + before.h, 1);
  });

  it("drops a font scale and never goes below 8 px", () => {
    // With no text and no insets the measured height can be tiny, which brings the lower limit
    // into play.
    const s = fitted({
      paras: [{ runs: [] }],
      autofit: "resize",
      fontScale: 0.5,
      inset: { l: 0, t: 0, r: 0, b: 0 },
    });
    expect(s.text?.fontScale).toBeUndefined();
    expect(s.h).toBeGreaterThanOrEqual(8);
  });
});

describe("shrink on overflow", () => {
  it("settles on a multiple of 0.025 at which the text fits, not above the true fit", () => {
    const body: TextBody = { paras: lines(8), autofit: "shrink" };
    const s = fitted(body, 300, 140);
    const scale = s.text?.fontScale ?? 1;
    expect(scale).toBeLessThan(1);
    // 0.025 is 1/40, so a valid scale times 40 is a whole number, up to rounding error.
    expect(Math.abs(scale * 40 - Math.round(scale * 40))).toBeLessThan(1e-9);
    const store = storeWith([s]);
    const ctx = makeSurfaceContext(store);
    expect(measureText(s, s.text as TextBody, ctx, 300, scale) ?? 0).toBeLessThanOrEqual(140.5);
    // Two steps up must overflow: rounding down loses less than one step, and the search error is
    // far smaller than another.
    expect(measureText(s, s.text as TextBody, ctx, 300, scale + 0.05) ?? 0).toBeGreaterThan(140.5);
  });

  it("text that fits keeps no scale", () => {
    const s = fitted({ paras: [P("short")], autofit: "shrink", fontScale: 0.4 });
    expect(s.text?.fontScale).toBeUndefined();
  });

  it("vertical text keeps its size and scale", () => {
    const s = fitted({ paras: lines(12), autofit: "shrink", vert: "vert", fontScale: 0.7 }, 300, 40);
    expect([s.h, s.text?.fontScale]).toEqual([40, 0.7]);
  });
});

describe("the measuring host", () => {
  it("is made again after something detached it", () => {
    const first = measureHost();
    first?.remove();
    const again = measureHost();
    expect(again?.isConnected).toBe(true);
    expect(again).not.toBe(first);
    expect(again?.getAttribute("aria-hidden")).toBe("true");
  });
});
