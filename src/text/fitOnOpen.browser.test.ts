// A deck opened with bodies set to shrink but no stored scale: each is fitted once, outside the history.
import { afterEach, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { AutoShape, TextBody } from "../model/index";
import { fitUnfittedBodies, unfittedBodies } from "./fitOnOpen";
import { P } from "./testing/textFixtures";

afterEach(() => document.body.replaceChildren());

const lines = (n: number) => Array.from({ length: n }, (_, i) => P(`Line number ${i + 1}`));

describe("fitting on open", () => {
  it.each<[string, TextBody, "scaled" | "kept"]>([
    ["an overflowing body set to shrink", { paras: lines(10), autofit: "shrink" }, "scaled"],
    ["one that fits", { paras: lines(2), autofit: "shrink" }, "kept"],
    ["one with a stored scale", { paras: lines(10), autofit: "shrink", fontScale: 0.9 }, "kept"],
    ["one that does not shrink", { paras: lines(10) }, "kept"],
    ["an empty one", { paras: [{ runs: [] }], autofit: "shrink" }, "kept"],
  ])("%s", (_, text, outcome) => {
    const store = storeWith([rect("a", 100, 100, 300, 120, { text })]);
    const before = (store.shape("a") as AutoShape).text?.fontScale;
    fitUnfittedBodies(store);
    const after = (store.shape("a") as AutoShape).text?.fontScale;
    if (outcome === "scaled") {
      expect(after).toBeGreaterThan(0.1);
      expect(after).toBeLessThan(1);
    } else expect(after).toBe(before);
    // the fit is the drawing's: no undo step, nothing to save
    expect(store.canUndo()).toBe(false);
    expect(store.file.dirty).toBe(false);
  });

  it("fits a deck once: a fitted body is not fitted again", () => {
    const store = storeWith([
      rect("a", 100, 100, 300, 120, { text: { paras: lines(10), autofit: "shrink" } }),
    ]);
    expect(unfittedBodies(store.deck)).toHaveLength(1);
    expect(fitUnfittedBodies(store)).toBe(1);
    expect(unfittedBodies(store.deck)).toHaveLength(0);
    expect(fitUnfittedBodies(store)).toBe(0);
  });
});
