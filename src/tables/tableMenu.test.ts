// The table's context-menu entries: when they show, which are available, and that they act on the cells.
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, type MenuItem, menuItems, runCommand } from "../core/index";
import type { AutoShape, Shape, TableShape } from "../model/index";
import { newDeck } from "../model/index";
import { tableSelection } from "../text/index";
import { installTables } from "./installTables";
import { mergeCells, newTable } from "./tableModel";

// The commands must be registered before a menu can look them up, and their deferred work must be
// loaded, so that a test can check the table right after running a command.
beforeAll(async () => {
  installTables();
  await loadDeferredRuns();
});

const box: AutoShape = {
  id: "b1",
  kind: "shape",
  name: "Box",
  geom: "rect",
  x: 0,
  y: 0,
  w: 100,
  h: 40,
  text: { paras: [{ runs: [{ text: "Hi" }] }] },
};

/**
 * Replaces whatever the new deck's first slide holds, so the store has just the given shapes.
 */
function storeWith(shapes: Shape[]): EditorStore {
  const deck = newDeck(1280, 720);
  deck.slides[0]!.shapes = shapes;
  return new EditorStore(deck);
}

/**
 * Gives the table the fixed id "t1" that the selections below refer to. With `merged`, the first
 * two cells of the top row become one area; the box is there for the cases where the table is not
 * the only thing selected.
 */
function tableStore(merged = false) {
  const t: TableShape = { ...newTable(3, 3, 100, 100, 600), id: "t1" };
  if (merged) mergeCells(t, { r1: 0, r2: 0, c1: 0, c2: 1 });
  return storeWith([t, box]);
}

/**
 * The cast hides that `find` can return undefined, which is what the test of deleting the table
 * checks for.
 */
const tableOf = (s: EditorStore) => s.shapes().find((x) => x.kind === "table") as TableShape;
const labels = (items: MenuItem[]) => items.filter((i) => !i.sep).map((i) => i.label);
const enabled = (items: MenuItem[]) => labels(items.filter((i) => !i.disabled));

/**
 * Goes through the menu as a user would: a missing or disabled entry throws, so each call also
 * proves that the entry was available at that moment.
 */
function choose(store: EditorStore, kind: string, label: string): void {
  const item = menuItems(kind, store).find((i) => i.label === label);
  if (!item?.command || item.disabled) throw new Error(`${label} is not available`);
  runCommand(store, item.command, item.arg);
}

const tableEntries = [
  "Insert row above",
  "Insert row below",
  "Insert column left",
  "Insert column right",
  "Delete rows",
  "Delete columns",
  "Delete table",
  "Merge cells",
  "Unmerge cells",
  "Split cells…",
];

describe("the table's context-menu entries", () => {
  // The kind has to fit the state: "shape" goes with a selection and "text" with editing.
  // Selecting the table along with the box hides the entries, because the menu wants exactly one
  // selected shape.
  it.each<[string, (s: EditorStore) => void, string, boolean]>([
    ["a selected table", (s) => s.select(["t1"]), "shape", true],
    ["an edited cell", (s) => (s.editing = { shape: "t1", cell: { r: 1, c: 1 } }), "text", true],
    ["a selected text box", (s) => s.select(["b1"]), "shape", false],
    ["an edited text box", (s) => (s.editing = { shape: "b1" }), "text", false],
    ["a table selected with another shape", (s) => s.select(["t1", "b1"]), "shape", false],
  ])("show for %s: %s", (_, pick, kind, shown) => {
    const s = tableStore();
    pick(s);
    const items = labels(menuItems(kind, s));
    for (const label of tableEntries) expect(items.includes(label)).toBe(shown);
  });

  // Merging needs both a cell range and more than one cell in it; unmerging needs a merged cell
  // within the range. Without a range the whole table counts, so the merge in its top row is
  // found, yet merging stays unavailable.
  it.each<[string, boolean, { r1: number; r2: number; c1: number; c2: number } | undefined, string[]]>([
    ["one cell, no merges", false, { r1: 1, r2: 1, c1: 1, c2: 1 }, []],
    ["a block of cells", false, { r1: 0, r2: 1, c1: 0, c2: 1 }, ["Merge cells"]],
    ["the merged cell", true, { r1: 0, r2: 0, c1: 0, c2: 0 }, ["Unmerge cells"]],
    ["the whole table without a cell range", true, undefined, ["Unmerge cells"]],
  ])("for %s, of merging offer %j", (_, merged, range, want) => {
    const s = tableStore(merged);
    s.select(["t1"]);
    if (range) s.setState(tableSelection, { ...range, table: "t1" });
    const offered = enabled(menuItems("shape", s)).filter(
      (l) => l === "Merge cells" || l === "Unmerge cells",
    );
    expect(offered).toEqual(want);
  });

  // The steps build on each other: each one works on the table the step before left behind.
  it("run on the selected cells: merge a block, add a row below the edited cell, delete a column", () => {
    const s = tableStore();
    s.select(["t1"]);
    s.setState(tableSelection, { r1: 0, r2: 1, c1: 0, c2: 1, table: "t1" });
    choose(s, "shape", "Merge cells");
    expect(tableOf(s).rows[0]?.cells[0]).toMatchObject({ gridSpan: 2, rowSpan: 2 });
    // The cell range is dropped so that the next commands act on the edited cell and not on the
    // merged block.
    s.setState(tableSelection, undefined);
    // Row 2 lies below the merged rows 0 and 1, so the insertion makes 3 + 1 = 4 rows without
    // touching the merge.
    s.editing = { shape: "t1", cell: { r: 2, c: 2 } };
    choose(s, "text", "Insert row below");
    expect(tableOf(s).rows).toHaveLength(4);
    // Row 3 exists only since the insertion. Deleting its column 2 leaves 3 - 1 = 2 columns.
    s.editing = { shape: "t1", cell: { r: 3, c: 2 } };
    choose(s, "text", "Delete columns");
    expect(tableOf(s).cols).toHaveLength(2);
    // Editing ends and the table is selected, because the next entry is taken from the "shape"
    // menu.
    s.editing = undefined;
    s.select(["t1"]);
    choose(s, "shape", "Delete table");
    expect(tableOf(s)).toBeUndefined();
  });

  it("are all unavailable in a deck marked as final", () => {
    // Starts from a merged table, so "Unmerge cells" would be available if the deck were not
    // final.
    const s = tableStore(true);
    s.select(["t1"]);
    s.update(() => {
      s.deck = { ...s.deck, final: true };
    });
    const items = menuItems("shape", s).filter((i) => tableEntries.includes(i.label));
    expect(items.every((i) => i.disabled)).toBe(true);
  });
});
