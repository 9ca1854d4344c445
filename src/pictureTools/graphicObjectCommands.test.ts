/*
 * Installs the shape commands and the graphic-object extras once, then drives them through the
 * public command and menu functions. Each test builds its own store with selected shapes, and
 * reads back whether commands are enabled, which tool is armed, what the toast says or what the
 * shape menu offers. The registrations are shared by the tests, while selection, view and deck
 * belong to the single store.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { picture, rect, storeWith } from "../canvas/testing/testShapes";
import { type EditorStore, getCommand, loadDeferredRuns, menuItems, runCommand } from "../core/index";
import { drawHint, installShapeCommands, isEditingPoints } from "../draw/index";
import type { Shape } from "../model/index";
import { installGraphicObjects } from "./installGraphicObjects";

// The deferred bodies are loaded after both installs, once the commands are registered. The tests
// below can then run a command and check the tool and toast on the next line.
beforeAll(async () => {
  installShapeCommands();
  installGraphicObjects();
  await loadDeferredRuns();
});

/**
 * A command that is not registered, or has no check, counts as enabled, so a mistyped id would
 * read as true here.
 */
const enabled = (store: EditorStore, id: string) => getCommand(id)?.enabled?.(store) ?? true;

/**
 * Selects all the shapes passed in unless ids narrows it down.
 */
function selecting(shapes: Shape[], ids = shapes.map((s) => s.id)): EditorStore {
  const store = storeWith(shapes);
  store.select(ids);
  return store;
}

/**
 * The commands tied to canEditObjects. The points commands are left out because they follow
 * another rule, and the camera because it also depends on the platform.
 */
const allIds = [
  "shape.change",
  "shape.changeDialog",
  "shape.editPoints",
  "shape.convertToFreeform",
  "draw.polyline",
  "picture.replace",
  "picture.mask",
  "picture.maskDialog",
  "picture.aspect",
  "picture.recolor",
];

describe("when the commands apply", () => {
  it("are all off on a deck marked final or in the sorter, except the points commands while editing", async () => {
    const store = selecting([rect("s", 0, 0, 100, 100), picture("p", 0, 0, 10, 10)], ["s"]);
    runCommand(store, "shape.editPoints");
    // The edit-points code loads on demand, so editing does not begin at once and has to be polled
    // for.
    await expect.poll(() => isEditingPoints(store)).toBe(true);
    // Marked final after editing has begun; the other way round, shape.editPoints would be
    // disabled and the edit could not start.
    store.deck = { ...store.deck, final: true };
    // Filtering the ids and comparing with an empty list makes a failure name the commands that
    // were wrongly enabled.
    expect(allIds.filter((id) => enabled(store, id))).toEqual([]);
    for (const id of ["points.smooth", "points.corner", "points.delete", "points.done"])
      expect(enabled(store, id)).toBe(true);
    const sorter = selecting([rect("s", 0, 0, 100, 100)]);
    // A second store that never entered point editing, so the view mode is the only reason for the
    // commands to be off.
    sorter.view = { ...sorter.view, mode: "sorter" };
    expect(allIds.filter((id) => enabled(sorter, id))).toEqual([]);
  });

  it.each([
    ["one picture", [picture("p", 0, 0, 10, 10)], { "picture.replace": true, "picture.aspect": true }],
    [
      "two pictures",
      [picture("p", 0, 0, 10, 10), picture("q", 0, 0, 10, 10)],
      { "picture.replace": false, "picture.aspect": true, "picture.maskDialog": true },
    ],
    [
      "only custom shapes",
      [rect("s", 0, 0, 10, 10, { geom: "custom", path: [{ d: "M0 0L10 10L0 10Z", w: 10, h: 10 }] })],
      { "shape.convertToFreeform": false, "shape.changeDialog": true, "shape.editPoints": true },
    ],
    [
      "a locked shape",
      [rect("s", 0, 0, 10, 10, { locked: true })],
      { "shape.changeDialog": false, "shape.editPoints": false },
    ],
  ])("with %s selected", (_n, shapes, want) => {
    const store = selecting(shapes);
    // The id is compared along with the result so that a failure shows which command was wrong.
    for (const [id, on] of Object.entries(want)) expect([id, enabled(store, id)]).toEqual([id, on]);
  });

  it("leaves the camera off where the platform has no camera access", () => {
    // The expected value is worked out from the running platform, so the test fits environments
    // with and without camera access.
    expect(enabled(selecting([]), "insert.camera")).toBe(
      typeof navigator !== "undefined" && !!navigator.mediaDevices,
    );
  });
});

describe("the drawing tools with a hint", () => {
  it.each([
    ["draw.curve", "curve"],
    ["draw.polyline", "freeform"],
  ])("%s arms its tool with the hint, and a second run returns to selection without one", (id, tool) => {
    const store = selecting([]);
    runCommand(store, id);
    expect(store.tool).toBe(tool);
    expect(store.toast).toBe(drawHint);
    // Cleared so that the last check proves the second run posted no hint, instead of finding the
    // first one.
    store.toast = undefined;
    runCommand(store, id);
    expect(store.tool).toBeUndefined();
    expect(store.toast).toBeUndefined();
  });
});

// A locked shape gets no entries at all, whereas a locked picture keeps its entries greyed out.
// Two selected shapes get none either, as the menu serves a single object.
describe("the shape menu", () => {
  it.each([
    [
      "a shape",
      [rect("s", 0, 0, 10, 10)],
      [
        ["Change shape…", false],
        ["Edit points", false],
      ],
    ],
    ["a locked shape", [rect("s", 0, 0, 10, 10, { locked: true })], []],
    [
      "a picture",
      [picture("p", 0, 0, 10, 10)],
      [
        ["Replace picture…", false],
        ["Crop to shape…", false],
      ],
    ],
    [
      "a locked picture",
      [picture("p", 0, 0, 10, 10, { locked: true })],
      [
        ["Replace picture…", true],
        ["Crop to shape…", true],
      ],
    ],
    ["two shapes", [rect("s", 0, 0, 10, 10), rect("t", 0, 0, 10, 10)], []],
  ])("offers for %s %j", (_n, shapes, want) => {
    const store = selecting(shapes as Shape[]);
    // Other modules may add to the same menu, so entries are filtered by these labels before
    // comparing.
    const ours = new Set(["Change shape…", "Edit points", "Replace picture…", "Crop to shape…"]);
    // An entry without a disabled key is read as false, which is how enabled entries are built.
    const got = menuItems("shape", store)
      .filter((i) => ours.has(i.label))
      .map((i) => [i.label, i.disabled === true]);
    expect(got).toEqual(want);
  });
});
