/*
 * Checks that hiding ink changes the thumbnail key of a slide holding ink, at top level or inside
 * a group, and leaves a slide without ink alone. Keys are taken with the switch off, on and off
 * again: the second set must differ on slides 0 and 2 only, and the third must equal the first.
 */
import { afterEach, expect, it } from "vitest";
import { type Deck, newDeck, type Shape } from "../model/index";
import { setHideInk } from "../render/index";
import { thumbKey } from "./thumbKey";

// The switch is shared state, so it is turned off again even when a test fails half way.
afterEach(() => setHideInk(false));

const box = { x: 10, y: 10, w: 100, h: 50 };
const ink = (id: string) => ({ id, kind: "ink", name: "Ink", ...box, strokes: [] }) as Shape;
const rect = (id: string) => ({ id, kind: "shape", name: "Rectangle", ...box, geom: "rect" }) as Shape;

it("changes with the ink switch on slides with ink only, groups included", () => {
  const deck: Deck = newDeck();
  const first = deck.slides[0] as Deck["slides"][number];
  const group = { id: "g", kind: "group", name: "Group", ...box, children: [ink("i2")] } as Shape;
  deck.slides = [[ink("i1")], [rect("r1")], [group]].map((shapes, i) => ({ ...first, id: `s${i}`, shapes }));
  const before = deck.slides.map((s) => thumbKey(deck, s));
  setHideInk(true);
  const hidden = deck.slides.map((s) => thumbKey(deck, s));
  setHideInk(false);
  const shown = deck.slides.map((s) => thumbKey(deck, s));
  expect(hidden.map((k, i) => k !== before[i])).toEqual([true, false, true]);
  expect(shown).toEqual(before);
});
