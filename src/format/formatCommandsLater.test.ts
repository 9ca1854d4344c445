// The format commands as the Home tab meets them at start: their work has not come yet (nothing here
// loads it ahead), yet their buttons show the right state and a first press acts once the work is here.
import { describe, expect, it, vi } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import { getCommand, registerCommands, runCommand } from "../core/index";
import { arrangeCommands, formatCommands, valueCommands } from "./formatCommands";
import { alignToSlide } from "./formatState";

registerCommands([...arrangeCommands, ...valueCommands, ...formatCommands]);

/**
 * The array order matters to the last test: it is the order that Bring to front changes. The
 * locked shape lets the table tell a plain selection check from one that needs an unlocked shape.
 */
const shapes = () => [
  rect("a", 0, 0, 10, 10),
  rect("b", 20, 0, 10, 10),
  rect("c", 40, 0, 10, 10),
  rect("locked", 60, 0, 10, 10, { locked: true }),
];

describe("the format commands before their work has come", () => {
  // Two shapes are too few to distribute because, with the flag unset, two selected shapes align
  // to each other and that needs three. A locked shape beside an unlocked one still leaves
  // rotation enabled.
  it.each<[string, string[], boolean]>([
    ["arrange.front", [], false],
    ["arrange.front", ["a"], true],
    ["align.left", ["a", "b"], true],
    ["align.distributeH", ["a", "b"], false],
    ["align.distributeV", ["a", "b", "c"], true],
    ["shape.flipH", ["locked"], false],
    ["shape.rotate90R", ["locked", "a"], true],
    ["shape.size", ["locked"], false],
    ["format.line", [], false],
    ["format.quickStyle", ["a"], true],
  ])("%s with %j selected is enabled: %s, answered at once", (id, sel, want) => {
    const s = storeWith(shapes());
    s.select(sel);
    const c = getCommand(id);
    // The check has to sit on the command itself; one that came with the deferred work could not
    // answer on the first drawing.
    expect(c?.enabledLater).toBeUndefined();
    expect(c?.enabled?.(s)).toBe(want);
  });

  it("the align switch shows where it aligns at once: to the slide for one shape, else as set", () => {
    const s = storeWith(shapes());
    const toSlide = () => getCommand("align.toSlide")?.active?.(s);
    s.select(["a"]);
    expect(toSlide()).toBe(true);
    s.select(["a", "b"]);
    expect(toSlide()).toBe(false);
    // Two shapes stay selected, so only the stored flag can turn the answer from false to true.
    s.setState(alignToSlide, true);
    expect([toSlide(), getCommand("align.toSelection")?.active?.(s)]).toEqual([true, false]);
  });

  it("a press before the work came acts once it has, as one undo step", async () => {
    const s = storeWith(shapes());
    s.select(["a"]);
    runCommand(s, "arrange.front");
    // The order is still the old one right after the call, since an import never finishes within
    // the same synchronous run.
    expect(s.shapes().map((x) => x.id)).toEqual(["a", "b", "c", "locked"]);
    // Polls until the import has arrived and the change is made; the long timeout leaves room for
    // a slow first load of the module.
    await vi.waitFor(() => expect(s.shapes().map((x) => x.id)).toEqual(["b", "c", "locked", "a"]), {
      timeout: 10_000,
    });
    expect(s.undoStack.map((u) => u.label)).toEqual(["Bring to front"]);
  });
});
