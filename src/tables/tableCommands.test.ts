// The table commands and insertion on a real store: undo steps, placement, the cell range and the caret.
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import { placeholderGrids } from "../canvas/index";
import { EditorStore, getCommand, loadDeferredRuns, runCommand } from "../core/index";
import type { AutoShape, Shape, TableShape } from "../model/index";
import { newDeck } from "../model/index";
import { loadRenderers, makeRenderContext, renderShape, SvgDefs } from "../render/index";
import { tableSelection } from "../text/index";
import { drawTableTool } from "./drawTable";
import { installTables } from "./installTables";
import { insertPlaced, placeInsert } from "./placement";
import { mergeCells, newTable } from "./tableModel";
import { insertTable } from "./tableWork";
import { loadTableWork } from "./tableWorkLoader";

// The commands' work and the insertion code normally load on demand. Waiting for them here lets
// the tests check the store right after a command or a tool's release; without the loaded code,
// the draw tool's release would insert only once a promise settles.
beforeAll(async () => {
  installTables();
  await Promise.all([loadDeferredRuns(), loadTableWork()]);
});

/** A store on a blank slide holding the given shapes. */
function storeWith(shapes: Shape[] = [], w = 1280, h = 720): EditorStore {
  // Most expected positions below rest on the default 1280 × 720 slide, whose 80% limit is 1024 ×
  // 576.
  const deck = newDeck(w, h);
  const slide = deck.slides[0];
  if (slide) slide.shapes = shapes;
  return new EditorStore(deck);
}

/**
 * Gives the first table, or undefined at run time despite the cast; the tests for a refused
 * drawing and a deleted table rely on that.
 */
const tableOf = (s: EditorStore) => s.shapes().find((x) => x.kind === "table") as TableShape;

/**
 * Without text the paragraph gets no runs at all, rather than one empty run. The box's numbers
 * come back in the expectations of tables that take its place.
 */
function placeholder(type: string, text = "", id = "ph1"): AutoShape {
  return {
    id,
    kind: "shape",
    name: "Content Placeholder 2",
    geom: "rect",
    x: 88,
    y: 192,
    w: 1104,
    h: 457,
    ph: { type, idx: 1 },
    text: { paras: [{ runs: text ? [{ text }] : [] }] },
  };
}

/**
 * The draw-table tool reads only x and y; the other fields complete the pointer data a tool
 * receives.
 */
const tp = (x: number, y: number) => ({ x, y, pressure: 0.5, shift: false, pointerType: "mouse", time: 0 });

describe("inserting a table", () => {
  // Four columns over 640 px are 160 each and three rows over 120 px are 40 each, centred at (1280
  // - 640) / 2 = 320 and (720 - 120) / 2 = 300. The width is held to the slide but the height is
  // not: 75 rows of 40 px make 3000.
  it.each([
    ["4 × 3 on an empty slide", 3, 4, { x: 320, y: 300, w: 640, h: 120 }],
    ["20 columns, cut to 80% of the slide", 2, 20, { w: 1024 }],
    ["100 rows, cut to 75", 100, 1, { h: 3000 }],
  ])("%s", (_name, rows, cols, want) => {
    const s = storeWith();
    insertTable(s, rows, cols);
    expect(tableOf(s)).toMatchObject(want);
    expect(s.editing).toEqual({ shape: tableOf(s).id, cell: { r: 0, c: 0 } });
    expect(s.undoLabel()).toBe("Insert table");
  });

  it.each([
    ["an empty content placeholder", "obj", "", true],
    ["an empty body placeholder of a new deck", "body", "", true],
    ["a placeholder holding only spaces", "obj", "  ", false],
  ])("into %s when it is selected", (_name, type, text, replaced) => {
    const s = storeWith([placeholder(type, text)]);
    s.select(["ph1"]);
    insertTable(s, 2, 3);
    const t = tableOf(s);
    expect(s.shapes().some((x) => x.id === "ph1")).toBe(!replaced);
    // The table takes the placeholder's corner, width and reference, but not its height of 457:
    // two rows of 40 px give 80.
    if (replaced) expect(t).toMatchObject({ x: 88, y: 192, w: 1104, h: 80, ph: { type, idx: 1 } });
  });

  // In placeInsert an empty placeholder is used only if it is the target, is selected, or nothing
  // is selected. That last condition is why selecting the title keeps ph1 in place.
  it.each<[string, Shape[], string[], boolean]>([
    ["nothing selected: the first empty one", [placeholder("obj")], [], true],
    ["nothing selected, only a full one", [placeholder("obj", "Words")], [], false],
    ["something else selected", [placeholder("obj"), placeholder("title", "", "t1")], ["t1"], false],
  ])("into a placeholder with %s", (_name, shapes, sel, replaced) => {
    const s = storeWith(shapes);
    s.select(sel);
    insertTable(s, 2, 3);
    expect(s.shapes().some((x) => x.id === "ph1")).toBe(!replaced);
    if (replaced) {
      expect(s.shapes().map((x) => x.kind)).toEqual(["table"]);
      expect(tableOf(s)).toMatchObject({ x: 88, y: 192, w: 1104, ph: { type: "obj", idx: 1 } });
      // One undo must both remove the table and bring the placeholder back, as the replacement is
      // a single step.
      s.undo();
      expect(s.shapes().map((x) => x.id)).toEqual(["ph1"]);
    }
  });

  // drawnGrid rounds halves up: 180 / 120 and 60 / 40 are both 1.5 and become 2, and the two rows
  // then share the 60 px as 30 each. The last box is under the 16 px minimum height, so the tool
  // stops before inserting.
  it.each([
    ["360 × 120 gives 3 × 3 of 40 px rows", 360, 120, { cols: 3, rows: 3, rowH: 40 }],
    ["180 × 60 gives 2 × 2 of 30 px rows", 180, 60, { cols: 2, rows: 2, rowH: 30 }],
    ["300 × 10 inserts nothing", 300, 10, undefined],
  ])("drawn: %s", (_name, w, h, want) => {
    const s = storeWith();
    s.tool = "table";
    drawTableTool.down(s, tp(100, 100));
    // The move goes only halfway, so a right result shows that the size is taken from the release
    // point, not from the last move.
    drawTableTool.move(s, tp(100 + w / 2, 100 + h / 2));
    drawTableTool.up(s, tp(100 + w, 100 + h));
    // Holds for the box that is too small as well, since the tool is put away before the size is
    // checked.
    expect(s.tool).toBeUndefined();
    const t = tableOf(s);
    if (!want) return expect(t).toBeUndefined();
    expect({ cols: t.cols.length, rows: t.rows.length, rowH: t.rows[0]?.h }).toEqual(want);
    expect([t.x, t.y, t.w]).toEqual([100, 100, w]);
  });
});

describe("the draw-table preview", () => {
  it("shows the dragged box with the lines of its columns and rows once its code is here, and goes with the drag", async () => {
    const s = storeWith();
    s.tool = "table";
    drawTableTool.down(s, tp(0, 0));
    drawTableTool.move(s, tp(360, 120));
    // Pressing starts the import of the preview's code, and the preview is null until it arrives,
    // so this has to poll.
    await expect.poll(() => drawTableTool.preview?.(s) ?? null).not.toBeNull();
    const drawn = renderToString(drawTableTool.preview?.(s) as VNode);
    // A 360 × 120 box has 3 columns and 3 rows, hence two inner lines each way, four in all.
    expect([drawn.includes('width="360"'), drawn.match(/<line/g)?.length]).toEqual([true, 4]);
    drawTableTool.up(s, tp(360, 120));
    // The preview's code stays loaded, so null here comes from the release clearing the dragged
    // box.
    expect(drawTableTool.preview?.(s)).toBeNull();
  });
});

describe("table commands", () => {
  it("Tab walks the cells, skipping covered ones, and adds a row after the last as one step", () => {
    const t = newTable(2, 2, 0, 0, 200);
    // Merging the top row covers cell (0, 1), so the walk is (0, 0), (1, 0), (1, 1), and a fourth
    // step finds no cell left and adds row 2.
    mergeCells(t, { r1: 0, c1: 0, r2: 0, c2: 1 });
    const s = storeWith([t]);
    s.select([t.id]);
    runCommand(s, "table.nextCell");
    expect(s.editing?.cell).toEqual({ r: 0, c: 0 });
    runCommand(s, "table.nextCell");
    expect(s.editing?.cell).toEqual({ r: 1, c: 0 });
    runCommand(s, "table.nextCell");
    runCommand(s, "table.nextCell");
    expect([tableOf(s).rows.length, s.editing?.cell, s.undoLabel()]).toEqual([
      3,
      { r: 2, c: 0 },
      "Insert row",
    ]);
    runCommand(s, "table.prevCell");
    expect(s.editing?.cell).toEqual({ r: 1, c: 1 });
  });

  it("inserts a row above a selected band and selects the new row", () => {
    const made = newTable(4, 3, 0, 0, 300);
    // The odd height marks the band's first row, so the check at index 2 shows that the new row
    // took its height from there.
    (made.rows[2] as { h: number }).h = 55;
    const s = storeWith([made]);
    const t = tableOf(s);
    s.select([t.id]);
    s.setState(tableSelection, { table: t.id, r1: 2, r2: 3, c1: 0, c2: 1 });
    runCommand(s, "table.insertRowAbove");
    expect([tableOf(s).rows.length, tableOf(s).rows[2]?.h]).toEqual([5, 55]);
    // A band of two rows still adds just one. The range shrinks to the new row, while its columns
    // 0 to 1 stay as they were.
    expect(s.state(tableSelection)).toEqual({ table: t.id, r1: 2, r2: 2, c1: 0, c2: 1 });
  });

  it("deleting every row removes the table, and undo brings it back", () => {
    const s = storeWith([newTable(2, 2, 0, 0, 200)]);
    const id = tableOf(s).id;
    s.select([id]);
    runCommand(s, "table.selectAll");
    runCommand(s, "table.deleteRows");
    // The stored range must go with the table, or it would name a table that is no longer on the
    // slide.
    expect([tableOf(s), s.state(tableSelection)]).toEqual([undefined, undefined]);
    s.undo();
    expect(tableOf(s)?.id).toBe(id);
  });

  it("merges only a selected block of cells", () => {
    const s = storeWith([newTable(2, 2, 0, 0, 200)]);
    const t = tableOf(s);
    const merge = getCommand("table.merge");
    s.select([t.id]);
    // Selecting the table as an object is not enough: merging needs a cell selection that also
    // spans more than one cell.
    expect(merge?.enabled?.(s)).toBe(false);
    s.setState(tableSelection, { table: t.id, r1: 0, r2: 0, c1: 0, c2: 1 });
    expect(merge?.enabled?.(s)).toBe(true);
    runCommand(s, "table.merge");
    expect([tableOf(s).rows[0]?.cells[0]?.gridSpan, s.undoLabel()]).toEqual([2, "Merge cells"]);
  });

  it("on a final deck refuses and keeps the range", () => {
    const deck = newDeck();
    deck.final = true;
    const t = newTable(2, 2, 0, 0, 200);
    (deck.slides[0] as { shapes: Shape[] }).shapes = [t];
    const s = new EditorStore(deck);
    s.select([t.id]);
    const sel = { table: t.id, r1: 0, r2: 1, c1: 0, c2: 0 };
    s.setState(tableSelection, sel);
    runCommand(s, "table.insertColLeft");
    // Both the columns and the range are checked, because a refused change must not leave the
    // selection moved as if a column had been added.
    expect([tableOf(s).cols.length, s.state(tableSelection)]).toEqual([2, sel]);
  });
});

describe("placeholder buttons", () => {
  // The first two cases share the type "body" and differ only in name, so the name decides there
  // whether the button is offered.
  it.each([
    ["a new deck's content placeholder", "body", "Content Placeholder 2", ["Insert table"]],
    ["a text placeholder", "body", "Text Placeholder 2", []],
    ["a content placeholder from a file", "obj", "Content Placeholder 2", ["Insert table"]],
  ])("on %s", (_name, type, name, want) => {
    const s = storeWith([{ ...placeholder(type), name }]);
    const labels = placeholderGrids(s, s.shapes(), 1, false).flatMap((g) => g.buttons.map((b) => b.label));
    expect(labels.filter((l) => l === "Insert table")).toEqual(want);
  });
});

describe("placement", () => {
  // 760 × 440 fits within 1024 × 576 and keeps its size, centred at (260, 140). 1600 × 900 is
  // scaled by 0.64 to exactly 1024 × 576. An empty placeholder gives its own box instead, without
  // any scaling.
  it.each([
    ["a chart on an empty slide", 760, 440, [], { x: 260, y: 140, w: 760, h: 440 }],
    ["a large object, shrunk", 1600, 900, [], { x: 128, y: 72, w: 1024, h: 576 }],
    [
      "into the empty content placeholder",
      760,
      440,
      [placeholder("obj")],
      { x: 88, w: 1104, replace: "ph1" },
    ],
    ["past a placeholder holding a word", 760, 440, [placeholder("obj", "word")], { x: 260 }],
  ])("%s", (_name, w, h, shapes, want) => {
    const s = storeWith(shapes as Shape[]);
    expect(placeInsert(s, w, h, ["chart", "obj", "body"])).toMatchObject(want);
  });

  it("centres on a tall slide and replaces the placeholder in one undo step", () => {
    // Here the width limits: 0.8 × 720 = 576, a scale of about 0.758. The height 333.47 rounds to
    // 333, and y is (1280 - 333.47) / 2 = 473.26, rounded to 473.
    expect(placeInsert(storeWith([], 720, 1280), 760, 440, [])).toEqual({ x: 72, y: 473, w: 576, h: 333 });
    const s = storeWith([placeholder("obj")]);
    const t = newTable(2, 2, 0, 0, 200);
    // insertPlaced uses only the placeholder reference and the id to replace; the table's own
    // position and size are left for the caller to set.
    expect(insertPlaced(s, "Insert table", t, placeInsert(s, 860, 300, ["tbl", "obj", "body"]))).toBe(true);
    expect(s.shapes().map((x) => x.id)).toEqual([t.id]);
    s.undo();
    expect(s.shapes().map((x) => x.id)).toEqual(["ph1"]);
  });
});

describe("drawing", () => {
  beforeAll(() => loadRenderers(["table"]));
  it("draws diagonals and turned text in cells", () => {
    const t = newTable(1, 3, 0, 0, 300);
    const [a, b, c] = t.rows[0]?.cells ?? [];
    // Narrows the three cells for the type checker, and fails with a clear message if the table
    // came out smaller.
    if (!a || !b || !c) throw new Error("no cells");
    c.text = { paras: [{ runs: [{ text: "abc" }] }], vert: "wordArtVert" };
    a.borders = { ...a.borders, tl2br: { width: 1.5, fill: { type: "solid", color: "#FF0000" } } };
    b.text = { paras: [{ runs: [{ text: "up" }] }], vert: "vert270" };
    const deck = newDeck();
    const ctx = makeRenderContext(deck, deck.slides[0], { prompts: false });
    const html = renderToString(
      renderShape(t, ctx, new SvgDefs("t"), { prompts: false, mode: "thumb" }) as never,
    );
    // A width of 1.5 is drawn as 2, the 4 / 3 ratio of points to CSS pixels.
    expect(html).toMatch(/<line x1="0" y1="0" x2="100%" y2="100%" stroke="#FF0000" stroke-width="2"/);
    expect(html).toContain("rotate(-90deg)");
    // The pattern stops at a quote, so both properties must stand in the same style attribute.
    expect(html).toMatch(/writing-mode:vertical-lr;[^"]*text-orientation:upright/);
  });
});
