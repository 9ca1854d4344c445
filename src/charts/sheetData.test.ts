// Delimited text, cell references, the data block of a sheet and the series a block gives.
import { describe, expect, it } from "vitest";
import {
  cellsInRange,
  cellsToSeries,
  findDataBlock,
  firstChartSheet,
  isNumericText,
  parseCellNumber,
  parseCellRef,
  parseCsv,
  parseCsvCut,
  parseRangeRef,
  rangeRef,
  rowCap,
  sheetRange,
} from "./sheetData";

describe("parseCsv", () => {
  // Only the first line decides the delimiter: "a;b;c" splits into three at semicolons, so the
  // comma in "1,5" on the next line stays inside its cell. A line end at the very end of the text
  // adds no empty row, while an empty line in the middle gives a row with one empty field.
  it.each([
    [
      "semicolons on the first line win over later commas",
      "a;b;c\n1,5;2;3",
      undefined,
      [
        ["a", "b", "c"],
        ["1,5", "2", "3"],
      ],
    ],
    [
      "a quoted field keeps a line break, a quote and the delimiter",
      'x,"a\nb ""q"", c",y',
      undefined,
      [["x", 'a\nb "q", c', "y"]],
    ],
    ["a quoted a,b is one cell", '"a,b",c', undefined, [["a,b", "c"]]],
    [
      "a forced tab ignores commas",
      "a,b,c\td\n1\t2",
      "\t",
      [
        ["a,b,c", "d"],
        ["1", "2"],
      ],
    ],
    [
      "a byte-order mark is dropped and CRLF is one line end",
      "\uFEFFa,b\r\n1,2\r\n",
      undefined,
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    ["an empty middle line is one empty field", "a\n\nb", undefined, [["a"], [""], ["b"]]],
    [
      "a quote inside a field is ordinary; text after a closing quote continues",
      'a"b,"c"d',
      ",",
      [['a"b', "cd"]],
    ],
    ["a line without delimiters splits at tabs (none)", "just text", undefined, [["just text"]]],
    ["empty text gives no rows", "", undefined, []],
  ])("%s", (_name, text, delim, rows) => {
    expect(parseCsv(text, delim)).toEqual(rows);
  });

  it("stops at the row cap and cuts long rows, saying so", () => {
    // Five lines more than the cap make sure that text is left over, because reaching the cap
    // exactly does not count as cut.
    const many = "1\n".repeat(rowCap + 5);
    const a = parseCsvCut(many);
    expect(a.rows).toHaveLength(rowCap);
    expect(a.cut).toBe(true);
    // A row that is too long loses its last 200 fields and sets the same flag, even though the
    // number of rows is far below its cap.
    const wide = parseCsvCut(Array.from({ length: 1200 }, (_, i) => i).join(","));
    expect(wide.rows[0]).toHaveLength(1000);
    expect(wide.cut).toBe(true);
    expect(parseCsvCut("a,b\n1,2").cut).toBe(false);
  });
});

describe("cell references", () => {
  // Results are zero-based. XFD is 24 * 676 + 6 * 26 + 4 = 16384, hence column 16383. The null
  // cases are row 0, a fourth letter, a digit in front and an eighth row digit.
  it.each([
    ["A1", { col: 0, row: 0 }],
    ["$b$2", { col: 1, row: 1 }],
    ["AA10", { col: 26, row: 9 }],
    ["XFD1048576", { col: 16383, row: 1048575 }],
    [" z3 ", { col: 25, row: 2 }],
    ["A0", null],
    ["ABCD1", null],
    ["1A", null],
    ["A12345678", null],
  ])("parseCellRef(%s)", (text, ref) => {
    expect(parseCellRef(text)).toEqual(ref);
  });

  // Corners may come in either order and are sorted, dollar signs and the sheet name are dropped,
  // and a single cell becomes a range of one cell.
  it.each([
    ["Sheet2!$B$2:$D$9", "B2:D9"],
    ["D9:B2", "B2:D9"],
    ["C4", "C4:C4"],
    ["a1:ab3", "A1:AB3"],
  ])("parseRangeRef(%s) normalises to %s", (text, ref) => {
    const range = parseRangeRef(text);
    expect(range && rangeRef(range)).toBe(ref);
  });

  // "A1:" must not pass as the single cell A1: once a colon is present, both corners have to be
  // readable.
  it.each(["", "A1:", "A1:B2:C3", "total"])("parseRangeRef(%j) is null", (text) => {
    expect(parseRangeRef(text)).toBeNull();
  });
});

describe("numbers in cells", () => {
  // "1,5" has to be refused rather than read as 15, since a comma only counts before groups of
  // three digits. "0x10" and "Infinity" are refused by the pattern, although JavaScript's Number
  // would accept both.
  it.each([
    ["12%", 0.12, true],
    ["1,234", 1234, true],
    ["1,234,567.5", 1234567.5, true],
    ["-3.5", -3.5, true],
    ["1e3", 1000, true],
    [" 4 2 ", 42, true],
    ["1,5", 0, false],
    ["12,34", 0, false],
    ["$5", 0, false],
    ["n/a", 0, false],
    ["", 0, false],
    ["Infinity", 0, false],
    ["0x10", 0, false],
  ])("%j reads %d (numeric: %s)", (cell, n, numeric) => {
    // Text without a number also reads as 0, so the numeric check is what tells "n/a" from a real
    // zero.
    expect(parseCellNumber(cell)).toBe(n);
    expect(isNumericText(cell)).toBe(numeric);
  });
});

describe("findDataBlock", () => {
  // The first filled cell need not be the left edge. In the second case it is D3, but C4 below and
  // to its left is filled, so the block starts at column C. The first case ends at the empty row,
  // which leaves the "x" under it out.
  it.each([
    ["a block at the top", [["", "Sales", "Cost"], ["Q1", "10", "4"], ["Q2", "12", "5"], [], ["x"]], "A1:C3"],
    [
      "a header with an empty corner over the categories",
      [[], [], ["", "", "", "S1", "S2"], ["", "", "B4", "1", "2"]],
      "C3:E4",
    ],
    [
      "data at C3 with empty B3 and a category in B4 starts at B",
      [[], [], ["", "", "S1", "S2"], ["", "Q1", "1", "2"]],
      "B3:D4",
    ],
    ["the right edge grows through the second row", [["a"], ["b", "c", "d"]], "A1:C2"],
  ])("%s", (_n, rows, ref) => {
    const range = findDataBlock(rows);
    expect(range && rangeRef(range)).toBe(ref);
  });

  it("is null for a blank sheet", () => {
    // A cell holding only spaces counts as blank.
    expect(findDataBlock([[], [" ", ""]])).toBeNull();
  });

  it("sheetRange uses a typed range, and the block when the text is no range", () => {
    const sheet = {
      name: "S",
      rows: [
        ["", "A"],
        ["x", "1"],
        ["y", "2"],
      ],
    };
    // A readable range wins even when it covers just part of the block. "total" is no reference,
    // so the block is searched for instead.
    expect(sheetRange(sheet, "B2:B3")).toEqual({ cells: [["1"], ["2"]], range: "B2:B3" });
    expect(sheetRange(sheet, "total")?.range).toBe("A1:B3");
    // The range reaches one row and one column past the data, and the gaps are filled with empty
    // texts so that the result stays rectangular.
    expect(cellsInRange(sheet.rows, { r1: 2, c1: 0, r2: 3, c2: 2 })).toEqual([
      ["y", "2", ""],
      ["", "", ""],
    ]);
  });
});

describe("cellsToSeries", () => {
  // In the third case the column under the empty header is named "Series 1", while "n/a" becomes 0
  // because its column holds a number elsewhere. In the second case the first row is all numbers,
  // so it is read as data and both names and categories are made up.
  it.each([
    [
      "a header row and a category column",
      [
        ["", "Sales", "Cost"],
        ["Q1", "10", "4"],
        ["Q2", "12", "5"],
      ],
      {
        categories: ["Q1", "Q2"],
        series: [
          { name: "Sales", values: [10, 12] },
          { name: "Cost", values: [4, 5] },
        ],
      },
    ],
    [
      "numbers only: no header, no category column",
      [
        ["1", "2"],
        ["3", "4"],
      ],
      {
        categories: ["Category 1", "Category 2"],
        series: [
          { name: "Series 1", values: [1, 3] },
          { name: "Series 2", values: [2, 4] },
        ],
      },
    ],
    [
      "text in a value column is 0, percentages are fractions, empty headers are numbered",
      [
        ["", "", "B"],
        ["x", "12%", "n/a"],
        ["", "1,234", "2"],
      ],
      {
        categories: ["x", "Category 2"],
        series: [
          { name: "Series 1", values: [0.12, 1234] },
          { name: "B", values: [0, 2] },
        ],
      },
    ],
    [
      "no number anywhere",
      [
        ["a", "b"],
        ["c", "d"],
      ],
      { categories: [], series: [] },
    ],
    ["only a header row", [["", "S"], []], { categories: [], series: [] }],
  ])("%s", (_n, grid, data) => {
    expect(cellsToSeries(grid)).toEqual(data);
  });

  it("firstChartSheet picks the first sheet whose block has a series", () => {
    const text = { name: "Notes", rows: [["hello"], ["world"]] };
    const data = {
      name: "Data",
      rows: [
        ["", "S"],
        ["a", "1"],
      ],
    };
    expect(firstChartSheet([text, data])).toBe(1);
    // With no usable sheet the answer is 0, not -1, so it can still serve as an index into a list
    // that has sheets.
    expect(firstChartSheet([text])).toBe(0);
  });
});
