/*
 * Checks where the indent marks land by rendering the rulers to an HTML string and reading the
 * marks' titles and x offsets back out of it. The cases differ in their shapes and in what is
 * being edited, and each compares the resulting map from title to x with the expected one. An
 * empty map means that no mark was drawn.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import type { EditorStore } from "../core/index";
import { Rulers } from "./Rulers";
import { group, rect, storeWith } from "./testing/testShapes";

/**
 * The defaults enter the expected numbers: a slide x lands at 40 + x × 0.5 on the ruler.
 */
function rulers(store: EditorStore, zoom = 0.5, slideLeft = 40): string {
  return renderToString(
    <Rulers
      width={900}
      height={500}
      slideLeft={slideLeft}
      slideTop={20}
      slideW={640}
      slideH={360}
      zoom={zoom}
      store={store}
    />,
  );
}

/** The indent marks' x on the top ruler, by title. */
const marks = (html: string) =>
  Object.fromEntries(
    [...html.matchAll(/class="indentmark"[^>]*transform="translate\(([-\d.]+) 0\)"><title>([^<]+)</g)].map(
      (m) => [m[2], Number(m[1])],
    ),
  );

describe("the rulers' indent marks", () => {
  // The unequal insets would reveal left and right being swapped: in the first case the right mark
  // is 40 + (100 + 300 − 20) × 0.5 = 230.
  const text = { paras: [{ runs: [{ text: "Hi" }] }], inset: { l: 10, r: 20 } } as never;
  it.each([
    {
      name: "the text of a shape being edited: its insets at the zoom, from the slide's left",
      shapes: [rect("a", 100, 50, 300, 80, { text })],
      edit: { shape: "a" },
      // 40 + (100 + 10) × 0.5, and the right inset from the shape's right side.
      want: { "First line indent": 95, "Left indent": 95, "Right indent": 230 },
    },
    {
      name: "a shape in a group moved and drawn twice as wide: its insets scaled along",
      shapes: [
        group("g", [rect("a", 100, 50, 300, 80, { text })], {
          x: 200,
          y: 0,
          w: 600,
          h: 160,
          childBox: { x: 100, y: 50, w: 300, h: 80 },
        }),
      ],
      edit: { shape: "a" },
      // 40 + (200 + 10 × 2) × 0.5; 40 + (200 + (300 − 20) × 2) × 0.5.
      want: { "First line indent": 150, "Left indent": 150, "Right indent": 420 },
    },
    {
      name: "nothing being edited",
      shapes: [rect("a", 100, 50, 300, 80, { text })],
      edit: undefined,
      want: {},
    },
    {
      name: "a turned shape",
      shapes: [rect("a", 100, 50, 300, 80, { text, rot: 30 })],
      edit: { shape: "a" },
      want: {},
    },
  ])("$name", ({ shapes, edit, want }) => {
    const store = storeWith(shapes);
    // Has to be set before rendering, since the component reads `store.editing` as it renders.
    store.editing = edit;
    expect(marks(rulers(store))).toEqual(want);
  });
});
