/*
 * Checks the master view's commands and edits against a real store with a fresh deck. The
 * commands' work is loaded once before the tests, so runCommand takes effect at once and each test
 * can look at the deck on the next line. Tests choose a master or layout by writing masterSel, run
 * a command or call an edit directly, then read shapes, selection and undo state back. No store is
 * shared between tests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import { newDeck, newMaster } from "../model/index";
import { masterCommands } from "./masterCommandList";
import { applyMasterLayout, insertPlaceholder } from "./masterEdits";
import { isPreserved, layoutUseCount, placeholderBox, selectedLayout, selectedMaster } from "./masterView";

// Without loading the work first, a command would still be waiting for its import when the
// expectations run.
beforeAll(async () => {
  registerCommands(masterCommands);
  await loadDeferredRuns();
});

/**
 * A new deck brings one master already, so the loop starts at 1 and adds only the missing ones.
 * The view is set to master because the commands are off elsewhere.
 */
function masterStore(masters = 1): EditorStore {
  const deck = newDeck();
  for (let i = 1; i < masters; i++) deck.masters.push(newMaster(deck.w, deck.h));
  const store = new EditorStore(deck);
  store.view.mode = "master";
  return store;
}

describe("master commands", () => {
  it("do nothing outside the master view", () => {
    const store = masterStore();
    store.view.mode = "normal";
    runCommand(store, "master.insertMaster");
    expect(store.deck.masters).toHaveLength(1);
  });

  it('"Insert slide master" on two masters names the new one "Master 3", preserved and selected', () => {
    const store = masterStore(2);
    runCommand(store, "master.insertMaster");
    const m = store.deck.masters[2];
    // The name comes from the count before the insertion, two, plus one.
    expect(m?.name).toBe("Master 3");
    expect(m && isPreserved(m)).toBe(true);
    expect(store.masterSel).toEqual({ master: 2, layout: -1 });
    // The undo label shows that the insertion was recorded as a step under its own name.
    expect(store.undoLabel()).toBe("Insert slide master");
  });

  it("a new placeholder takes the first free index from 13 up", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: 1 };
    insertPlaceholder(store, "text", { x: 1, y: 2, w: 30, h: 40 });
    insertPlaceholder(store, "picture", { x: 1, y: 2, w: 30, h: 40 });
    // An unknown kind still inserts, as a content placeholder of type obj.
    insertPlaceholder(store, "nothing-like-this", { x: 1, y: 2, w: 30, h: 40 });
    const layout = selectedLayout(store);
    const added = layout?.shapes.slice(-3).map((s) => [s.ph?.type, s.ph?.idx]);
    expect(added).toEqual([
      ["body", 13],
      ["pic", 14],
      ["obj", 15],
    ]);
    // Each insertion replaces the selection, so only the last of the three shapes is left in it.
    expect(store.sel).toEqual([layout?.shapes.at(-1)?.id]);
  });

  it("outside the master view no layout takes a placeholder", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: 1 };
    store.view.mode = "normal";
    insertPlaceholder(store, "text", { x: 0, y: 0, w: 10, h: 10 });
    // Nothing to undo proves the call returned before starting a change.
    expect(store.canUndo()).toBe(false);
  });

  it("without a selected layout a placeholder is refused with a notice", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: -1 };
    insertPlaceholder(store, "text", { x: 0, y: 0, w: 10, h: 10 });
    expect(store.toast).toBe("Pick a layout to add a placeholder to.");
    // The notice comes before any change is opened, so a refused insertion cannot be undone into
    // nothing.
    expect(store.canUndo()).toBe(false);
  });

  it("a click with the placeholder tool gives 35 % × 30 % of the slide at the click", () => {
    const store = masterStore();
    // The pointer moved 3 and 2, both under the limit of 8, so the size comes from the slide: 35 %
    // of 1280 is 448 and 30 % of 720 is 216.
    expect(placeholderBox(store, { x: 100, y: 50 }, { x: 103, y: 52 })).toEqual({
      x: 100,
      y: 50,
      w: 448,
      h: 216,
    });
    // A drag to the left swaps the corners: x is 40.4 rounded to 40, and the width of 59.6 rounds
    // to 60.
    expect(placeholderBox(store, { x: 100, y: 50 }, { x: 40.4, y: 300 })).toEqual({
      x: 40,
      y: 50,
      w: 60,
      h: 250,
    });
  });

  // Each row gives the selection, the number of masters and whether deletion may happen. The
  // fourth row has a second master, so only the used layouts can be what refuses it; the third is
  // refused already for being the only one.
  it.each([
    ["a layout in use", { master: 0, layout: 0 }, 1, false],
    ["an unused layout", { master: 0, layout: 3 }, 1, true],
    ["the only master", { master: 0, layout: -1 }, 1, false],
    ["a master whose layouts a slide uses", { master: 0, layout: -1 }, 2, false],
    ["an unused second master", { master: 1, layout: -1 }, 2, true],
  ])("deleting %s is allowed: %s", (_what, sel, masters, allowed) => {
    const store = masterStore(masters);
    store.masterSel = sel;
    // Layout counts per master show a deleted layout as well as a deleted master. The selection
    // would be a poor witness, since it can stay the same after a deletion.
    const before = JSON.stringify(store.deck.masters.map((m) => m.layouts.length));
    runCommand(store, "master.delete");
    expect(
      JSON.stringify(store.deck.masters.map((m) => m.layouts.length)) !== before ||
        store.deck.masters.length < masters,
    ).toBe(allowed);
  });

  it("deleting the last layout selects the new last one; deleting the first master selects the new first", () => {
    const store = masterStore(2);
    // Index 10 is the last of the 11 layouts. Ten remain after the deletion, so the selection is
    // pulled back to 9.
    store.masterSel = { master: 1, layout: 10 };
    runCommand(store, "master.delete");
    expect(store.masterSel).toEqual({ master: 1, layout: 9 });
    // move every slide to the second master so the first may go
    const layoutId = store.deck.masters[1]?.layouts[0]?.id as string;
    // A master with used layouts cannot be deleted, so the slides have to leave the first one
    // beforehand.
    store.change("move", () => {
      for (const s of store.deck.slides) s.layout = layoutId;
    });
    store.masterSel = { master: 0, layout: -1 };
    runCommand(store, "master.delete");
    expect(store.deck.masters).toHaveLength(1);
    // The index stays 0 but now means what used to be the second master.
    expect(store.masterSel).toEqual({ master: 0, layout: -1 });
  });

  it("duplicating a master keeps slides on the old layouts", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: -1 };
    runCommand(store, "master.duplicate");
    const copy = selectedMaster(store);
    expect(copy?.name).toBe(`1_${store.deck.masters[0]?.name}`);
    // The copied layouts have new ids, so no slide counts as using any of the 11, while the
    // original first layout keeps its slide.
    expect(copy?.layouts.map((l) => layoutUseCount(store, l))).toEqual(new Array(11).fill(0));
    expect(layoutUseCount(store, store.deck.masters[0]?.layouts[0] as never)).toBe(1);
  });

  it("toggling the layout title twice leaves one title named Title 1 at the front", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: 1 };
    runCommand(store, "master.toggleTitle");
    // This layout starts with a title, so the first toggle removes it and the second has to build
    // a new one.
    expect(selectedLayout(store)?.shapes.some((s) => s.ph?.type === "title")).toBe(false);
    runCommand(store, "master.toggleTitle");
    const titles = selectedLayout(store)?.shapes.filter((s) => s.ph?.type === "title");
    expect(titles?.map((s) => s.name)).toEqual(["Title 1"]);
    // Compared by identity: the new title is the first shape itself, not merely one like it.
    expect(selectedLayout(store)?.shapes[0]).toBe(titles?.[0]);
  });

  it("toggling footers removes all three, then adds dt, ftr and sldNum in order", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: 1 };
    runCommand(store, "master.toggleFooters");
    const types = () => selectedLayout(store)?.shapes.map((s) => s.ph?.type);
    // With the three footers gone the title and body remain, which shows that the filter touches
    // nothing else.
    expect(types()).toEqual(["title", "body"]);
    runCommand(store, "master.toggleFooters");
    // The order is that of footerPhTypes, each one pushed at the end of the shapes.
    expect(types()).toEqual(["title", "body", "dt", "ftr", "sldNum"]);
  });

  it("Preserve toggles the mark and removes an emptied keep map", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: -1 };
    runCommand(store, "master.preserve");
    // The map holds the mark alone, so removing the mark has to remove the whole map as well.
    expect(store.deck.masters[0]?.keep).toEqual({ preserve: "1" });
    runCommand(store, "master.preserve");
    expect(store.deck.masters[0]?.keep).toBeUndefined();
  });

  it("Master layout with every box unchecked removes the five kinds and keeps other shapes", () => {
    const store = masterStore();
    store.masterSel = { master: 0, layout: -1 };
    store.change("add", () => {
      // A shape without a placeholder, which no checkbox governs.
      store.deck.masters[0]?.shapes.push({ id: "logo", kind: "shape", x: 0, y: 0, w: 5, h: 5 } as never);
    });
    applyMasterLayout(store, new Set());
    expect(store.deck.masters[0]?.shapes.map((s) => s.id)).toEqual(["logo"]);
    applyMasterLayout(store, new Set(["title", "ftr"]));
    // Missing kinds are added after the shapes that stayed, in the order of the dialog's list,
    // where title comes before footer.
    expect(store.deck.masters[0]?.shapes.map((s) => s.ph?.type)).toEqual([undefined, "title", "ftr"]);
  });
});
