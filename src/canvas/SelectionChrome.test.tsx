/*
 * Checks which handles and marks the selection chrome draws by rendering it to an SVG string and
 * collecting the `data-h` attributes. A store is filled with shapes, given a selection and
 * sometimes a crop state, and the names or the number of the handles found are compared with what
 * the selection should offer.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import type { EditorStore } from "../core/index";
import type { Shape } from "../model/index";
import { croppingState } from "./canvasState";
import { SelectionChrome } from "./SelectionChrome";
import { group, line, picture, rect, storeWith } from "./testing/testShapes";

/**
 * At zoom 1 slide px equal screen px, so shape sizes in the cases can be held directly against the
 * 26 px limit for reduced handles.
 */
const ctx = { zoom: 1, radius: 5, touch: false };

function chrome(store: EditorStore, dragging = false): string {
  return renderToString(
    <svg aria-hidden="true">
      <SelectionChrome store={store} shapes={store.shapes()} ctx={ctx} dragging={dragging} />
    </svg>,
  );
}

/**
 * The rotation knob, line ends, adjust handles and crop marks carry `data-h` too, so counts
 * include them.
 */
const handles = (html: string) => [...html.matchAll(/data-h="([^"]+)"/g)].map((m) => m[1]);

function selected(shapes: Shape[], sel: string[]): EditorStore {
  const store = storeWith(shapes);
  store.sel = sel;
  return store;
}

describe("selection chrome", () => {
  // Nine is eight resize handles plus the knob. The 20 px wide shape loses its four side handles,
  // leaving 4 + 1 = 5.
  it.each([
    ["a large shape: eight resize handles and the knob", [rect("a", 0, 0, 200, 100)], ["a"], 9],
    ["a shape 20 px wide on screen: four corners and the knob", [rect("a", 0, 0, 20, 100)], ["a"], 5],
    [
      "three shapes: one union box with full handles",
      [rect("a", 0, 0, 10, 10), rect("b", 50, 0, 10, 10), rect("c", 100, 0, 10, 10)],
      ["a", "b", "c"],
      9,
    ],
    ["a line: its two ends only", [line("l", 0, 0, 100, 50)], ["l"], 2],
    ["only a locked shape: no handles", [rect("a", 0, 0, 200, 100, { locked: true } as never)], ["a"], 0],
  ])("%s", (_name, shapes, sel, count) => {
    const html = chrome(selected(shapes as Shape[], sel));
    expect(handles(html)).toHaveLength(count);
  });

  it("shows handles for the unlocked shape of a pair and a padlock for the other", () => {
    const store = selected(
      [rect("a", 0, 0, 200, 100), rect("b", 300, 0, 200, 100, { locked: true } as never)],
      ["a", "b"],
    );
    const html = chrome(store);
    // Locked shapes are dropped before counting, so the pair is treated as a single shape.
    expect(html).not.toContain("unionbox");
    expect(handles(html)).toHaveLength(9);
    expect(html.match(/class="padlock"/g)).toHaveLength(1);
  });

  it("draws the adjust handle of a rounded rectangle", () => {
    const html = chrome(selected([rect("a", 0, 0, 200, 100, { geom: "roundRect" })], ["a"]));
    expect(handles(html)).toContain("adj0");
  });

  it("outlines the groups around a selected member and hides handles during a drag", () => {
    const store = selected([group("g", [rect("a", 0, 0, 10, 10), rect("b", 50, 0, 10, 10)])], ["a"]);
    expect(chrome(store)).toContain("groupoutline");
    expect(handles(chrome(store, true))).toEqual([]);
  });

  it("shows crop marks and the image box in crop mode", () => {
    const store = selected([picture("p", 0, 0, 100, 100, { crop: { l: 0.1, t: 0, r: 0, b: 0 } })], ["p"]);
    store.setState(croppingState, "p");
    // Sorted on both sides because drawing order isn't what is tested.
    expect(handles(chrome(store)).sort()).toEqual(
      ["crop:e", "crop:n", "crop:ne", "crop:nw", "crop:pan", "crop:s", "crop:se", "crop:sw", "crop:w"].sort(),
    );
  });
});
