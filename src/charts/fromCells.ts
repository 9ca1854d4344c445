// Charts and tables built from a data file's cells, the file picked for them, and a linked chart refreshed
// from its file.
import type { EditorStore } from "../core/index";
import { bodyFromText, type ChartDataLink, type TableShape } from "../model/index";
import { insertPlaced, loadTableModel, placeInsert } from "../tables/index";
import { chartFromCells, fillChartData } from "./chartData";
import { dataCutMessage, sheetRange, type Workbook } from "./sheetData";
import { readDataFile } from "./workbook";

let tableModel: Awaited<ReturnType<typeof loadTableModel>> | undefined;

/** Loads the table model, which tables made from cells need: the dialog that makes them loads it first. */
export async function loadCellTables(): Promise<void> {
  tableModel ??= await loadTableModel();
}

function tables(): Awaited<ReturnType<typeof loadTableModel>> {
  if (!tableModel) throw new Error("The table model has not loaded yet.");
  return tableModel;
}

/** A picked file larger than this (100 MiB) is ignored. */
export const pickLimit = 104_857_600;
export const tableRowCap = 200;
export const tableColCap = 60;
const tableRowH = 34;

export const unreadableMessage = (name: string) => `${name} could not be read.`;
export const noTableMessage = "That file has no table to read.";
export const chartUpdatedMessage = "Chart updated.";
export const chooseToUpdateMessage = (file: string) => `Choose ${file} to update the chart.`;

export const spreadsheetAccept = [
  ".csv",
  ".tsv",
  ".txt",
  ".xlsx",
  ".xlsm",
  "text/csv",
  "text/tab-separated-values",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
].join(",");

/** One file from the platform's chooser; only the first outcome counts and the input is removed. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = spreadsheetAccept;
    input.hidden = true;
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The workbook of a file's bytes; a file that cannot be read gives its name with no sheets. */
export function workbookOf(name: string, bytes: Uint8Array): Workbook {
  try {
    return { name, sheets: readDataFile(name, bytes) };
  } catch {
    return { name, sheets: [] };
  }
}

/** A sheet cut to the caps says so; the caller shows it beside what was read. */
export function workbookNote(book: Workbook): string | undefined {
  return book.sheets.some((s) => s.cut) ? dataCutMessage(book.name) : undefined;
}

export async function pickSpreadsheet(): Promise<Workbook | null> {
  const file = await chooseFile();
  if (!file || file.size > pickLimit) return null;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
  return workbookOf(file.name, bytes);
}

export function tableFromCells(
  grid: readonly (readonly string[])[],
  x: number,
  y: number,
  width: number,
): TableShape {
  const rows = Math.min(tableRowCap, Math.max(1, grid.length));
  const cols = Math.min(tableColCap, Math.max(1, ...grid.map((r) => r.length)));
  const { applyTableStyle, newTable } = tables();
  const table = newTable(rows, cols, x, y, width, tableRowH);
  for (let r = 0; r < rows; r++) {
    const cells = table.rows[r]?.cells ?? [];
    for (let c = 0; c < cols; c++) {
      const text = grid[r]?.[c];
      const cell = cells[c];
      if (cell && text) cell.text = bodyFromText(text);
    }
  }
  applyTableStyle(table);
  return table;
}

export function insertChartFromCells(
  store: EditorStore,
  id: string,
  grid: readonly (readonly string[])[],
  link?: ChartDataLink,
): boolean {
  const placement = placeInsert(store, 760, 440, ["chart", "obj", "body"]);
  const chart = chartFromCells(id, grid, placement, link);
  return insertPlaced(store, "Insert chart", chart, placement);
}

export function insertTableFromCells(store: EditorStore, grid: readonly (readonly string[])[]): boolean {
  const placement = placeInsert(store, 860, 300, ["tbl", "obj", "body"]);
  const table = tableFromCells(grid, placement.x, placement.y, placement.w);
  return insertPlaced(store, "Insert table", table, placement);
}

export type SpreadsheetPicker = () => Promise<Workbook | null>;

/**
 * Reads a linked chart's data again from a file the user picks. Each series keeps its options by position,
 * so the series types of a combination chart survive; nothing changes unless the one change succeeds.
 */
export async function updateLinkedChart(
  store: EditorStore,
  id: string,
  pick: SpreadsheetPicker = pickSpreadsheet,
): Promise<void> {
  const found = store.shape(id);
  if (found?.kind !== "chart" || !found.dataLink) return;
  const link = found.dataLink;
  store.notify(chooseToUpdateMessage(link.file));
  const book = await pick();
  if (!book) return;
  if (book.sheets.length === 0) {
    store.notify(unreadableMessage(book.name));
    return;
  }
  const sheet = book.sheets.find((s) => s.name === link.sheet) ?? book.sheets[0];
  const block = sheet ? sheetRange(sheet, link.range) : null;
  if (!sheet || !block) {
    store.notify(noTableMessage);
    return;
  }
  const ok = store.tryChange("Update chart data", () => {
    const chart = store.shape(id);
    if (chart?.kind !== "chart") return;
    fillChartData(chart, block.cells);
    const next: ChartDataLink = { file: book.name, range: block.range };
    if (book.sheets.length > 1 || link.sheet) next.sheet = sheet.name;
    chart.dataLink = next;
    delete chart.rawXml;
    delete chart.rawFields;
  });
  if (ok) store.notify(workbookNote(book) ?? chartUpdatedMessage);
}
