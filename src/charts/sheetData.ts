// Cells of a data file as plain text: delimited text, cell references, the block of data on a sheet and the
// categories and series a block of cells gives.

export interface DataSheet {
  /** A workbook sheet's name is cut to 100 characters. */
  name: string;
  /** Rows of cell texts; rows may be of different lengths, missing rows are empty lists. */
  rows: string[][];
  /** The sheet held more rows or columns than are read. */
  cut?: true;
}

export interface Workbook {
  /** The file's name. */
  name: string;
  /** Empty when the file could not be read. */
  sheets: DataSheet[];
}

/**
 * Zero-based rows and columns with both ends included. Code that builds a range keeps r1 <= r2 and
 * c1 <= c2, and the loops over it rely on that order.
 */
export interface CellRange {
  r1: number;
  c1: number;
  r2: number;
  c2: number;
}

export interface DataBlock {
  /**
   * Rectangular: short or absent rows are filled up with empty texts.
   */
  cells: string[][];
  /** Such as "A1:D6". */
  range: string;
}

export interface SeriesData {
  categories: string[];
  /**
   * Each values list has one number per category, in the same order, with 0 where the cell holds
   * no number.
   */
  series: { name: string; values: number[] }[];
}

/** Most rows and columns read from any data file. */
export const rowCap = 10_000;
export const colCap = 1_000;

/**
 * The figures are written out by hand, so a change to rowCap or colCap needs the same change here.
 */
export const dataCutMessage = (name: string) =>
  `${name} holds more than 10,000 rows or 1,000 columns: only those were read.`;

/**
 * Character code of the double quote; the scanner compares codes, not strings.
 */
const quote = 34;

/**
 * Picks the delimiter that splits the first line into the most parts. Only a strictly higher count
 * replaces the current choice, so ties go to tab first, then to semicolon: "a;b,c" gives two parts
 * either way and is split at the semicolon.
 */
function chooseDelimiter(text: string): string {
  const lf = text.indexOf("\n");
  let line = lf < 0 ? text : text.slice(0, lf);
  if (line.endsWith("\r")) line = line.slice(0, -1);
  let best = "\t";
  let most = line.split("\t").length;
  for (const d of [";", ","]) {
    const n = line.split(d).length;
    if (n > most) {
      most = n;
      best = d;
    }
  }
  return best;
}

/** Delimited text as rows of fields, with whether the caps cut it. */
export function parseCsvCut(input: string, delimiter?: string): { rows: string[][]; cut: boolean } {
  // A leading byte-order mark would otherwise become part of the first cell, and a quote right
  // after it would not open a quoted field.
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const delim = delimiter ?? chooseDelimiter(text);
  const d = delim.charCodeAt(0);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  // True until the field has received a character or an opening quote. It decides whether a quote
  // opens quoting, and it tells a quoted empty field from no field at all.
  let fieldStart = true;
  let inQuotes = false;
  let cut = false;
  const endField = () => {
    // Fields past the column cap are dropped but still scanned, so the rows that follow stay
    // aligned.
    if (row.length < colCap) row.push(field);
    else cut = true;
    field = "";
    fieldStart = true;
  };
  const n = text.length;
  let i = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (inQuotes) {
      if (c === quote) {
        // Two quotes in a row inside a quoted field stand for one; the extra step skips the second
        // so that it does not close the field.
        if (text.charCodeAt(i + 1) === quote) {
          field += '"';
          i++;
        } else inQuotes = false;
      } else field += text[i];
      // Skips the delimiter and line end checks below, which is how quoted fields keep commas and
      // line breaks.
      continue;
    }
    if (c === quote && fieldStart) {
      inQuotes = true;
      fieldStart = false;
    } else if (c === d) endField();
    else if (c === 10 || c === 13) {
      // Takes CRLF as one line end; without the skip the line feed would add an empty row.
      if (c === 13 && text.charCodeAt(i + 1) === 10) i++;
      endField();
      rows.push(row);
      row = [];
      if (rows.length >= rowCap) {
        // Steps past the line end before leaving, so that i < n afterwards means that unread text
        // remains. A text of exactly rowCap lines with a final line end is therefore not reported
        // as cut.
        i++;
        break;
      }
    } else {
      field += text[i];
      fieldStart = false;
    }
  }
  if (rows.length >= rowCap) {
    if (i < n) cut = true;
  } else if (field !== "" || row.length > 0 || !fieldStart) {
    // Closes a last line that has no line end. A text ending in a line break does not get here, as
    // the state has just been reset, but a lone pair of quotes does and gives one empty field.
    endField();
    rows.push(row);
  }
  return { rows, cut };
}

export function parseCsv(text: string, delimiter?: string): string[][] {
  return parseCsvCut(text, delimiter).rows;
}

/** Zero-based index of column letters ("A" 0, "Z" 25, "AA" 26). */
function columnIndex(letters: string): number {
  let n = 0;
  // Base 26 with digits running from 1 to 26, as there is no letter for zero. "AB" goes 1, then 1
  // * 26 + 2 = 28, and the final subtraction makes it 27.
  for (const ch of letters.toUpperCase()) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/**
 * Inverse of columnIndex, built from the last letter forwards. Index 27 starts as 28: 27 % 26 = 1
 * gives "B", then n becomes 1 and gives "A", so the result is "AB". Negative input is treated as
 * column 0.
 */
export function columnLetters(index: number): string {
  let n = Math.max(0, Math.floor(index)) + 1;
  let out = "";
  while (n > 0) {
    const m = (n - 1) % 26;
    out = String.fromCharCode(65 + m) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/**
 * Limits only the length of the letters and digits, so a reference can lie far outside the sheet;
 * cellsInRange fills such cells with empty texts.
 */
const cellRefPattern = /^\$?([A-Za-z]{1,3})\$?(\d{1,7})$/;

export function parseCellRef(text: string): { col: number; row: number } | null {
  const m = cellRefPattern.exec(text.trim());
  if (!m) return null;
  const row = Number(m[2]) - 1;
  if (row < 0) return null;
  return { col: columnIndex(m[1] as string), row };
}

export function parseRangeRef(text: string): CellRange | null {
  // A sheet name in front is dropped and not reported, so the caller has to know which sheet is
  // meant. Taking the last "!" allows for one inside the name.
  const bang = text.lastIndexOf("!");
  const parts = text.slice(bang + 1).split(":");
  if (parts.length > 2) return null;
  const a = parseCellRef(parts[0] ?? "");
  // One part means a single cell used as both corners. With a colon and nothing after it the
  // second corner is null, and the whole text is rejected.
  const b = parts.length > 1 ? parseCellRef(parts[1] ?? "") : a;
  if (!a || !b) return null;
  return {
    r1: Math.min(a.row, b.row),
    c1: Math.min(a.col, b.col),
    r2: Math.max(a.row, b.row),
    c2: Math.max(a.col, b.col),
  };
}

export function rangeRef(range: CellRange): string {
  return `${columnLetters(range.c1)}${range.r1 + 1}:${columnLetters(range.c2)}${range.r2 + 1}`;
}

export function isNonBlank(cell: string | undefined): cell is string {
  return cell !== undefined && cell.trim() !== "";
}

const plainNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/**
 * Needs at least one comma group, so "1,234" passes while "12,34" does not. Texts without a comma
 * are tested against plainNumber instead.
 */
const groupedNumber = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?(e[+-]?\d+)?$/i;

/**
 * The number of a cleaned text: digits with a sign, point and exponent; commas only as thousands separators
 * before exactly three digits ("1,234.5"), so that "1,5" is no number rather than 15.
 */
export function readNumberText(text: string): number | undefined {
  if (text.includes(",")) {
    if (!groupedNumber.test(text)) return undefined;
    text = text.replaceAll(",", "");
  } else if (!plainNumber.test(text)) return undefined;
  const n = Number(text);
  // The pattern lets any exponent through, so "1e999" reaches this point as Infinity and is turned
  // away.
  return Number.isFinite(n) ? n : undefined;
}

/** The cell's number, with a trailing "%" read as hundredths; undefined when it holds none. */
function cellNumber(cell: string | undefined): number | undefined {
  if (!isNonBlank(cell)) return undefined;
  // Whitespace goes everywhere, not just at the ends, so that numbers grouped with spaces such as
  // "1 234" are read as 1234.
  let text = cell.replace(/\s+/g, "");
  const percent = text.endsWith("%");
  if (percent) text = text.slice(0, -1);
  const n = readNumberText(text);
  return n === undefined ? undefined : percent ? n / 100 : n;
}

export function isNumericText(cell: string | undefined): boolean {
  return cellNumber(cell) !== undefined;
}

/**
 * Gives 0 for blank cells and text as well; ask isNumericText first where that difference matters.
 */
export function parseCellNumber(cell: string | undefined): number {
  return cellNumber(cell) ?? 0;
}

/**
 * Finds the first row with a filled cell, then settles the left edge, the right edge and the
 * bottom in that order, since each search depends on the edges before it. Returns null when all
 * cells are blank.
 */
export function findDataBlock(rows: readonly (readonly string[])[]): CellRange | null {
  let r1 = -1;
  let c1 = -1;
  for (let r = 0; r < rows.length && r1 < 0; r++) {
    const row = rows[r] ?? [];
    const c = row.findIndex((cell) => isNonBlank(cell));
    if (c >= 0) {
      r1 = r;
      c1 = c;
    }
  }
  if (r1 < 0) return null;
  // Allows for an empty corner above the categories: if the header begins at C3 and B4 is filled,
  // the block starts at column B.
  if (c1 > 0 && isNonBlank(rows[r1 + 1]?.[c1 - 1])) c1--;
  const first = rows[r1] ?? [];
  const second = rows[r1 + 1] ?? [];
  let c2 = c1;
  // Only the first two rows set the width, and a column that is blank in both ends it. Wider rows
  // further down do not extend the block.
  while (
    (c2 + 1 < first.length || c2 + 1 < second.length) &&
    (isNonBlank(first[c2 + 1]) || isNonBlank(second[c2 + 1]))
  )
    c2++;
  let r2 = r1;
  for (;;) {
    const next = rows[r2 + 1];
    if (!next) break;
    let filled = false;
    // Looks only between the left and right edges, so a note beside the table does not carry the
    // block past a row that is blank within it.
    for (let c = c1; c <= c2 && !filled; c++) filled = isNonBlank(next[c]);
    if (!filled) break;
    r2++;
  }
  return { r1, c1, r2, c2 };
}

export function cellsInRange(rows: readonly (readonly string[])[], range: CellRange): string[][] {
  const out: string[][] = [];
  // Holds a typed range to the read caps, so that "A1:XFD1048576" does not build billions of
  // cells. The range text made by sheetRange still names the full range.
  const r2 = Math.min(range.r2, range.r1 + rowCap - 1);
  const c2 = Math.min(range.c2, range.c1 + colCap - 1);
  for (let r = range.r1; r <= r2; r++) {
    const row = rows[r];
    const cells: string[] = [];
    for (let c = range.c1; c <= c2; c++) cells.push(row?.[c] ?? "");
    out.push(cells);
  }
  return out;
}

export function sheetRange(sheet: DataSheet, text?: string): DataBlock | null {
  // Text that is absent, empty or not a reference falls through to the search for a block.
  const range = (text ? parseRangeRef(text) : null) ?? findDataBlock(sheet.rows);
  if (!range) return null;
  return { cells: cellsInRange(sheet.rows, range), range: rangeRef(range) };
}

export function cellsToSeries(grid: readonly (readonly string[])[]): SeriesData {
  const none: SeriesData = { categories: [], series: [] };
  if (grid.length === 0 || !grid.some((row) => row.some((cell) => isNumericText(cell)))) return none;
  const width = Math.max(...grid.map((row) => row.length));
  const head = grid[0] ?? [];
  const rest = head.slice(1);
  // The first row counts as data when the cells after its first are all numbers or blank, with at
  // least one number. The first cell is left out of the test because it may be a category label:
  // "Q1", "10", "4" is data, while "", "Sales", "Cost" is a header.
  const headerIsData =
    rest.every((cell) => !isNonBlank(cell) || isNumericText(cell)) &&
    rest.some((cell) => isNumericText(cell));
  const dataRows = headerIsData ? grid : grid.slice(1);
  // A single text in the first column makes the whole column categories, even if its other cells
  // are numbers.
  const firstHoldsText = dataRows.some((row) => {
    const cell = row[0];
    return cell !== undefined && cell !== "" && !isNumericText(cell);
  });
  // A lone column has to stay a value column, or no series would be left.
  const categoryCol = (firstHoldsText || width === 1) && width > 1;
  if (dataRows.length === 0) return none;
  const categories = dataRows.map((row, k) => {
    const text = categoryCol ? (row[0] ?? "").trim() : "";
    return text === "" ? `Category ${k + 1}` : text;
  });
  const series: SeriesData["series"] = [];
  for (let c = categoryCol ? 1 : 0; c < width; c++) {
    // Leaves out columns without a single number, such as notes. In the columns that are kept,
    // text cells become 0 so that the values stay in line with the categories.
    if (!dataRows.some((row) => isNumericText(row[c]))) continue;
    const header = headerIsData ? "" : (head[c] ?? "").trim();
    series.push({
      name: header === "" ? `Series ${series.length + 1}` : header,
      values: dataRows.map((row) => parseCellNumber(row[c])),
    });
  }
  return { categories, series };
}

export function firstChartSheet(sheets: readonly DataSheet[]): number {
  const i = sheets.findIndex((sheet) => {
    const block = sheetRange(sheet);
    return block !== null && cellsToSeries(block.cells).series.length > 0;
  });
  // findIndex gives -1 when no sheet has a series; the first sheet is then chosen. An empty list
  // also gives 0, so callers must check for sheets before using the index.
  return Math.max(0, i);
}
