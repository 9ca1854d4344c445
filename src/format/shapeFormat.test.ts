/*
 * Checks where fills, outlines and effects land for different selections, and what remains in the
 * record when one is removed. Most cases call the setters directly inside a store change and then
 * compare single fields. A table is tested apart, because its fill goes to cells and depends on
 * whether one is being edited. The last test goes through the registered commands, which open
 * their own undo steps.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { group, picture, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { Shape } from "../model/index";
import { formatCommands } from "./formatCommands";
import { setEffects, setFill, setLine } from "./shapeFormat";

// Registration must come before any runCommand call below, which finds a command by its id.
registerCommands(formatCommands);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());

/**
 * Two bare cells in one row are enough for fills. They lack the text that a real cell has, so the
 * type is forced with a cast.
 */
const table = (): Shape =>
  ({
    id: "t",
    kind: "table",
    name: "t",
    x: 0,
    y: 0,
    w: 100,
    h: 40,
    cols: [50, 50],
    rows: [{ h: 40, cells: [{}, {}] }],
  }) as unknown as Shape;

/**
 * Selects by id after the shapes are in place; an empty list gives a store with nothing selected.
 */
function store(shapes: Shape[], sel: string[]): EditorStore {
  const s = storeWith(shapes);
  s.select(sel);
  return s;
}

const red = { type: "solid" as const, color: "#FF0000" };
/**
 * Reads a field by its name, so one table of cases can check fill, line and effects on every kind
 * of shape.
 */
const field = (s: EditorStore, id: string, key: string) =>
  (s.shape(id) as unknown as Record<string, unknown>)[key];

describe("shape formats", () => {
  // Columns are the name, a store builder, the action and a list of id, field and expected value.
  // Listing several shapes lets a case also prove what must stay untouched, such as the group's
  // own fill when its leaves are filled.
  it.each<[string, () => EditorStore, (s: EditorStore) => void, Array<[string, string, unknown]>]>([
    [
      "a fill reaches the leaves of a selected group, not the group",
      () => store([group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 0, 10, 10)])], ["g"]),
      (s) => setFill(s, red),
      [
        ["a", "fill", red],
        ["b", "fill", red],
        ["g", "fill", undefined],
      ],
    ],
    [
      "no fill removes the field",
      () => store([rect("a", 0, 0, 10, 10, { fill: red })], ["a"]),
      (s) => setFill(s, undefined),
      [["a", "fill", undefined]],
    ],
    [
      "a width alone on a shape without an outline starts from accent 1 darkened by half",
      () => store([rect("a", 0, 0, 10, 10)], ["a"]),
      (s) => setLine(s, { width: 3 }),
      [["a", "line", { fill: { type: "solid", color: { theme: "accent1", lum: -0.5 } }, width: 3 }]],
    ],
    [
      "null removes the outline of shapes and pictures",
      () =>
        store(
          [
            rect("a", 0, 0, 10, 10, { line: { width: 2 } }),
            picture("p", 0, 0, 10, 10, { line: { width: 2 } }),
          ],
          ["a", "p"],
        ),
      (s) => setLine(s, null),
      [
        ["a", "line", undefined],
        ["p", "line", undefined],
      ],
    ],
    [
      "effects go on the group itself",
      () => store([group("g", [rect("a", 0, 0, 10, 10)])], ["g"]),
      (s) => setEffects(s, { softEdge: 6 }),
      [
        ["g", "effects", { softEdge: 6 }],
        ["a", "effects", undefined],
      ],
    ],
    [
      "taking away the only effect leaves no effects record",
      () =>
        store(
          [
            rect("a", 0, 0, 10, 10, {
              effects: { shadow: { kind: "outer", color: "#000000", blur: 5, dist: 4, angle: 45 } },
            }),
          ],
          ["a"],
        ),
      (s) => setEffects(s, { shadow: undefined }),
      [["a", "effects", undefined]],
    ],
  ])("%s", (_name, make, act, want) => {
    const s = make();
    // The setters change records directly, so the change around them is supplied here; the
    // commands supply it themselves.
    s.change("test", () => act(s));
    for (const [id, key, value] of want) {
      // An expected undefined stands for a field that was removed or never set.
      expect(field(s, id, key)).toEqual(value);
    }
  });

  it("a table changes every cell when selected, only the edited cell while editing", () => {
    const s = store([table()], ["t"]);
    s.change("fill", () => setFill(s, red));
    // A function, so that each check reads the cells from the store again after the latest change.
    const cells = () =>
      (s.shape("t") as unknown as { rows: Array<{ cells: Array<{ fill?: unknown }> }> }).rows[0]?.cells;
    expect(cells()?.map((c) => c.fill)).toEqual([red, red]);
    // Empties both cells first; otherwise the red left from the first half would hide a fill that
    // reached too far.
    s.change("clear", () => setFill(s, undefined));
    // The table is still selected, so this shows that the edited cell takes precedence over the
    // selection. Column 1 is the second cell, which is why only the last entry turns red.
    s.editing = { shape: "t", cell: { r: 0, c: 1 } };
    s.change("fill", () => setFill(s, red));
    expect(cells()?.map((c) => c.fill)).toEqual([undefined, red]);
  });

  it("the commands name their undo steps and need a selection", () => {
    const s = store([rect("a", 0, 0, 10, 10)], []);
    // With nothing selected the command must not even leave an empty undo step.
    runCommand(s, "format.fill", red);
    expect(s.undoStack).toEqual([]);
    s.select(["a"]);
    // All three run in turn on the same shape, and undoLabel names the newest step, so each pass
    // checks its own command.
    for (const [id, arg, label] of [
      ["format.fill", red, "Fill"],
      ["format.line", { dash: "dash" }, "Outline"],
      ["format.effects", { softEdge: 6 }, "Effects"],
    ] as const) {
      runCommand(s, id, arg);
      expect(s.undoLabel()).toBe(label);
    }
  });
});
