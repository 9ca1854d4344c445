/*
 * Exercises the pane's operations on small stores, without rendering anything. Shapes are stored
 * back to front, while the pane lists them front first, so many expectations hinge on which of the
 * two orders is meant. Most tests act on a store and then read the order, flags, selection or undo
 * state. Refused or empty operations must leave no undo step.
 */
import { describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../../canvas/testing/testShapes";
import type { Shape } from "../../model/index";
import {
  dropReorder,
  kindLabel,
  paneMoveStep,
  paneRows,
  renameShape,
  reorderRefused,
  setAllHidden,
  toggleHidden,
} from "./selectionOps";

/**
 * A lies at the back and C in front.
 */
const abc = () => storeWith([rect("A", 0, 0, 10, 10), rect("B", 0, 0, 10, 10), rect("C", 0, 0, 10, 10)]);
/**
 * Joins the ids back to front, the reverse of what the pane shows.
 */
const order = (shapes: readonly Shape[]) => shapes.map((s) => s.id).join("");

describe("selection pane", () => {
  it("lists front first, an expanded group's children after it one level deeper", () => {
    const shapes = [rect("A", 0, 0, 1, 1), group("G", [rect("g1", 0, 0, 1, 1), rect("g2", 0, 0, 1, 1)])];
    expect(paneRows(shapes, new Set()).map((r) => r.shape.id)).toEqual(["G", "A"]);
    // Each entry is the id followed by the depth, so "g21" is g2 at depth 1.
    expect(paneRows(shapes, new Set(["G"])).map((r) => `${r.shape.id}${r.depth}`)).toEqual([
      "G0",
      "g21",
      "g11",
      "A0",
    ]);
  });

  it.each([
    [rect("a", 0, 0, 1, 1), "Shape"],
    [rect("a", 0, 0, 1, 1, { textbox: true }), "Text box"],
    [group("a", []), "Group"],
  ])("names the kind %#", (shape, want) => {
    expect(kindLabel(shape)).toBe(want);
  });

  it.each([
    ["below C's middle lands right behind C", true, "BAC"],
    ["above C's middle lands right in front of C", false, "BCA"],
  ])("dropping A on C: %s", (_n, after, want) => {
    // Taking A out leaves B and C, with C at position 1. Inserting at 1 gives BAC, inserting at 2
    // gives BCA.
    const s = abc();
    dropReorder(s, "A", "C", after);
    expect(order(s.shapes())).toBe(want);
    expect(s.undoLabel()).toBe("Reorder");
  });

  it("refuses a drop across groups and changes nothing", () => {
    const s = storeWith([
      rect("A", 0, 0, 1, 1),
      group("G", [rect("g1", 0, 0, 1, 1), rect("g2", 0, 0, 1, 1)]),
    ]);
    dropReorder(s, "g1", "A", false);
    expect(s.toast).toBe(reorderRefused);
    expect(s.canUndo()).toBe(false);
  });

  it("steps the selected shapes forward together, and no further once in front", () => {
    // Both selection orders must give the same result, so the step can't depend on which shape was
    // clicked first. The second step finds A and B already in front.
    for (const sel of [
      ["A", "B"],
      ["B", "A"],
    ]) {
      const s = abc();
      s.select(sel);
      paneMoveStep(s, true);
      expect(order(s.shapes())).toBe("CAB");
      expect(s.undoLabel()).toBe("Bring forward");
      paneMoveStep(s, true);
      expect(order(s.shapes())).toBe("CAB");
    }
  });

  it("hides all, children included, and empties the selection; shows all again", () => {
    const s = storeWith([rect("A", 0, 0, 1, 1), group("G", [rect("g1", 0, 0, 1, 1)])]);
    s.select(["A"]);
    setAllHidden(s, true);
    expect([s.shape("A")?.hidden, s.shape("g1")?.hidden, s.sel]).toEqual([true, true, []]);
    setAllHidden(s, false);
    // Showing deletes the flag instead of storing false, hence undefined.
    expect([s.shape("A")?.hidden, s.shape("g1")?.hidden]).toEqual([undefined, undefined]);
  });

  it("hiding a selected shape takes it out of the selection", () => {
    const s = abc();
    s.select(["A", "B"]);
    toggleHidden(s, "A");
    expect([s.shape("A")?.hidden, s.sel, s.undoLabel()]).toEqual([true, ["B"], "Hide"]);
  });

  it.each([
    ["  ", "A"],
    ["A", "A"],
    ["  Logo ", "Logo"],
  ])("renaming to %j leaves the name %j", (text, want) => {
    const s = abc();
    renameShape(s, "A", text);
    expect(s.shape("A")?.name).toBe(want);
    // Only "Logo" is a real change; a blank or equal name must not add an undo step.
    expect(s.canUndo()).toBe(want !== "A");
  });
});
