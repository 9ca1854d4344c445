// Commands whose work loads on first use, seen from the window: the tab, view or menu that offers them
// brings their work, so the click that follows runs at once. Nothing here loads the work by itself: each
// case starts from the page's own start.
import { beforeAll, describe, expect, it } from "vitest";
import {
  EditorStore,
  getCommand,
  getViewMode,
  menuItems,
  toolGroups,
  watchCommandArrival,
} from "../core/index";
import { newDeck } from "../model/index";
import { installFeatures } from "./installFeatures";

beforeAll(() => installFeatures());

/** The next time the work of a command list arrives. */
function nextArrival(): Promise<void> {
  return new Promise((resolve) => {
    const stop = watchCommandArrival(() => {
      stop();
      resolve();
    });
  });
}

describe("a tab brings the work of its buttons' commands", () => {
  it.each([
    ["review", "Ink", ["review.hideInk", "review.markFinal"]],
    ["design", "Themes", ["design.theme", "design.hideBackgroundGraphics", "design.variant"]],
    ["file", "Info", ["file.markFinal", "file.saveAsTemplate"]],
  ])("the %s tab's %s group", async (tab, title, ids) => {
    const store = new EditorStore(newDeck());
    const group = toolGroups(tab, store).find((g) => g.title === title);
    if (!group || !("load" in group)) throw new Error(`no ${title} group to load`);
    await group.load();
    // Each command of the list now runs at once: no promise of its code is left.
    for (const id of ids) expect([id, getCommand(id)?.pending?.()]).toEqual([id, undefined]);
  });
});

describe("the master view", () => {
  it("offers no menu on its list until the list is here, then the master's full menu", async () => {
    const store = new EditorStore(newDeck());
    store.view.mode = "master";
    store.masterSel = { master: 0, layout: -1 };
    expect(menuItems("masterItem", store)).toEqual([]);
    const view = getViewMode("masterList");
    if (!view || !("load" in view)) throw new Error("no master list to load");
    await view.load();
    expect(getCommand("master.insertLayout")?.pending?.()).toBeUndefined();
    const labels = menuItems("masterItem", store).map((i) => i.label);
    expect(labels).toEqual(
      expect.arrayContaining(["Insert slide master", "Preserve master", "Close master view"]),
    );
    expect(getCommand("master.delete")?.enabled?.(store)).toBe(false);
  });
});

describe("the slide list's menus", () => {
  it("start loading the work of the commands they offer when they open", async () => {
    const store = new EditorStore(newDeck());
    const came = nextArrival();
    const items = menuItems("slide", store).map((i) => i.command);
    expect(items).toEqual(expect.arrayContaining(["slide.hide", "section.add"]));
    await came;
    // Here: the run is done at once, with nothing left to wait for.
    expect(getCommand("slide.hide")?.run(store)).toBeUndefined();
    expect(store.deck.slides[0]?.hidden).toBe(true);
  });
});
