// The chart commands on a real store: their enabled rules, one undo step each, charts and tables from cells,
// and a linked chart refreshed from its file.
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, getCommand, loadDeferredRuns, menuItems, runCommand, toolGroups } from "../core/index";
import type { ChartShape, Shape, TableShape } from "../model/index";
import { newDeck, plainText } from "../model/index";
import { newChart } from "./catalogue";
import {
  insertChartFromCells,
  insertTableFromCells,
  loadCellTables,
  tableFromCells,
  updateLinkedChart,
} from "./fromCells";
import { installCharts } from "./installCharts";
import type { Workbook } from "./sheetData";

// The tests run commands and call tableFromCells without waiting for anything, so the commands
// must be installed and the parts loaded on demand must be there first.
beforeAll(async () => {
  installCharts();
  await Promise.all([loadDeferredRuns(), loadCellTables()]);
});

const box = { x: 10, y: 20, w: 760, h: 440 };

/**
 * All the shapes are selected unless ids are given. Passing undefined for sel also selects them
 * all, which the table of enabled rules relies on.
 */
function storeWith(shapes: Shape[], sel = shapes.map((s) => s.id)): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = shapes;
  const store = new EditorStore(deck);
  store.select(sel);
  return store;
}

/**
 * The id is fixed so tests can name the chart; a second chart in the same deck needs an id of its
 * own.
 */
function chartOf(over: Partial<ChartShape> = {}, id = "c1"): ChartShape {
  return { ...newChart("col", box), id, ...over };
}

/**
 * Looks in the store on each call, so a check sees the chart as it is now and not the object the
 * test passed in.
 */
const theChart = (s: EditorStore) => s.shapes().find((x): x is ChartShape => x.kind === "chart");
/**
 * A command without an enabled rule counts as enabled, and so does an id for which no command is
 * found.
 */
const enabled = (s: EditorStore, id: string) => getCommand(id)?.enabled?.(s) ?? true;

describe("enabled rules", () => {
  const rect: Shape = { id: "r1", kind: "shape", geom: "rect", x: 0, y: 0, w: 10, h: 10 } as Shape;
  const chartIds = [
    "chart.editData",
    "chart.type",
    "chart.elements",
    "chart.toggle.title",
    "chart.layout",
    "chart.style",
    "chart.colors",
    "chart.switchRowCol",
  ];

  it.each([
    ["one chart selected", [chartOf()], undefined, true],
    ["a chart and a shape selected", [chartOf(), rect], undefined, false],
    ["a shape selected", [rect], undefined, false],
  ])("with %s", (_n, shapes, sel, on) => {
    const s = storeWith(shapes, sel);
    // The id is compared along with the result so that a failure names the command.
    for (const id of chartIds) expect([id, enabled(s, id)]).toEqual([id, on]);
    // Inserting a chart does not depend on the selection, so it stays enabled in all three cases.
    expect(enabled(s, "insert.chart")).toBe(true);
  });

  // Scatter and bubble charts keep X values in place of categories, so they have no category names
  // that could become series.
  it.each([
    ["scatter", false],
    ["bubble", false],
    ["line", true],
  ] as const)("switching rows and columns of a %s chart: %s", (type, on) => {
    const s = storeWith([chartOf({ chartType: type })]);
    expect(enabled(s, "chart.switchRowCol")).toBe(on);
  });

  it("offers Update and Unlink only for a linked chart in an editable deck", () => {
    const s = storeWith([chartOf()]);
    expect(enabled(s, "chart.update")).toBe(false);
    const t = storeWith([chartOf({ dataLink: { file: "a.csv" } })]);
    expect(enabled(t, "chart.update")).toBe(true);
    // The chart keeps its link, so it is the final flag alone that turns the command off.
    t.direct((d) => {
      d.final = true;
    });
    expect(enabled(t, "chart.unlink")).toBe(false);
  });
});

describe("chart changes", () => {
  // Each case gives a command, its argument, the undo label and the fields expected. Arguments out
  // of range still give a valid result: style 12 becomes 9, "bold" becomes 1, and the unknown
  // colour set "purple" becomes "colorful1".
  it.each([
    ["chart.style", 12, "Chart style", { style: 9 }],
    ["chart.style", "bold", "Chart style", { style: 1 }],
    ["chart.layout", "x", "Chart layout", { title: "Chart title", legend: "b" }],
    ["chart.colors", "mono3", "Chart colors", { colors: "mono3" }],
    ["chart.colors", "purple", "Chart colors", { colors: "colorful1" }],
    ["chart.elements", { el: "legend", on: false }, "Chart elements", { legend: "none" }],
    ["chart.toggle.labels", undefined, "Data labels", { dataLabels: true }],
    [
      "chart.switchRowCol",
      undefined,
      "Switch rows and columns",
      { categories: ["Series 1", "Series 2", "Series 3"] },
    ],
  ])("%s %j is one step %s", (id, arg, label, after) => {
    // The starting style is 5, so a fallback to 1 or 9 can be told from no change. The empty names
    // make the switch supply "Series 1" to "Series 3", and the red series gives the colour
    // commands something to clear.
    const s = storeWith([
      chartOf({
        style: 5,
        series: [
          { name: "", values: [1], color: { hex: "FF0000" } },
          { name: "", values: [2] },
          { name: "", values: [3] },
        ],
      }),
    ]);
    const before = structuredClone(theChart(s));
    runCommand(s, id, arg);
    expect(theChart(s)).toMatchObject(after);
    // A colour set applies to the whole chart, so choosing one must also remove the colour a
    // series had of its own.
    if (id === "chart.colors") expect(theChart(s)?.series.every((x) => x.color === undefined)).toBe(true);
    expect(s.undoLabel()).toBe(label);
    // One undo has to bring back the entire chart, which shows that the command made a single step
    // even when it changed several fields.
    s.undo();
    expect(theChart(s)).toEqual(before);
  });

  it("does nothing for a quick layout that does not exist", () => {
    const s = storeWith([chartOf()]);
    // Unlike the text "x" in the table above, which falls back to a layout, a number past the end
    // of the list changes nothing and leaves no undo step.
    runCommand(s, "chart.layout", 9);
    expect(s.canUndo()).toBe(false);
  });

  it("opens the data and type dialogs for the selected chart or one named by id", () => {
    // Only the first chart is selected, so opening the dialog for c2 shows that an id in the
    // argument wins over the selection.
    const s = storeWith([chartOf(), chartOf({}, "c2")], ["c1"]);
    runCommand(s, "chart.editData");
    expect(s.dialog).toMatchObject({ id: "chart.data", data: { id: "c1" } });
    runCommand(s, "chart.type", { id: "c2" });
    expect(s.dialog).toMatchObject({ id: "chart.type", data: { id: "c2" } });
  });

  it("unlinks a chart as one step", () => {
    const s = storeWith([chartOf({ dataLink: { file: "a.csv", range: "A1:B2" } })]);
    runCommand(s, "chart.unlink");
    expect(theChart(s)?.dataLink).toBeUndefined();
    expect(s.undoLabel()).toBe("Unlink chart data");
  });
});

describe("tables and charts from cells", () => {
  it("caps a table at 200 rows and 60 columns with rows of 34", () => {
    // Only the first row is 80 cells wide and the others have 2, so the widest row sets the column
    // count before the cap applies.
    const grid = Array.from({ length: 300 }, (_, r) =>
      Array.from({ length: r === 0 ? 80 : 2 }, (_, c) => `${r}:${c}`),
    );
    const t = tableFromCells(grid, 5, 6, 600);
    // The height follows from the capped rows: 200 rows of 34 make 6800.
    expect([t.rows.length, t.cols.length, t.rows[0]?.h, t.h]).toEqual([200, 60, 34, 6800]);
    expect(plainText(t.rows[1]!.cells[1]!.text)).toBe("1:1");
    // Row 1 has no sixth cell in the source, so the table fills it with empty text to stay
    // rectangular.
    expect(plainText(t.rows[1]!.cells[5]!.text)).toBe("");
  });

  it("gives a table of one cell for no cells, and keeps lines as paragraphs", () => {
    // Even with no cells the table gets a row.
    expect(tableFromCells([], 0, 0, 100).rows).toHaveLength(1);
    const t = tableFromCells([["a\nb"]], 0, 0, 100);
    expect(t.rows[0]?.cells[0]?.text.paras).toHaveLength(2);
  });

  it("inserts a table and a chart as one step each", () => {
    const s = storeWith([]);
    expect(
      insertTableFromCells(s, [
        ["Name", "Qty"],
        ["Pens", "3"],
      ]),
    ).toBe(true);
    const table = s.shapes()[0] as TableShape;
    // Two rows of 34 give the height of 68.
    expect([table.kind, table.w, table.h, s.undoLabel()]).toEqual(["table", 860, 68, "Insert table"]);
    expect(
      insertChartFromCells(
        s,
        "pie",
        [
          ["", "Qty"],
          ["Pens", "3"],
        ],
        { file: "a.csv", range: "A1:B2" },
      ),
    ).toBe(true);
    expect(theChart(s)).toMatchObject({
      chartType: "pie",
      categories: ["Pens"],
      dataLink: { file: "a.csv" },
    });
    expect(s.undoLabel()).toBe("Insert chart");
  });

  it("throws for a block without numbers and inserts nothing", () => {
    const s = storeWith([]);
    // The message is the one fillChartData throws, passed on to the caller rather than shown as a
    // toast.
    expect(() => insertChartFromCells(s, "col", [["a"], ["b"]])).toThrow(
      "No numbers were found in that range.",
    );
    expect(s.shapes()).toEqual([]);
  });
});

describe("updateLinkedChart", () => {
  const book = (sheets: Workbook["sheets"], name = "new.xlsx"): Workbook => ({ name, sheets });
  const data = (rows: string[][], name = "Sheet1") => ({ name, rows });

  it("refills from the linked sheet and range, keeps series types and names the picked file", async () => {
    const combo = newChart("comboArea", box);
    const types = combo.series.map((s) => s.type);
    // The link names the second sheet and a range narrower than its data, and the chart carries
    // raw fields, so one update tests the sheet, the range and the clearing of rawXml.
    const s = storeWith([
      {
        ...combo,
        id: "c1",
        dataLink: { file: "old.xlsx", sheet: "B", range: "A1:C3" },
        rawXml: "<x/>",
        rawFields: "{}",
      },
    ]);
    const rows = [
      ["", "S1", "S2", "S3"],
      ["a", "1", "2", "3"],
      ["b", "4", "5", "6"],
    ];
    // Sheet A comes first but holds no numbers, so the update can succeed only by finding sheet B
    // by name.
    await updateLinkedChart(s, "c1", async () => book([data([["x"]], "A"), data(rows, "B")]));
    const chart = theChart(s) as ChartShape;
    // The range A1:C3 ends before column D, so S3 is left out and two series remain.
    expect(chart.series.map((x) => x.values)).toEqual([
      [1, 4],
      [2, 5],
    ]);
    expect(chart.series.map((x) => x.type)).toEqual(types.slice(0, 2));
    // The link takes the name of the picked file but keeps its sheet and range, so the next update
    // reads the same cells.
    expect(chart.dataLink).toEqual({ file: "new.xlsx", sheet: "B", range: "A1:C3" });
    expect(chart.rawXml).toBeUndefined();
    expect([s.undoLabel(), s.toast]).toEqual(["Update chart data", "Chart updated."]);
  });

  // Each case gives what the picker returns and the toast expected. A cancelled pick is null and
  // has no message of its own.
  it.each([
    ["a cancelled pick", null, undefined],
    ["a file that could not be read", book([], "bad.csv"), "bad.csv could not be read."],
    ["a sheet without a table", book([data([])]), "That file has no table to read."],
    [
      "a range without numbers",
      book([
        data([
          ["a", "b"],
          ["c", "d"],
        ]),
      ]),
      "No numbers were found in that range.",
    ],
  ])("leaves the chart as it was after %s", async (_n, picked, message) => {
    const s = storeWith([chartOf({ dataLink: { file: "old.csv" } })]);
    const before = structuredClone(theChart(s));
    await updateLinkedChart(s, "c1", async () => picked);
    expect(theChart(s)).toEqual(before);
    expect(s.canUndo()).toBe(false);
    // After a cancelled pick the toast is still the one asking for the linked file.
    expect(s.toast).toBe(message ?? "Choose old.csv to update the chart.");
  });

  it("falls back to the detected block when the linked range no longer parses", async () => {
    const s = storeWith([chartOf({ dataLink: { file: "a.csv", range: "nonsense" } })]);
    // The first row is empty, so the block found starts at row 2 and covers A2:B3. That range
    // replaces the one that could not be parsed.
    await updateLinkedChart(s, "c1", async () => book([data([[], ["", "S"], ["a", "7"]])], "a.csv"));
    expect(theChart(s)?.dataLink).toEqual({ file: "a.csv", range: "A2:B3" });
    expect(theChart(s)?.series[0]?.values).toEqual([7]);
  });
});

describe("menus and the Chart group", () => {
  it("offers the chart entries for one selected chart, and Update for a linked one", () => {
    const labels = (s: EditorStore) => menuItems("shape", s, undefined).map((i) => i.label);
    const chart = labels(storeWith([chartOf()]));
    expect(chart).toEqual(
      expect.arrayContaining(["Edit data…", "Change chart type…", "Switch rows and columns"]),
    );
    expect(chart).not.toContain("Update chart data");
    expect(labels(storeWith([chartOf({ dataLink: { file: "a.csv" } })]))).toContain("Update chart data");
    // With two charts selected the entries must go, as they act on a single chart.
    const two = labels(storeWith([chartOf(), chartOf({}, "c2")]));
    expect(two).not.toContain("Edit data…");
  });

  it("shows the Home tab's Chart group only while one chart is selected", () => {
    const group = (s: EditorStore) => toolGroups("home", s).find((g) => g.title === "Chart");
    // The negative order is part of what is checked, since it decides where the group stands among
    // the others on the tab.
    expect(group(storeWith([chartOf()]))?.order).toBe(-10);
    expect(group(storeWith([chartOf(), chartOf({}, "c2")]))).toBeUndefined();
  });
});
