/*
 * Checks the View commands by running them by id on an EditorStore and reading the store's view
 * afterwards. The commands are registered once for the file, and their deferred work is awaited
 * before the first case. Each case builds its own store, so no view state passes from one to the
 * next. The cases cover zoom steps and limits, the on/off switches, guides, master view and the
 * tool panel.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, fitScaleState, getCommand, loadDeferredRuns, runCommand } from "../core/index";
import type { Deck, Layout } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { installViewCommands } from "./viewCommands";

beforeAll(async () => {
  installViewCommands();
  // The guides case reads its result straight after runCommand, so the work imported on first use
  // has to be here already.
  await loadDeferredRuns();
});

function layoutByName(deck: Deck, name: string): Layout {
  const l = deck.masters[0]?.layouts.find((x) => x.name === name);
  if (!l) throw new Error(name);
  return l;
}

/** A store whose deck has n slides on "Title and Content". */
function storeWith(n: number): EditorStore {
  const deck = newDeck();
  const obj = layoutByName(deck, "Title and Content");
  deck.slides = Array.from({ length: n }, () => newSlide(obj));
  return new EditorStore(deck);
}

describe("views", () => {
  it.each([
    ["zoom in from fit", "view.zoomIn", "fit" as const, 0.53, 0.6],
    ["zoom out at the least zoom", "view.zoomOut", 0.1, undefined, 0.1],
    ["zoom in at the most zoom", "view.zoomIn", 4, undefined, 4],
  ])("%s", (_name, id, zoom, fit, expected) => {
    const store = new EditorStore();
    store.view.zoom = zoom;
    // The fit scale is set only for the case whose zoom is the word "fit"; a numeric zoom never
    // uses it.
    if (fit !== undefined) store.setState(fitScaleState, fit);
    runCommand(store, id);
    expect(store.view.zoom).toBe(expected);
  });

  it.each([
    ["view.ruler", "ruler"],
    ["view.gridlines", "grid"],
    ["view.notes", "notes"],
    ["view.thumbs", "thumbs"],
  ] as const)("%s turns the view's %s switch over and shows it as on while it is", (id, flag) => {
    const store = new EditorStore();
    const start = store.view[flag];
    const command = getCommand(id);
    runCommand(store, id);
    expect([store.view[flag], command?.active?.(store)]).toEqual([!start, !start]);
    runCommand(store, id);
    expect([store.view[flag], command?.active?.(store)]).toEqual([start, start]);
  });

  it("adds centre guides when guides are first turned on", () => {
    const store = new EditorStore();
    runCommand(store, "view.guides");
    // The lines sit at half the deck's width and height, and are added only while both lists are
    // empty.
    expect(store.view.guideLines).toEqual({ x: [640], y: [360] });
  });

  it("enters the master view on the current slide's layout", () => {
    const store = storeWith(1);
    runCommand(store, "view.master");
    // Layout 1 shows that the lookup matched: a layout that isn't found gives 0.
    expect([store.view.mode, store.masterSel]).toEqual(["master", { master: 0, layout: 1 }]);
    runCommand(store, "view.master");
    expect(store.view.mode).toBe("normal");
  });

  it("toggles the tool panel", () => {
    const store = new EditorStore();
    runCommand(store, "view.panel");
    expect(store.view.panel).toBeUndefined();
    runCommand(store, "view.panel");
    expect(store.view.panel).toBe("home");
  });
});
