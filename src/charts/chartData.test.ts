// A chart's data grid both ways, typed numbers, pasted tables, switching rows and columns, the chart elements
// and quick layouts, and charts filled from cells.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { newChart } from "./catalogue";
import {
  chartFromCells,
  chartToGrid,
  fillChartData,
  gridToChart,
  noNumbersMessage,
  parseChartNumber,
  parseDelimited,
  switchRowsColumns,
} from "./chartData";
import { applyChartLayout, chartHasElement, chartQuickLayouts, toggleChartElement } from "./chartElements";
import { addRow, addSeries, pasteTable, removeCol, removeRow, setCell } from "./gridEdit";

const box = { x: 0, y: 0, w: 760, h: 440 };

/**
 * Each field in over replaces the new chart's field whole, with no deep merge: giving axes as {
 * min: 1 } drops whatever axes newChart set, and giving series alone leaves its sample categories
 * in place.
 */
function chart(over: Partial<ChartShape> = {}): ChartShape {
  return { ...newChart("col", box), ...over };
}

describe("chartToGrid and gridToChart", () => {
  it("write categories and series, and read them back keeping each series' options", () => {
    // The series are uneven on purpose. S1 has two values while S2 has one, and that one is NaN,
    // so the grid must show both a missing value and one that is not finite as an empty cell.
    const c = chart({
      categories: ["A", "B"],
      series: [
        { name: "S1", values: [1, 0.1 + 0.2], color: { hex: "FF0000" }, type: "line" },
        { name: "S2", values: [Number.NaN] },
      ],
    });
    const grid = chartToGrid(c);
    // The row count is the longest of the categories and the series' values, here 2. Numbers are
    // written with all their digits, because 0.1 + 0.2 rounded to 0.3 would come back as a
    // different number.
    expect(grid).toEqual([
      ["", "S1", "S2"],
      ["A", "1", ""],
      ["B", "0.30000000000000004", ""],
    ]);
    // Column 0 holds the categories, so column 2 is the second series, S2.
    grid[1]![2] = "12%";
    grid.push(["C", "$1,200", "abc"]);
    gridToChart(c, grid);
    expect(c.categories).toEqual(["A", "B", "C"]);
    // S1 keeps its colour and type because each series is matched to the old one at the same
    // position. An empty cell is read as 0, so the NaN of S2 does not survive: "12%" gives 12, the
    // empty cell 0 and "abc" 0.
    expect(c.series).toEqual([
      { name: "S1", values: [1, 0.30000000000000004, 1200], color: { hex: "FF0000" }, type: "line" },
      { name: "S2", values: [12, 0, 0] },
    ]);
  });

  // Each case gives a grid, then the series names, values and categories expected from it. A row
  // is dropped only when every cell in it is empty or white space. Header names are trimmed, but a
  // category keeps its spaces, as " a " shows. The header's length sets the number of series, so
  // the "9" under no header is never read.
  it.each([
    ["only the header row", [["", "S"]], ["S"], [[]], []],
    [
      "blank rows are dropped and the rest close up",
      [
        ["", "S"],
        ["a", "1"],
        [" ", ""],
        ["b", "2"],
      ],
      ["S"],
      [[1, 2]],
      ["a", "b"],
    ],
    [
      "a blank header is numbered, columns past the header dropped",
      [
        ["", " "],
        [" a ", "1", "9"],
      ],
      ["Series 1"],
      [[1]],
      [" a "],
    ],
  ])("%s", (_n, grid, names, values, categories) => {
    const c = chart();
    gridToChart(c, grid);
    expect(c.series.map((s) => s.name)).toEqual(names);
    expect(c.series.map((s) => s.values)).toEqual(values);
    expect(c.categories).toEqual(categories);
  });

  // Scatter charts have no categories: the first column holds X values instead, written from the
  // first series' x and read back into every series.
  it("gives scatter charts X values by position where the first cell is blank", () => {
    const c = chart({
      chartType: "scatter",
      categories: ["x"],
      series: [{ name: "Y", values: [5], x: [10] }],
    });
    expect(chartToGrid(c)).toEqual([
      ["X", "Y"],
      ["10", "5"],
    ]);
    // The rows with a blank first cell still hold a Y value, so they are not dropped as blank.
    // Their X is their position counted from 1, which gives 1 and 3 around the typed 7.
    gridToChart(c, [
      ["X", "Y"],
      ["", "1"],
      ["7", "2"],
      ["", "3"],
    ]);
    expect(c.series[0]).toMatchObject({ x: [1, 7, 3], values: [1, 2, 3] });
    // Reading a grid into an XY chart empties the categories, so the old "x" must be gone.
    expect(c.categories).toEqual([]);
  });

  it("gives bubble charts sizes from the next column, 1 for blank, zero or text", () => {
    const c = chart({
      chartType: "bubble",
      categories: [],
      series: [{ name: "B", values: [2], x: [1], sizes: [4] }],
    });
    // A bubble series takes two columns, its values and then its sizes. The size header is made
    // from the series name and is not read back.
    expect(chartToGrid(c)).toEqual([
      ["X", "B", "B size"],
      ["1", "2", "4"],
    ]);
    // Series names are read from every second column, so columns 1 and 3 give B and C, and "B
    // size" never becomes a series. C has no size header, but its sizes are still looked for in
    // column 4, which only the last row reaches.
    gridToChart(c, [
      ["X", "B", "B size", "C"],
      ["1", "2", "", "3"],
      ["2", "3", "0"],
      ["3", "4", "x"],
      ["4", "5", "6"],
    ]);
    // A size of 0 is replaced by 1, and blank, missing and "x" all parse to 0 first. So B gets 1,
    // 1, 1 and 6, and C, whose size cells are missing, gets 1 throughout.
    expect(c.series.map((s) => s.sizes)).toEqual([
      [1, 1, 1, 6],
      [1, 1, 1, 1],
    ]);
  });
});

describe("a series' value format in the grid", () => {
  // The grid must show 0.07 and not "7%", because reading drops the percent sign without dividing
  // and "7%" would come back as 7.
  it("shows the values as they are and keeps the format through an edit", () => {
    const c = chart({
      categories: ["A", "B", "C"],
      series: [{ name: "S", values: [0.07, 0.12345, 1.5], valueFormat: "0%" }],
    });
    const grid = chartToGrid(c);
    // Row 0 holds the names, so the values of the only series start at row 1, column 1.
    expect(grid.slice(1).map((r) => r[1])).toEqual(["0.07", "0.12345", "1.5"]);
    grid[1]![1] = "0.5";
    gridToChart(c, grid);
    expect(c.series[0]?.values).toEqual([0.5, 0.12345, 1.5]);
    // The format is not in the grid at all. It survives because the series read back starts as a
    // copy of the old one.
    expect(c.series[0]?.valueFormat).toBe("0%");
  });
});

describe("parseChartNumber", () => {
  // Signs, white space and commas go first, so "1,5" becomes "15". The pattern then refuses
  // "1.2.3", "Infinity" and "0x10", the last of which Number alone would read as 16. "1e999"
  // passes the pattern but overflows to Infinity, and the finite check turns it into 0.
  it.each([
    [undefined, 0],
    ["", 0],
    ["$1,200", 1200],
    ["€ 3.5", 3.5],
    ["12%", 12],
    ["1,234.5", 1234.5],
    ["1,5", 15],
    ["1,23", 123],
    ["abc", 0],
    ["-2e2", -200],
    ["+.5", 0.5],
    ["1%%", 1],
    ["1.2.3", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["1e999", 0],
  ])("%j is %d", (text, n) => {
    expect(parseChartNumber(text)).toBe(n);
  });
});

describe("parseDelimited", () => {
  // One separator is chosen for the whole text: a tab if there is one, then a semicolon if no line
  // has a comma, otherwise a comma. That is why "a;b" stays one cell when a later line holds a
  // comma. Line breaks at the end are cut first, so "d\n\n" adds no empty rows. An opening quote
  // counts only if its closing quote is followed by a separator or the line's end, spaces allowed
  // between.
  it.each([
    [
      "semicolons without commas",
      "a;b\nc;d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["a comma anywhere makes commas the separator", "a;b\nc,d", [["a;b"], ["c", "d"]]],
    ["a tab anywhere makes tabs the separator", "a,b\tc\r\nd\n\n", [["a,b", "c"], ["d"]]],
    ["quotes are removed, and protect a separator", '"x", "a,b" ,y', [["x", "a,b", "y"]]],
    ["a quote that opens but does not close stays", '"x,y', [['"x', "y"]]],
    ["two quotes inside a quoted cell give one", '"say ""hi""",1', [['say "hi"', "1"]]],
    ["empty text is one empty cell", "", [[""]]],
  ])("%s", (_n, text, rows) => {
    expect(parseDelimited(text)).toEqual(rows);
  });
});

describe("switchRowsColumns", () => {
  it("swaps categories and series, and back", () => {
    const c = chart({
      categories: ["A", "B"],
      series: [
        { name: "S1", values: [1, 2], color: { hex: "00FF00" } },
        { name: "", values: [3, 4] },
      ],
    });
    // Values are read across the series: the first category A takes the first value of each, 1 and
    // 3. The unnamed series needs a name to serve as a category, so it becomes "Series 2".
    switchRowsColumns(c);
    expect(c.categories).toEqual(["S1", "Series 2"]);
    // The new series are built from a name and values only, so the green of S1 has no series to go
    // to.
    expect(c.series).toEqual([
      { name: "A", values: [1, 3] },
      { name: "B", values: [2, 4] },
    ]);
    switchRowsColumns(c);
    expect(c.categories).toEqual(["A", "B"]);
    // Switching twice restores the values but not everything else: the colour stays lost, and the
    // name that was empty is now "Series 2".
    expect(c.series).toEqual([
      { name: "S1", values: [1, 2] },
      { name: "Series 2", values: [3, 4] },
    ]);
  });

  it("fills gaps of uneven series with 0 and names missing categories", () => {
    // The longest series sets how many series come out, here 3 although there is only one
    // category. The NaN becomes 0 rather than a gap.
    const c = chart({ categories: ["A"], series: [{ name: "S", values: [1, 2, Number.NaN] }] });
    switchRowsColumns(c);
    expect(c.series).toEqual([
      { name: "A", values: [1] },
      { name: "Category 2", values: [2] },
      { name: "Category 3", values: [0] },
    ]);
  });
});

describe("chart elements", () => {
  it("toggles the legend of a chart without one off first", () => {
    const c = chart();
    // A missing legend counts as shown, so the first toggle has to write "none" instead of adding
    // a legend.
    delete c.legend;
    expect(chartHasElement(c, "legend")).toBe(true);
    toggleChartElement(c, "legend");
    expect(c.legend).toBe("none");
    toggleChartElement(c, "legend");
    expect(c.legend).toBe("b");
  });

  // Each case gives the element, the starting fields, whether it shows after one toggle, and the
  // fields then expected. A title of spaces counts as not shown, so toggling it puts in the
  // placeholder. The gridlines case also checks that the other axis options stay.
  it.each([
    ["title", { title: "Sales" }, false, { title: undefined }],
    ["title", { title: "  " }, true, { title: "Chart title" }],
    ["labels", {}, true, { dataLabels: true }],
    ["gridlines", { axes: { min: 1 } }, false, { axes: { min: 1, gridlines: false } }],
  ] as const)("%s from %j toggles to shown=%s", (el, over, shown, after) => {
    const c = chart(over as Partial<ChartShape>);
    toggleChartElement(c, el);
    expect(chartHasElement(c, el)).toBe(shown);
    // An entry expected to be undefined is left out here, because toMatchObject would ask for the
    // key to be present. The next line checks that the title key itself is gone.
    expect(c).toMatchObject(Object.fromEntries(Object.entries(after).filter(([, v]) => v !== undefined)));
    if ("title" in after && after.title === undefined) expect("title" in c).toBe(false);
  });

  it("replaces custom axis titles when toggled off and on; the Axis titles layout keeps them", () => {
    const c = chart({ axes: { xTitle: "Year", yTitle: "" } });
    // One title with text is enough for the element to count as shown, so this toggle removes
    // both, the empty one included.
    toggleChartElement(c, "axisTitles");
    expect(c.axes).toEqual({});
    toggleChartElement(c, "axisTitles");
    expect(c.axes).toEqual({ xTitle: "Axis title", yTitle: "Axis title" });
    const d = chart({ axes: { xTitle: "Year" } });
    // Layouts are taken by their position in chartQuickLayouts, so changing that order changes
    // what these tests check. This one fills only the missing Y title and leaves "Year" alone.
    applyChartLayout(d, chartQuickLayouts[3]!.set);
    expect(d.axes).toEqual({ xTitle: "Year", yTitle: "Axis title", gridlines: true });
  });

  it("quick layouts set the title, legend, labels and gridlines together", () => {
    const c = chart({ title: "  Sales " });
    applyChartLayout(c, chartQuickLayouts[4]!.set);
    expect(c.title).toBeUndefined();
    expect(c.legend).toBe("t");
    // The layout before this one removed the title, so there is no text to keep and the
    // placeholder is used. The second chart below still has its title and gets it back trimmed.
    applyChartLayout(c, chartQuickLayouts[0]!.set);
    expect(c.title).toBe("Chart title");
    const d = chart({ title: "  Sales " });
    applyChartLayout(d, chartQuickLayouts[0]!.set);
    expect(d.title).toBe("Sales");
    applyChartLayout(d, chartQuickLayouts[5]!.set);
    expect(d).toMatchObject({ legend: "none", dataLabels: true, axes: { gridlines: false } });
  });
});

describe("fillChartData and chartFromCells", () => {
  const grid = [
    ["", "Sales", "Cost", "Margin"],
    ["Q1", "10", "4", "6"],
    ["Q2", "12", "5", "7"],
  ];

  it("keeps each series' type in an area-and-column combo, and new ones follow the variant", () => {
    const c = newChart("comboArea", box);
    // Filling replaces the series, so the types have to be noted before it.
    const before = c.series.map((s) => s.type);
    fillChartData(c, grid);
    expect(c.series.map((s) => s.type)).toEqual([before[0], before[1], before[2]]);
    // Makes sure the comparison above really covered an area series.
    expect(c.series.map((s) => s.type)).toContain("area");
    const line = newChart("combo", box);
    fillChartData(line, grid);
    // All three types here are those of the plain combo variant: columns first, then lines.
    expect(line.series.map((s) => s.type)).toEqual(["col", "line", "line"]);
  });

  it("refuses a block without numbers and leaves the chart as it was", () => {
    const c = chart();
    // fillChartData changes the chart in place, so comparing needs a deep copy. The error is
    // thrown before the categories or series are assigned, which is what keeps the chart whole.
    const before = structuredClone(c);
    expect(() =>
      fillChartData(c, [
        ["a", "b"],
        ["c", "d"],
      ]),
    ).toThrow(noNumbersMessage);
    expect(c).toEqual(before);
  });

  it("makes an untitled chart named Chart carrying the link", () => {
    // The sample series of the new chart are cleared before filling, so none of their colours or
    // types pass to the series from the cells. The link is copied, not shared with the caller.
    const c = chartFromCells("line", grid, box, { file: "q.csv", range: "A1:D3" });
    expect(c).toMatchObject({
      chartType: "line",
      name: "Chart",
      categories: ["Q1", "Q2"],
      dataLink: { file: "q.csv", range: "A1:D3" },
    });
    expect(c.title).toBeUndefined();
    expect(c.series.map((s) => s.name)).toEqual(["Sales", "Cost", "Margin"]);
  });
});

describe("editing the working grid", () => {
  // A function, so that each test gets its own copy and an edit that changed its input would show.
  // The last row is short on purpose, since rows may differ in length.
  const grid = () => [
    ["", "S1", "S2", "S3"],
    ["a", "1", "2", "3"],
    ["b", "4"],
  ];

  // setCell makes the missing row 3 empty and pads only the row it writes to, while addSeries pads
  // every row to the new width. The grid is 4 wide with the category column, so the added series
  // is "Series 4". Pasting at 0, 0 discards the old cells; pasting at 2, 2 keeps them and adds a
  // row for the "9".
  it.each([
    [
      "typing past the end makes the row and cell",
      (g: string[][]) => setCell(g, 4, 2, "9"),
      [["", "S1", "S2", "S3"], ["a", "1", "2", "3"], ["b", "4"], [], ["", "", "9"]],
    ],
    ["a row is as long as the widest", addRow, [...grid(), ["", "", "", ""]]],
    [
      "a series is named after the width before it",
      addSeries,
      [
        ["", "S1", "S2", "S3", "Series 4"],
        ["a", "1", "2", "3", ""],
        ["b", "4", "", "", ""],
      ],
    ],
    [
      "removing a row",
      (g: string[][]) => removeRow(g, 1),
      [
        ["", "S1", "S2", "S3"],
        ["b", "4"],
      ],
    ],
    ["removing a column", (g: string[][]) => removeCol(g, 1), [["", "S2", "S3"], ["a", "2", "3"], ["b"]]],
    [
      "a table pasted at the top-left replaces the grid",
      (g: string[][]) => pasteTable(g, 0, 0, "x\ty\n1"),
      [
        ["x", "y"],
        ["1", ""],
      ],
    ],
    [
      "a table pasted elsewhere is written over it",
      (g: string[][]) => pasteTable(g, 2, 2, "7\t8\n9"),
      [
        ["", "S1", "S2", "S3"],
        ["a", "1", "2", "3"],
        ["b", "4", "7", "8"],
        ["", "", "9", ""],
      ],
    ],
  ])("%s", (_n, edit, after) => {
    const before = grid();
    expect(edit(before)).toEqual(after);
    // Edits return a new grid and must leave the one they were given untouched.
    expect(before).toEqual(grid());
  });

  it("keeps two rows and two columns", () => {
    const small = [
      ["", "S"],
      ["a", "1"],
    ];
    // A refused removal gives back the very same array, so toBe is used here and not toEqual.
    expect(removeRow(small, 1)).toBe(small);
    expect(removeCol(small, 1)).toBe(small);
  });
});
