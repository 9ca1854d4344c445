/*
 * Runs the edit commands by id against small in-memory decks and checks what the user would
 * notice: shapes, selection, undo labels, messages and menus. The setup registers the text and
 * edit commands once and waits for the deferred code, so that each test can run a command and look
 * at the store on the next line. A test builds its own store with storeWith, selects shapes and
 * calls runCommand; the store carries the state from one command to the next. A few cases call
 * nudgeStep or the menu builders directly, since their results need no command.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ManualScheduler } from "../core/index";
import { commandForKey, finalMessage, loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { AutoShape, GroupShape, Shape } from "../model/index";
import { loadTextEditor, textCommands } from "../text/index";
import { croppingOf, lastGroupState } from "./canvasState";
import { editCommands } from "./editCommandList";
import { nudgeStep } from "./editCommands";
import { canvasMenu, shapeMenu, textMenu } from "./editMenus";
import { group, line, rect, round, storeWith } from "./testing/testShapes";

// Registration comes before the loading, so loadDeferredRuns has the edit commands to load.
// Without the awaits a first runCommand would still be waiting for its import when the
// expectations run.
beforeAll(async () => {
  registerCommands(textCommands());
  registerCommands(editCommands());
  await loadTextEditor();
  await loadDeferredRuns();
});

const ids = (list: readonly Shape[]) => list.map((s) => s.id);
/**
 * The labels also count the undo steps: one label in the list means that the whole command can be
 * undone at once.
 */
const labels = (store: ReturnType<typeof storeWith>) => store.undoStack.map((u) => u.label);

describe("delete", () => {
  it("deleting one of two members leaves the other in the group's place, where it showed", () => {
    // The child box has the same size as the group's frame, so there is no scaling and only the
    // quarter turn moves the members.
    const g = group("g", [rect("a", 100, 100, 50, 50), rect("b", 300, 100, 50, 50)], {
      rot: 90,
      childBox: { x: 100, y: 100, w: 250, h: 50 },
    });
    const store = storeWith([rect("z", 0, 0, 10, 10), g]);
    store.select(["b"]);
    runCommand(store, "edit.delete");
    const top = store.shapes();
    // With b gone the group has a single member left, so it is dissolved and a takes its place
    // above z.
    expect(ids(top)).toEqual(["z", "a"]);
    const a = top[1] as Shape;
    // the group turned a quarter about its centre (225, 125): a's centre (125, 125) lands at (225, 25)
    expect([round(a.x + a.w / 2), round(a.y + a.h / 2), a.rot]).toEqual([225, 25, 90]);
    expect(labels(store)).toEqual(["Delete"]);
    expect(store.sel).toEqual([]);
  });

  it("drops the slide's animations of deleted shapes and glue to them", () => {
    // The connector c starts glued to a, and the slide gets an animation on a, so deleting a has
    // to clear up both references.
    const store = storeWith(
      [rect("a", 0, 0, 50, 50), line("c", 50, 25, 100, 0, { conn: { start: { shape: "a", site: 0 } } })],
      (deck) => {
        const slide = deck.slides[0];
        if (slide) slide.animations = [{ id: "a1", shape: "a", cls: "entr", effect: "fade" } as never];
      },
    );
    store.select(["a"]);
    runCommand(store, "edit.delete");
    expect(store.slide?.animations).toEqual([]);
    // The connector itself stays; its only glue was to a, so the whole conn entry goes.
    expect((store.shape("c") as AutoShape).conn).toBeUndefined();
  });

  it("locked shapes stay", () => {
    // A locked shape can be selected, but unlockedSelection filters it out, so the delete returns
    // before it opens a change.
    const store = storeWith([rect("a", 0, 0, 5, 5, { locked: true } as never)]);
    store.select(["a"]);
    runCommand(store, "edit.delete");
    expect(ids(store.shapes())).toEqual(["a"]);
  });
});

describe("group, ungroup, regroup", () => {
  it("refuses shapes from different lists with the message and changes nothing", () => {
    const store = storeWith([
      rect("a", 0, 0, 5, 5),
      group("g", [rect("b", 10, 10, 5, 5), rect("c", 20, 20, 5, 5)]),
    ]);
    // Shape a lies on the slide and b inside g, so their lists differ although both are unlocked.
    store.sel = ["a", "b"];
    runCommand(store, "shape.group");
    expect(store.toast).toBe("Shapes in different groups cannot be grouped together.");
    // The refusal comes before tryChange, so no empty undo step is left behind.
    expect(store.undoStack).toHaveLength(0);
  });

  it("groups in stacking order at the topmost member's place, named after the free number", () => {
    const store = storeWith([
      rect("a", 0, 0, 10, 10),
      rect("x", 50, 50, 10, 10),
      rect("b", 20, 20, 10, 10),
      rect("t", 0, 0, 1, 1),
    ]);
    // Selected in the reverse of the stacking order, to show that the group's children follow the
    // list and not the order of selection.
    store.sel = ["b", "a"];
    runCommand(store, "shape.group");
    const top = store.shapes();
    // The topmost member b was at index 2, with a below it. Taking both out moves the place down
    // by one, so the group lands at index 1, between x and t.
    expect(top.map((s) => (s.kind === "group" ? ids(s.children).join("+") : s.id))).toEqual([
      "x",
      "a+b",
      "t",
    ]);
    const g = top[1] as GroupShape;
    // The frame is the union of the members: a covers 0 to 10 and b 20 to 30 on both axes, which
    // gives 30 by 30 from the origin.
    expect([g.name, g.x, g.y, g.w, g.h]).toEqual(["Group 1", 0, 0, 30, 30]);
    expect(store.sel).toEqual([g.id]);
  });

  it("ungroup then regroup restores a group of the same members, also after one was deleted", () => {
    const store = storeWith([
      group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 0, 10, 10), rect("c", 40, 0, 10, 10)]),
    ]);
    store.select(["g"]);
    runCommand(store, "shape.ungroup");
    // The released members become the selection, and ungrouping also stores their ids for Regroup.
    expect(store.sel).toEqual(["a", "b", "c"]);
    expect(shapeMenu(store).some((m) => m.label === "Regroup")).toBe(true);
    // Deleting c leaves the stored member list as it is; regroupLast skips the id that no longer
    // finds a shape.
    store.select(["c"]);
    runCommand(store, "edit.delete");
    // Regroup works from the stored ids, so it must succeed with nothing selected.
    store.select([]);
    runCommand(store, "shape.regroup");
    const g = store.shapes()[0] as GroupShape;
    expect(g.kind).toBe("group");
    expect(ids(g.children)).toEqual(["a", "b"]);
    expect(store.undoLabel()).toBe("Regroup");
  });

  it("the shape menu offers Ungroup, not Regroup, while a group is selected", () => {
    const store = storeWith([group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 0, 10, 10)])]);
    // A remembered group is set by hand, so Regroup would be possible; its absence from the menu
    // then comes from the selected group.
    store.setState(lastGroupState, { id: "old", members: ["a", "b"] });
    store.select(["g"]);
    const menu = shapeMenu(store).map((m) => m.label);
    expect(menu).toContain("Ungroup");
    expect(menu).not.toContain("Regroup");
  });
});

describe("nudge", () => {
  // With snapping on the step is half the grid, 32 / 2 = 16, but at least 1, so a grid of 1 gives
  // 1 and not 0.5. Without snapping it is 8, and fine overrides the grid.
  it.each([
    [true, 32, false, 16],
    [false, 32, false, 8],
    [true, 32, true, 1],
    [true, 1, false, 1],
  ])("snap %s, grid %s, fine %s: %s px", (snap, grid, fine, want) => {
    const store = storeWith([]);
    store.view.snapToGrid = snap;
    store.view.gridSize = grid;
    expect(nudgeStep(store, fine)).toBe(want);
  });

  it("an arrow key moves the selection in one Nudge step", () => {
    const store = storeWith([rect("a", 100, 100, 10, 10)]);
    // Snapping off fixes the normal step at 8 px, so the result does not depend on the grid size.
    store.view.snapToGrid = false;
    store.select(["a"]);
    expect(commandForKey("ArrowRight")).toBe("shape.nudgeRight");
    runCommand(store, "shape.nudgeRight");
    runCommand(store, "shape.nudgeUpFine");
    // Right by 8 takes x from 100 to 108; the fine step up takes y from 100 to 99. Each key press
    // is an undo step of its own.
    expect([store.shape("a")?.x, store.shape("a")?.y]).toEqual([108, 99]);
    expect(labels(store)).toEqual(["Nudge", "Nudge"]);
  });

  it("a connector nudged alone lets go; nudged with one target it keeps both ends", () => {
    // Both cases need the connector still glued at both ends, so each starts from a fresh store.
    const make = () =>
      storeWith([
        rect("a", 0, 0, 50, 50),
        rect("b", 200, 0, 50, 50),
        line("c", 50, 25, 150, 0, { conn: { start: { shape: "a", site: 3 }, end: { shape: "b", site: 1 } } }),
      ]);
    const alone = make();
    alone.select(["c"]);
    // Neither a nor b moves, so the connector loses both glued ends.
    runCommand(alone, "shape.nudge", { dx: 0, dy: 10 });
    expect((alone.shape("c") as AutoShape).conn).toBeUndefined();
    const together = make();
    together.sel = ["a", "c"];
    runCommand(together, "shape.nudge", { dx: 0, dy: 10 });
    // One end moving along is enough: the glue to b stays too, although b did not move.
    expect((together.shape("c") as AutoShape).conn).toEqual({
      start: { shape: "a", site: 3 },
      end: { shape: "b", site: 1 },
    });
  });
});

describe("duplicate", () => {
  it("copies with new ids 16 px on, right after the source, in one step", () => {
    const store = storeWith([
      rect("a", 10, 10, 20, 20, { ph: { type: "body" } } as never),
      rect("z", 0, 0, 1, 1),
    ]);
    store.select(["a"]);
    runCommand(store, "edit.duplicate");
    const top = store.shapes();
    expect(top).toHaveLength(3);
    const copy = top[1] as Shape;
    // The copy sits at 10 + 16 = 26 on both axes, since no group scales it.
    expect([copy.id !== "a", copy.x, copy.y, copy.ph]).toEqual([true, 26, 26, undefined]);
    expect(store.sel).toEqual([copy.id]);
    expect(labels(store)).toEqual(["Duplicate"]);
  });
});

describe("format painter and formatting", () => {
  it("two activations within 450 ms keep it on; a later one turns it off", () => {
    const store = storeWith([
      rect("a", 0, 0, 10, 10, { fill: { type: "solid", color: { hex: "FF0000" } } } as never),
    ]);
    // The manual clock makes the time between activations exact, with no real waiting.
    const clock = store.scheduler as ManualScheduler;
    store.select(["a"]);
    runCommand(store, "edit.formatPainter");
    expect(store.painter?.sticky).toBeUndefined();
    // 200 ms is inside the 450 ms window, so the second activation makes the painter sticky
    // instead of turning it off.
    clock.advance(200);
    runCommand(store, "edit.formatPainter");
    expect(store.painter?.sticky).toBe(true);
    // Once sticky, the painter goes off at the next plain activation, however much time has
    // passed.
    clock.advance(1000);
    runCommand(store, "edit.formatPainter");
    expect(store.painter).toBeUndefined();
  });

  it("pasting formatting from a shape without fill removes the target's fill, in one step", () => {
    // The source has bold text and no fill, so the paste has to add one property and remove
    // another.
    const store = storeWith([
      rect("plain", 0, 0, 10, 10, { text: { paras: [{ runs: [{ text: "x", style: { bold: true } }] }] } }),
      rect("red", 20, 0, 10, 10, {
        fill: { type: "solid", color: { hex: "FF0000" } },
        text: { paras: [{ runs: [{ text: "y" }] }] },
      } as never),
    ]);
    store.select(["plain"]);
    runCommand(store, "edit.copyFormat");
    expect(store.toast).toBe("Formatting copied");
    store.select(["red"]);
    runCommand(store, "edit.pasteFormat");
    const red = store.shape("red") as AutoShape;
    // The missing fill was recorded as copied, which is why the red one is dropped and not kept.
    expect(red.fill).toBeUndefined();
    expect(red.text?.paras[0]?.runs[0]?.style?.bold).toBe(true);
    // Shape properties and run style are applied in the same change, so there is one label.
    expect(labels(store)).toEqual(["Paste formatting"]);
    expect(store.painter).toBeUndefined();
  });
});

describe("crop", () => {
  // Each test spreads this constant into a new object, so no store works on the shared one.
  const pic = { id: "p", kind: "picture", name: "p", media: "m1", x: 0, y: 0, w: 5, h: 5 } as const;

  it("turns crop mode on and off for the one selected picture", () => {
    const store = storeWith([{ ...pic }]);
    store.select(["p"]);
    runCommand(store, "picture.crop");
    expect(croppingOf(store)).toBe("p");
    runCommand(store, "picture.crop");
    expect(croppingOf(store)).toBeUndefined();
  });

  // The last two columns say whether the deck is final and which message is expected. Only the
  // final deck gives one; the other two cases do nothing without a word.
  it.each([
    ["a locked picture", [{ ...pic, locked: true }], false, undefined],
    ["a shape that is no picture", [rect("p", 0, 0, 5, 5)], false, undefined],
    ["a picture of a final deck, with the final-deck message", [{ ...pic }], true, finalMessage],
  ])("leaves crop mode off for %s", (_name, shapes, final, toast) => {
    const store = storeWith(shapes as Shape[], (deck) => {
      if (final) deck.final = true;
    });
    store.select(["p"]);
    runCommand(store, "picture.crop");
    expect([croppingOf(store), store.toast]).toEqual([undefined, toast]);
  });
});

describe("keys", () => {
  it("Mod+A selects every visible unlocked shape outside text editing", () => {
    // The hidden shape lies between the two visible ones, so the result also shows that the
    // stacking order is kept.
    const store = storeWith([
      rect("a", 0, 0, 1, 1),
      rect("h", 0, 0, 1, 1, { hidden: true } as never),
      rect("b", 0, 0, 1, 1),
    ]);
    expect(commandForKey("Mod+A")).toBe("edit.selectAll");
    runCommand(store, "edit.selectAll");
    expect(store.sel).toEqual(["a", "b"]);
  });
});

describe("menus", () => {
  it("the canvas menu offers paste, layout and the view toggles by their current state", () => {
    const store = storeWith([]);
    store.view.grid = true;
    const labels = canvasMenu(store).map((m) => (m.sep ? "—" : m.label));
    // Only the gridlines were turned on, so their entry offers to hide them while guides and ruler
    // offer to show.
    expect(labels).toEqual(["Paste", "—", "Layout…", "—", "Hide gridlines", "Show guides", "Show ruler"]);
  });

  it("the text menu disables cut and copy without a text selection", () => {
    const store = storeWith([rect("a", 0, 0, 10, 10)]);
    // No edit was started here, so there is no selected text that could be cut or copied.
    const items = textMenu(store);
    expect(items.filter((m) => m.disabled).map((m) => m.label)).toEqual(["Cut", "Copy"]);
    expect(items.at(-1)?.label).toBe("Done editing");
  });
});
