// What a deck needs drawn beyond the start: the kinds of its shapes, inside groups and on layouts and
// masters too, and "effects" only for effects the filter or the reflection draws.
import { describe, expect, it } from "vitest";
import type { Deck, Effects, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { drawingKinds } from "./drawingKinds";

/**
 * The fields every test shape shares; the casts below stand in for those a real shape would also
 * need.
 */
const box = { x: 0, y: 0, w: 10, h: 10, name: "" };
/**
 * Without effects the key is left out altogether, not set to undefined.
 */
const rect = (id: string, effects?: Effects): Shape =>
  ({ id, kind: "shape", geom: "rect", ...box, ...(effects ? { effects } : {}) }) as Shape;
/**
 * The id defaults to the kind, which is enough while a test uses each kind once.
 */
const of = (kind: string, id = kind): Shape => ({ id, kind, ...box }) as unknown as Shape;

/**
 * Adds the shapes to the first slide, the first master or that master's first layout, next to
 * whatever the new deck already holds there.
 */
function deckWith(where: "slide" | "layout" | "master", shapes: Shape[]): Deck {
  const deck = newDeck();
  const master = deck.masters[0]!;
  if (where === "slide") deck.slides[0]!.shapes.push(...shapes);
  else if (where === "layout") master.layouts[0]!.shapes.push(...shapes);
  else master.shapes.push(...shapes);
  return deck;
}

describe("drawingKinds", () => {
  it("holds no more than plain shapes for a new deck", () => {
    // Compares the whole set, so a stray "effects" or "pattern" would fail as well.
    expect([...drawingKinds(newDeck())].sort()).toEqual(["shape"]);
  });

  // The last column lists kinds that must be found, not the complete set, since the deck's own
  // shapes add "shape" too. A soft edge of 0 draws nothing, so its list is empty.
  it.each([
    ["a picture on a slide", "slide", [of("picture")], ["picture"]],
    [
      "a table inside a group",
      "slide",
      [{ ...of("group"), children: [of("table")] } as Shape],
      ["group", "table"],
    ],
    ["a clip on a layout", "layout", [of("media")], ["media"]],
    [
      "a shadow on a master's shape",
      "master",
      [rect("s1", { shadow: { color: "#000000" } } as Effects)],
      ["effects"],
    ],
    ["a reflection", "slide", [rect("s2", { reflection: {} } as Effects)], ["effects"]],
    ["a soft edge of none", "slide", [rect("s3", { softEdge: 0 } as Effects)], []],
    [
      "a pattern on a line inside a group",
      "slide",
      [
        {
          ...of("group"),
          children: [{ ...rect("s4"), line: { fill: { type: "pattern", pattern: "dkUpDiag" } } }],
        } as Shape,
      ],
      ["pattern"],
    ],
  ] as const)("finds %s", (_what, where, shapes, expected) => {
    const kinds = drawingKinds(deckWith(where, [...shapes]));
    for (const k of expected) expect(kinds.has(k)).toBe(true);
    // An empty list would otherwise check nothing, so this row asserts that "effects" is absent.
    if (expected.length === 0) expect(kinds.has("effects")).toBe(false);
  });

  it("finds a pattern on a layout's background, and none in a deck without one", () => {
    const deck = newDeck();
    // Checked before the change, so the later hit can only come from the background.
    expect(drawingKinds(deck).has("pattern")).toBe(false);
    // Uses the second layout, which shows that the scan goes beyond the first one.
    deck.masters[0]!.layouts[1]!.background = { fill: { type: "pattern", pattern: "pct50" } } as never;
    expect(drawingKinds(deck).has("pattern")).toBe(true);
  });
});
