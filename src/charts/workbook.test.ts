// Workbooks and text files read into sheets of text cells, and hostile workbooks refused or bounded.
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { tooLargeMessage } from "../ooxml/index";
import { cellsXml, worksheet, xlsx } from "./testing/xlsx";
import {
  notWorkbookMessage,
  noWorksheetsMessage,
  readDataFile,
  readSharedStrings,
  readSheet,
  readWorkbook,
} from "./workbook";

/**
 * Item 0 is "Region"; item 1 joins its two rich runs into "North" and leaves out the phonetic run.
 */
const shared =
  '<sst><si><t>Region</t></si><si><r><t>No</t></r><r><t xml:space="preserve">rth</t></r><rPh><t>ノース</t></rPh></si></sst>';

/** Rewrites the uncompressed size that the central directory declares for the entries named. */
function declare(bytes: Uint8Array, which: (name: string) => boolean, size: number): void {
  // The view covers the caller's own memory, so the archive is edited in place; byteOffset matters
  // when the array starts partway into its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Tries every byte offset for a central directory header, whose fixed part is 46 bytes with the
  // entry name right after it. Compressed data and local headers keep their values, so the
  // declared size can differ from the real one.
  for (let p = 0; p + 46 < bytes.length; p++) {
    if (view.getUint32(p, true) !== 0x02014b50) continue;
    const len = view.getUint16(p + 28, true);
    if (which(new TextDecoder().decode(bytes.subarray(p + 46, p + 46 + len))))
      view.setUint32(p + 24, size, true);
  }
}

describe("readSheet", () => {
  it("reads every cell type as text", () => {
    // Covers the cells that come out empty as well: C1 points at shared string 9 of a list of two,
    // C2 holds an error, and D3 has no value yet still widens its row to four. A3 stays "45292"
    // because the style index is not looked at.
    const xml = worksheet(
      '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="s"><v>9</v></c></row>' +
        '<row r="2"><c r="A2" t="b"><v>1</v></c><c r="B2" t="b"><v>0</v></c><c r="C2" t="e"><v>#DIV/0!</v></c></row>' +
        '<row r="3"><c r="A3" s="1"><v>45292</v></c><c r="B3"><v>0.25</v></c><c r="C3" t="str"><v>a&amp;b</v></c><c r="D3"/></row>' +
        '<row r="4"><c r="A4" t="inlineStr"><is><r><t>in</t></r><r><t>line</t></r></is></c></row>',
    );
    const { rows, cut } = readSheet(xml, readSharedStrings(shared));
    expect(rows).toEqual([
      ["Region", "North", ""],
      ["TRUE", "FALSE", ""],
      ["45292", "0.25", "a&b", ""],
      ["inline"],
    ]);
    expect(cut).toBe(false);
  });

  it("places rows and cells at their references, or after the previous ones", () => {
    // Row 3 lands at index 2 behind two empty rows, and C3 at column index 2 behind two empty
    // cells. The cell and the row without a reference take the next index, 3 in both cases.
    const xml = worksheet('<row r="3"><c r="C3"><v>1</v></c><c><v>2</v></c></row><row><c><v>3</v></c></row>');
    expect(readSheet(xml, []).rows).toEqual([[], [], ["", "", "1", "2"], ["3"]]);
  });

  // The row cap is checked before a row is placed, so the first case leaves no rows at all, not
  // even empty ones. In the second, XFD1 drops the rest of its row without padding up to it. In
  // the third, row 10001 has index 10000, which must be at or past rowCap.
  it.each([
    ["one cell at XFD1048576", '<row r="1048576"><c r="XFD1048576"><v>1</v></c></row>', []],
    [
      "a cell far right keeps the row's earlier cells",
      '<row r="1"><c r="A1"><v>1</v></c><c r="XFD1"><v>2</v></c></row>',
      [["1"]],
    ],
    [
      "a row past the cap ends the read",
      '<row r="2"><c><v>1</v></c></row><row r="10001"><c><v>2</v></c></row>',
      [[], ["1"]],
    ],
  ])("%s: bounded, and cut", (_n, data, rows) => {
    // The time limit guards against filling gaps up to a distant reference, which would give
    // correct rows far too slowly.
    const started = performance.now();
    const out = readSheet(worksheet(data), []);
    expect(out.rows).toEqual(rows);
    expect(out.cut).toBe(true);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe("readWorkbook", () => {
  it("reads sheets in order, with names, shared strings and relationship targets", () => {
    // The second name has 120 characters and is cut to 100. Its cells are inline, so only the
    // first sheet needs the shared strings part.
    const bytes = xlsx(
      [
        { name: "First", xml: '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1"><v>7</v></c></row>' },
        { name: "x".repeat(120), xml: cellsXml([["a", 1]]) },
      ],
      { "xl/sharedStrings.xml": shared },
    );
    const sheets = readWorkbook(bytes);
    expect(sheets.map((s) => s.name)).toEqual(["First", "x".repeat(100)]);
    expect(sheets[0]?.rows).toEqual([["Region", "7"]]);
    expect(sheets[1]?.rows).toEqual([["a", "1"]]);
  });

  it("follows absolute and relative targets, and falls back to sheetN.xml", () => {
    // The prefix here is "rel", so the id is found by its ":id" ending. Sheet B's target resolves
    // to xl/worksheets/two.xml and matches the stored name regardless of case. Sheet C has no id
    // and is third in the list, so it falls back to sheet3.xml: skipped sheets still count towards
    // N.
    const files = {
      "xl/workbook.xml": strToU8(
        '<x:workbook xmlns:x="s" xmlns:rel="r"><x:sheets><x:sheet name="A" rel:id="r1"/><x:sheet name="B" rel:id="r2"/><x:sheet name="C"/></x:sheets></x:workbook>',
      ),
      "xl/_rels/workbook.xml.rels": strToU8(
        '<Relationships><Relationship Id="r1" Target="/xl/data/one.xml"/><Relationship Id="r2" Target="./worksheets/../worksheets/two.xml"/></Relationships>',
      ),
      "xl/data/one.xml": strToU8(worksheet(cellsXml([["never read"]]))),
      "XL/Worksheets/two.xml": strToU8(worksheet(cellsXml([["two"]]))),
      "xl/worksheets/sheet3.xml": strToU8(worksheet(cellsXml([["three"]]))),
    };
    // a part outside xl/worksheets/ is not inflated, so sheet A is skipped
    expect(readWorkbook(zipSync(files)).map((s) => [s.name, s.rows[0]?.[0]])).toEqual([
      ["B", "two"],
      ["C", "three"],
    ]);
  });

  it.each([
    ["bytes that are no zip", strToU8("PK but not a zip at all, not really"), notWorkbookMessage],
    ["a zip without a workbook part", zipSync({ "a.txt": strToU8("x") }), notWorkbookMessage],
    ["a workbook without sheets", xlsx([]), noWorksheetsMessage],
  ])("refuses %s", (_n, bytes, message) => {
    expect(() => readWorkbook(bytes)).toThrow(message);
  });

  it("refuses an entry that inflates past the size it declares", () => {
    // The sheet really holds over 5000 bytes but declares 100. The message must come through as
    // "too large" and not be turned into "not a workbook", as other zip errors are.
    const bytes = xlsx([{ name: "S", xml: cellsXml([["a".repeat(5000)]]) }]);
    declare(bytes, (name) => name === "xl/worksheets/sheet1.xml", 100);
    expect(() => readWorkbook(bytes)).toThrow(tooLargeMessage);
  });

  it("refuses parts that together declare more than the package reader's total, before inflating them", () => {
    // Six parts of 190 MiB declare 1140 MiB together, while each stays under the 200 MiB part
    // limit and so is counted. The real parts are tiny, so only the declared sum can cause the
    // refusal.
    const bytes = xlsx(Array.from({ length: 6 }, (_, i) => ({ name: `S${i}`, xml: "" })));
    declare(bytes, (name) => name.startsWith("xl/worksheets/"), 190 * 1024 * 1024);
    expect(() => readWorkbook(bytes)).toThrow(tooLargeMessage);
  });

  it("skips a part declared at 200 MiB or more", () => {
    const bytes = xlsx([{ name: "S", xml: cellsXml([["a"]]) }]);
    // Exactly 200 MiB already counts as too big. The part is skipped without an error of its own,
    // and the read then fails because no workbook part is left.
    declare(bytes, (name) => name === "xl/workbook.xml", 200 * 1024 * 1024);
    expect(() => readWorkbook(bytes)).toThrow(notWorkbookMessage);
  });

  it("reads at most a thousand of 20 001 sheets", () => {
    const sheets = Array.from({ length: 20_001 }, (_, i) => ({ name: `S${i}`, xml: "" }));
    const out = readWorkbook(xlsx(sheets));
    expect(out).toHaveLength(1000);
  });
});

describe("readDataFile", () => {
  // The extension is matched in any case, and .tsv forces the tab, so the commas in Q.TSV stay in
  // the cell. For notes.txt no delimiter is passed and the semicolon has to be detected. The name
  // ".csv" has nothing before its dot, so the sheet is called "Data".
  it.each([
    [
      "sales.csv",
      "a,b\n1,2",
      [
        {
          name: "sales",
          rows: [
            ["a", "b"],
            ["1", "2"],
          ],
        },
      ],
    ],
    ["Q.TSV", "a,b,c\td", [{ name: "Q", rows: [["a,b,c", "d"]] }]],
    ["notes.txt", "a;b", [{ name: "notes", rows: [["a", "b"]] }]],
    [".csv", "x", [{ name: "Data", rows: [["x"]] }]],
  ])("%s", (name, text, sheets) => {
    expect(readDataFile(name, strToU8(text))).toEqual(sheets);
  });

  it("reads a workbook by its name or by its first bytes", () => {
    // A zip starts with the bytes "PK", which win over the .csv name: the sheet is called "S", not
    // "book". The reverse has no fallback, so text named .xlsx is refused instead of being read as
    // delimited text.
    const bytes = xlsx([{ name: "S", xml: cellsXml([["a", 1]]) }]);
    expect(readDataFile("book.XLSM", bytes)[0]?.rows).toEqual([["a", "1"]]);
    expect(readDataFile("book.csv", bytes)[0]?.name).toBe("S");
    expect(() => readDataFile("book.xlsx", strToU8("a,b"))).toThrow(notWorkbookMessage);
  });

  it("replaces invalid UTF-8 and marks a sheet that was cut", () => {
    // The byte 0xff never occurs in valid UTF-8 and becomes U+FFFD; the comma after it still
    // splits the row.
    const [sheet] = readDataFile("x.csv", new Uint8Array([0x61, 0xff, 0x2c, 0x62]));
    expect(sheet?.rows).toEqual([["a\uFFFD", "b"]]);
    expect(readDataFile("x.csv", strToU8("1\n".repeat(10_002)))[0]?.cut).toBe(true);
  });
});
