/*
 * Runs importThemes against a real EditorStore and reads back the masters, slide layouts, media
 * table, toast and undo state. Each test builds a fresh target with storeOf and imports from the
 * three-master deck that sourceDeck makes, whose first master has a picture background.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { applyDesign, designMaster } from "./designOps";
import { designById } from "./designs";
import { importThemes } from "./importTheme";

function sourceDeck(): Deck {
  const deck = newDeck();
  applyDesign(deck, designById("harbor") as NonNullable<ReturnType<typeof designById>>, 0);
  deck.masters.push(
    designMaster(designById("ember") as NonNullable<ReturnType<typeof designById>>, 0, 1280, 720),
  );
  deck.masters.push(
    designMaster(designById("tidal") as NonNullable<ReturnType<typeof designById>>, 0, 1280, 720),
  );
  deck.masters[0]!.background = { fill: { type: "picture", media: "m1_x", mode: "stretch" } };
  deck.media = { m1_x: { id: "m1_x", type: "image/png", name: "bg.png", data: new Uint8Array([9, 9]) } };
  return deck;
}

function storeOf(slides: number): EditorStore {
  const deck = newDeck();
  // The new deck already holds one slide, so counting starts at 1: storeOf(2) adds a single slide,
  // on the second layout.
  for (let i = 1; i < slides; i++) deck.slides.push(newSlide(deck.masters[0]!.layouts[1]!));
  return new EditorStore(deck);
}

describe("importThemes", () => {
  it("imports the chosen designs in order, applies the first to the target and says how many", () => {
    const store = storeOf(2);
    store.slideSel = [1];
    // The choice [2, 0] is sorted to [0, 2], so Harbor comes in before Tidal and is the one
    // applied to the selected second slide.
    expect(importThemes(store, sourceDeck(), [2, 0], "selected")).toBe(true);
    expect(store.deck.masters.map((m) => m.theme.name)).toEqual(["Mavrek", "Harbor", "Tidal"]);
    const harbor = store.deck.masters[1]!;
    expect(harbor.layouts.some((l) => l.id === store.deck.slides[1]?.layout)).toBe(true);
    expect(store.deck.masters[0]!.layouts.some((l) => l.id === store.deck.slides[0]?.layout)).toBe(true);
    expect(store.toast).toBe("2 designs added. Find them in the layout list and the slide master.");
    expect(store.undoLabel()).toBe("Import theme");
  });

  it("adds the file's media to the table under this deck's ids, once for equal bytes", () => {
    const store = storeOf(1);
    const source = sourceDeck();
    importThemes(store, source, [0], "none");
    importThemes(store, source, [0], "none");
    const items = Object.values(store.deck.media);
    // Two imports add two masters but one media item, because equal bytes get the id already in
    // the table.
    expect(items).toHaveLength(1);
    const id = items[0]?.id;
    expect(store.deck.masters.slice(1).map((m) => m.background.fill.media)).toEqual([id, id]);
    expect(store.toast).toBe("Design added. Find it in the layout list and the slide master.");
    expect(store.deck.slides[0]?.layout).toBe(store.deck.masters[0]?.layouts[0]?.id);
  });

  it("does nothing with nothing chosen", () => {
    const store = storeOf(1);
    expect(importThemes(store, sourceDeck(), [], "all")).toBe(false);
    // An empty choice returns before the change starts, so no undo entry is left even with the
    // target "all".
    expect(store.undoStack).toHaveLength(0);
  });
});
