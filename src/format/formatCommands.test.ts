/*
 * Checks the format commands through the same registry and store that the editor uses. The three
 * command lists are registered once for the whole run and their deferred work is loaded before the
 * first test, so runCommand takes effect before the next line reads the store. Labels and enabled
 * checks are read straight from the lists, while dialogs, stored flags and fills are checked by
 * running a command and looking at the store. Each test that needs a store builds its own, so no
 * selection carries over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { Command } from "../core/index";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { AutoShape } from "../model/index";
import { arrangeCommands, formatCommands, valueCommands } from "./formatCommands";
import { alignToSlide } from "./formatState";
import { quickStyle } from "./quickStyles";

registerCommands([...arrangeCommands, ...valueCommands, ...formatCommands]);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());

const all: readonly Command[] = [...arrangeCommands, ...valueCommands, ...formatCommands];
const byId = (id: string) => all.find((c) => c.id === id);

describe("the format commands", () => {
  it.each<[string, string, string, boolean]>([
    ["align.toSelection", "Align selected objects", "Arrange", true],
    ["shape.rotate", "Rotate", "Arrange", true],
    ["shape.size", "Size", "Arrange", true],
    ["shape.position", "Position", "Arrange", true],
    ["format.sizePosition", "Size and position…", "Format", false],
    ["format.altText", "Alt text…", "Format", false],
    ["edit.replaceFonts", "Replace fonts…", "Edit", false],
    ["format.quickStyle", "Shape style", "Format", true],
  ])("%s is %s in %s (hidden from the search: %s)", (id, label, group, hidden) => {
    const c = byId(id);
    // Comparing hidden with true turns a missing flag into false, so the commands that leave it
    // out match the table's false.
    expect([c?.label, c?.group, c?.hidden === true]).toEqual([label, group, hidden]);
  });

  it.each<[string, boolean, boolean]>([
    ["format.sizePosition", false, true],
    ["format.altText", false, true],
    ["edit.replaceFonts", true, true],
    ["shape.rotate", false, true],
    ["shape.size", false, true],
  ])("%s is enabled without a selection: %s, with one: %s", (id, without, withOne) => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    // A command without a check counts as enabled. That is the case for edit.replaceFonts, which
    // therefore expects true even with nothing selected.
    const enabled = () => byId(id)?.enabled?.(s) ?? true;
    expect(enabled()).toBe(without);
    s.select(["a"]);
    expect(enabled()).toBe(withOne);
  });

  it("the value commands need an unlocked shape", () => {
    // The selection is not empty here, so a check that only counted selected shapes would wrongly
    // pass.
    const s = storeWith([rect("a", 0, 0, 10, 10, { locked: true })]);
    s.select(["a"]);
    expect(["shape.rotate", "shape.size", "shape.position"].map((id) => byId(id)?.enabled?.(s))).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The dialog id need not equal the command id: edit.replaceFonts opens format.replaceFonts.
  it.each<[string, string]>([
    ["format.sizePosition", "format.sizePosition"],
    ["format.altText", "format.altText"],
    ["edit.replaceFonts", "format.replaceFonts"],
  ])("%s opens the dialog %s", (id, dialog) => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    s.select(["a"]);
    runCommand(s, id);
    expect(s.dialog?.id).toBe(dialog);
  });

  it("align.toSelection stores false and is marked while alignment refers to the selection", () => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    s.select(["a"]);
    // With the flag unset and one shape selected, alignment refers to the slide, so this entry
    // starts unmarked.
    expect(byId("align.toSelection")?.active?.(s)).toBe(false);
    runCommand(s, "align.toSelection");
    expect([s.state(alignToSlide), byId("align.toSelection")?.active?.(s)]).toEqual([false, true]);
  });

  it("a quick style argument that is not a number applies style 0", () => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    s.select(["a"]);
    // Number("x") is NaN, which the command body replaces with 0 before applying the style.
    runCommand(s, "format.quickStyle", "x");
    expect([(s.shape("a") as AutoShape).fill, s.undoLabel()]).toEqual([quickStyle(0).fill, "Shape style"]);
  });
});
