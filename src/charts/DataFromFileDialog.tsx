// The Chart from a file and Table from a file dialog: a data file picked, a sheet and range chosen while the
// cells are previewed, and a chart that remembers the file, or a table, inserted.
import { useMemo, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { ChartDataLink } from "../model/index";
import { DialogBox, LabelledField, SelectField } from "../ui/index";
import type { FromFileData } from "./chartCommands";
import {
  insertChartFromCells,
  insertTableFromCells,
  pickSpreadsheet,
  unreadableMessage,
  workbookNote,
} from "./fromCells";
import { firstChartSheet, parseRangeRef, sheetRange, type Workbook } from "./sheetData";
import "./chartDialogs.css";

/**
 * Takes the user from a picked file to a chart or table on the slide. `choose` loads a workbook
 * and sets the sheet and its detected range; from these `block` is cut, and both the preview and
 * `insert` read that same block. `insert` returns true after a successful insertion and false
 * otherwise, which leaves the dialog open for another try.
 */
export const fileChartTypes: Array<[string, string]> = [
  ["col", "Clustered column"],
  ["colStacked", "Stacked column"],
  ["bar", "Clustered bar"],
  ["line", "Line"],
  ["lineMarkers", "Line with markers"],
  ["area", "Area"],
  ["areaStacked", "Stacked area"],
  ["pie", "Pie"],
  ["doughnut", "Doughnut"],
  ["radar", "Radar"],
  ["combo", "Column and line"],
];

export const chooseFirstMessage = "Choose a file with a table first.";
export const notInsertedMessage = "That could not be inserted.";

/**
 * Caps both rows and columns of the preview: a block of 100 rows by 20 columns shows 8 by 8, while
 * `insert` still passes on all its cells.
 */
const previewSize = 8;

export function DataFromFileDialog({ store, data, close }: DialogProps<FromFileData>) {
  // Anything other than "table", missing data included, means a chart.
  const mode = data?.mode === "table" ? "table" : "chart";
  const [book, setBook] = useState<Workbook | undefined>(undefined);
  const [sheetIndex, setSheetIndex] = useState(0);
  // Text of the Range field, in capitals as typed. While it does not parse, `block` falls back to
  // the range found on the sheet, so the preview can show cells that the field does not name.
  const [range, setRange] = useState("");
  const [type, setType] = useState("col");
  const [busy, setBusy] = useState(false);

  // Undefined until a file is chosen, and also for a workbook with no sheets; `block` is then null
  // and `insert` refuses.
  const sheet = book?.sheets[sheetIndex];
  // A block can be large: it is cut again only when the sheet or the range changes.
  const block = useMemo(
    () => (sheet ? sheetRange(sheet, parseRangeRef(range) ? range : undefined) : null),
    [sheet, range],
  );

  // Takes the workbook as an argument because `choose` calls it right after `setBook`, when `book`
  // in that closure is still the earlier one. Gives an empty string when no sheet or table is
  // found.
  const detected = (b: Workbook, i: number) => {
    const s = b.sheets[i];
    return (s && sheetRange(s)?.range) ?? "";
  };

  const choose = async () => {
    setBusy(true);
    try {
      const picked = await pickSpreadsheet();
      // Picking nothing keeps the earlier workbook, sheet and range; `finally` still enables the
      // button again.
      if (!picked) return;
      const i = mode === "chart" ? firstChartSheet(picked.sheets) : 0;
      setBook(picked);
      setSheetIndex(i);
      setRange(detected(picked, i));
    } finally {
      setBusy(false);
    }
  };

  const insert = (): boolean => {
    if (!book || !sheet || !block) {
      store.notify(chooseFirstMessage);
      return false;
    }
    try {
      if (mode === "chart") {
        // Stores the range that was really cut, not the typed text, so the link matches the
        // inserted cells even when the field did not parse.
        const link: ChartDataLink = { file: book.name, range: block.range };
        // The sheet is named just for workbooks with several sheets; otherwise the link holds file
        // and range alone.
        if (book.sheets.length > 1) link.sheet = sheet.name;
        if (!insertChartFromCells(store, type, block.cells, link)) return false;
      } else if (!insertTableFromCells(store, block.cells)) return false;
    } catch (e) {
      // An error's own message is shown if it has one, else the general text. The error goes no
      // further, so the dialog stays usable.
      store.notify(e instanceof Error && e.message ? e.message : notInsertedMessage);
      return false;
    }
    return true;
  };

  const note = book ? workbookNote(book) : undefined;
  return (
    <DialogBox
      title={mode === "chart" ? "Chart from a file" : "Table from a file"}
      okLabel="Insert"
      width={560}
      close={close}
      onOk={insert}
    >
      <div class="chartfile">
        <div class="cfpick">
          <button type="button" class="cmdbtn" disabled={busy} onClick={() => void choose()}>
            <span>{book ? "Choose another file…" : "Choose a file…"}</span>
          </button>
          <span class="cfname">{book ? book.name : "CSV, TSV or .xlsx"}</span>
        </div>
        {book && book.sheets.length === 0 && <p role="status">{unreadableMessage(book.name)}</p>}
        {book && book.sheets.length > 0 && (
          <>
            {note && <p class="cdnote">{note}</p>}
            {book.sheets.length > 1 && (
              <SelectField
                label="Sheet"
                value={String(sheetIndex)}
                options={book.sheets.map((s, i) => [String(i), s.name])}
                onChange={(v) => {
                  // Option values are sheet indexes as text, so "2" is the third sheet. The range
                  // is detected anew, since the old one belonged to the sheet just left.
                  const i = Number(v);
                  setSheetIndex(i);
                  setRange(detected(book, i));
                }}
              />
            )}
            <LabelledField label="Range">
              <input
                type="text"
                aria-label="Range"
                placeholder="A1:D6"
                value={range}
                spellcheck={false}
                onInput={(e) => setRange((e.target as HTMLInputElement).value.toUpperCase())}
              />
            </LabelledField>
            {mode === "chart" && (
              <SelectField label="Chart type" value={type} options={fileChartTypes} onChange={setType} />
            )}
            {block ? (
              <table class="cfpreview" aria-label="Preview">
                <tbody>
                  {block.cells.slice(0, previewSize).map((row, r) => (
                    <tr key={r}>
                      {row
                        .slice(0, previewSize)
                        .map((cell, c) =>
                          r === 0 || c === 0 ? <th key={c}>{cell}</th> : <td key={c}>{cell}</td>,
                        )}
                    </tr>
                  ))}
                </tbody>
              </table>
            ) : (
              <p>No table was found on this sheet.</p>
            )}
          </>
        )}
        {mode === "chart" && (
          <p class="cdnote">
            The first row names the series and the first column holds the categories. The chart remembers the
            file so you can update it later.
          </p>
        )}
      </div>
    </DialogBox>
  );
}
