// Reading data files: workbooks (.xlsx, .xlsm) and delimited text, into sheets of text cells. Only the
// workbook, its relationships, the shared strings and the worksheets are inflated, each under a size cap and
// all together under the package reader's total; worksheets and shared strings are read in one forward scan
// that keeps only the cells within the row and column caps, so a cell referenced far away costs nothing.
import {
  decodeEntities,
  findChildren,
  getAttr,
  parseXmlRoot,
  readZip,
  tooLargeMessage,
  totalLimit,
} from "../ooxml/index";
import { colCap, type DataSheet, parseCellRef, parseCsvCut, rowCap } from "./sheetData";

export const notWorkbookMessage = "This file is not a workbook.";
export const noWorksheetsMessage = "This workbook has no worksheets.";

/** Largest workbook part read, uncompressed (200 MiB). */
export const workbookPartLimit = 200 * 1024 * 1024;
/** Of a text file, only this much is read (50 MiB). */
export const textReadLimit = 50 * 1024 * 1024;
/** Most sheets read from one workbook. */
export const sheetCap = 1_000;

type Attrs = Record<string, string>;

interface XmlEvents {
  /** Returning true stops the scan. */
  open: (name: string, attrs: Attrs, selfClosing: boolean) => boolean | undefined;
  close: (name: string) => boolean | undefined;
  text: (text: string) => void;
  /** Whether text here is wanted: text nobody reads is not decoded. */
  wantsText: () => boolean;
}

function localName(qn: string): string {
  const i = qn.indexOf(":");
  return i < 0 ? qn : qn.slice(i + 1);
}

const attrPattern = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** A forward scan over elements and text; names are local names, values decoded. */
function scanXml(text: string, on: XmlEvents): void {
  const n = text.length;
  let p = 0;
  while (p < n) {
    const lt = text.indexOf("<", p);
    if (lt < 0) {
      if (on.wantsText()) on.text(decodeEntities(text.slice(p)));
      return;
    }
    if (lt > p && on.wantsText()) on.text(decodeEntities(text.slice(p, lt)));
    if (text.startsWith("<!--", lt)) {
      const e = text.indexOf("-->", lt + 4);
      p = e < 0 ? n : e + 3;
      continue;
    }
    if (text.startsWith("<![CDATA[", lt)) {
      const e = text.indexOf("]]>", lt + 9);
      if (on.wantsText()) on.text(text.slice(lt + 9, e < 0 ? n : e));
      p = e < 0 ? n : e + 3;
      continue;
    }
    if (text.startsWith("<?", lt) || text.startsWith("<!", lt)) {
      const e = text.indexOf(">", lt + 2);
      p = e < 0 ? n : e + 1;
      continue;
    }
    // the tag ends at the first ">" outside a quoted value
    let e = lt + 1;
    let q = 0;
    for (; e < n; e++) {
      const c = text.charCodeAt(e);
      if (q) {
        if (c === q) q = 0;
      } else if (c === 34 || c === 39) q = c;
      else if (c === 62) break;
    }
    const inner = text.slice(lt + 1, e);
    p = e + 1;
    if (inner.startsWith("/")) {
      if (on.close(localName(inner.slice(1).trim()))) return;
      continue;
    }
    const selfClosing = inner.endsWith("/");
    const body = selfClosing ? inner.slice(0, -1) : inner;
    const sp = body.search(/[\s]/);
    const qn = sp < 0 ? body : body.slice(0, sp);
    const attrs: Attrs = Object.create(null);
    if (sp >= 0) {
      for (const m of body.slice(sp).matchAll(attrPattern)) {
        attrs[m[1] as string] = decodeEntities(m[2] ?? m[3] ?? "");
      }
    }
    const name = localName(qn);
    if (on.open(name, attrs, selfClosing)) return;
    if (selfClosing && on.close(name)) return;
  }
}

/** The text of each string item (`si`): its `t` texts, rich runs included, phonetic runs left out. */
export function readSharedStrings(xml: string): string[] {
  const out: string[] = [];
  let item: string[] | undefined;
  let inT = false;
  let phonetic = 0;
  scanXml(xml, {
    open: (name, _a, self) => {
      if (name === "si") item = [];
      else if (name === "rPh" || name === "phoneticPr") phonetic += self ? 0 : 1;
      else if (name === "t" && !self) inT = true;
      return undefined;
    },
    close: (name) => {
      if (name === "si" && item) {
        out.push(item.join(""));
        item = undefined;
      } else if (name === "rPh" || name === "phoneticPr") phonetic = Math.max(0, phonetic - 1);
      else if (name === "t") inT = false;
      return undefined;
    },
    text: (t) => {
      if (inT && item && phonetic === 0) item.push(t);
    },
    wantsText: () => inT,
  });
  return out;
}

/**
 * The rows of a worksheet's cells. A row at or past the row cap ends the read, a cell at or past the column
 * cap ends its row; rows and cells are placed at their references, with gaps filled, within the caps only.
 */
export function readSheet(xml: string, shared: readonly string[]): { rows: string[][]; cut: boolean } {
  const rows: string[][] = [];
  let cut = false;
  let inData = false;
  let row: string[] | undefined;
  let rowIndex = -1;
  let col = -1;
  let cell: { col: number; type: string } | undefined;
  let value: string[] | undefined;
  let inline: string[] | undefined;
  let inV = false;
  let inT = false;
  let phonetic = 0;
  const place = (at: number, cells: string[]) => {
    while (rows.length < at) rows.push([]);
    if (at === rows.length) rows.push(cells);
    else rows[at] = cells;
  };
  const commit = () => {
    if (!cell || !row) return;
    const v = value?.join("");
    let text = "";
    if (cell.type === "inlineStr") text = inline?.join("") ?? "";
    else if (v !== undefined) {
      if (cell.type === "s") {
        const i = Number(v);
        text = Number.isInteger(i) && i >= 0 ? (shared[i] ?? "") : "";
      } else if (cell.type === "b") text = v.trim() === "1" ? "TRUE" : "FALSE";
      else if (cell.type !== "e") text = v;
    }
    while (row.length < cell.col) row.push("");
    row[cell.col] = text;
    cell = undefined;
  };
  scanXml(xml, {
    open: (name, attrs, self) => {
      if (name === "sheetData") {
        inData = !self;
        return undefined;
      }
      if (!inData) return undefined;
      if (name === "row") {
        const r = Number(attrs.r);
        rowIndex = Number.isInteger(r) && r > 0 ? r - 1 : rowIndex + 1;
        if (rowIndex >= rowCap) {
          cut = true;
          return true;
        }
        row = [];
        col = -1;
        place(rowIndex, row);
        return undefined;
      }
      if (!row) return undefined;
      if (name === "c") {
        const ref = attrs.r !== undefined ? parseCellRef(attrs.r) : null;
        col = ref ? ref.col : col + 1;
        if (col >= colCap) {
          // the rest of the row lies past the cap too
          cut = true;
          row = undefined;
          return undefined;
        }
        cell = { col, type: attrs.t ?? "n" };
        value = undefined;
        inline = undefined;
        return undefined;
      }
      if (!cell) return undefined;
      if (name === "v" && !self) {
        inV = true;
        value = value ?? [];
      } else if (name === "is") inline = inline ?? [];
      else if (name === "rPh" || name === "phoneticPr") phonetic += self ? 0 : 1;
      else if (name === "t" && inline && !self) inT = true;
      return undefined;
    },
    close: (name) => {
      if (name === "sheetData") {
        inData = false;
        return true;
      }
      if (name === "row") row = undefined;
      else if (name === "c") commit();
      else if (name === "v") inV = false;
      else if (name === "rPh" || name === "phoneticPr") phonetic = Math.max(0, phonetic - 1);
      else if (name === "t") inT = false;
      return undefined;
    },
    text: (t) => {
      if (inV && value) value.push(t);
      else if (inT && inline && phonetic === 0) inline.push(t);
    },
    wantsText: () => inV || inT,
  });
  return { rows, cut };
}

const lower = (s: string) => s.toLowerCase();

function wanted(name: string): boolean {
  const n = lower(name);
  return (
    n === "xl/workbook.xml" ||
    n === "xl/_rels/workbook.xml.rels" ||
    n === "xl/sharedstrings.xml" ||
    /^xl\/worksheets\/[^/]+\.xml$/.test(n)
  );
}

/** Resolves a relationship target of the workbook part to a package path. */
function resolvePart(target: string): string {
  if (target.startsWith("/")) return target.slice(1);
  const parts = ["xl"];
  for (const seg of target.split("/")) {
    if (seg === "..") parts.pop();
    else if (seg !== "." && seg !== "") parts.push(seg);
  }
  return parts.join("/");
}

export function readWorkbook(bytes: Uint8Array): DataSheet[] {
  let files: Map<string, Uint8Array>;
  let declared = 0;
  try {
    files = readZip(bytes, (name, size) => {
      if (!wanted(name) || size >= workbookPartLimit) return false;
      declared += size;
      if (declared > totalLimit) throw new Error(tooLargeMessage);
      return true;
    });
  } catch (e) {
    // an entry that inflates past its declared size is too large, not damaged
    throw new Error(
      e instanceof Error && e.message === tooLargeMessage ? tooLargeMessage : notWorkbookMessage,
    );
  }
  const decoder = new TextDecoder("utf-8");
  const byName = new Map<string, Uint8Array>();
  for (const [name, data] of files) byName.set(lower(name), data);
  const part = (path: string): string | undefined => {
    const data = byName.get(lower(path));
    return data === undefined ? undefined : decoder.decode(data);
  };
  const book = part("xl/workbook.xml");
  if (book === undefined) throw new Error(notWorkbookMessage);
  const targets = new Map<string, string>();
  const rels = part("xl/_rels/workbook.xml.rels");
  if (rels !== undefined) {
    for (const rel of findChildren(parseXmlRoot(rels), "Relationship")) {
      const id = getAttr(rel, "Id");
      const target = getAttr(rel, "Target");
      if (id !== undefined && target !== undefined) targets.set(id, resolvePart(target));
    }
  }
  const sharedXml = part("xl/sharedStrings.xml");
  const shared = sharedXml === undefined ? [] : readSharedStrings(sharedXml);
  const root = parseXmlRoot(book);
  const sheets: DataSheet[] = [];
  const list = findChildren(root, "sheets")[0];
  let k = 0;
  for (const sheet of findChildren(list, "sheet")) {
    k++;
    if (sheets.length >= sheetCap) break;
    let id = sheet.attrs["r:id"];
    if (id === undefined) {
      for (const key in sheet.attrs) {
        if (key.endsWith(":id")) {
          id = sheet.attrs[key];
          break;
        }
      }
    }
    const path = (id !== undefined ? targets.get(id) : undefined) ?? `xl/worksheets/sheet${k}.xml`;
    const xml = part(path);
    if (xml === undefined) continue;
    const { rows, cut } = readSheet(xml, shared);
    const out: DataSheet = { name: (getAttr(sheet, "name") ?? `Sheet${k}`).slice(0, 100), rows };
    if (cut) out.cut = true;
    sheets.push(out);
  }
  if (sheets.length === 0) throw new Error(noWorksheetsMessage);
  return sheets;
}

function baseName(name: string): string {
  const file = name.split(/[\\/]/).pop() ?? "";
  const dot = file.lastIndexOf(".");
  return dot < 0 ? file : file.slice(0, dot);
}

export function readDataFile(name: string, bytes: Uint8Array): DataSheet[] {
  if (/\.xls[xm]$/i.test(name) || (bytes[0] === 80 && bytes[1] === 75)) return readWorkbook(bytes);
  const text = new TextDecoder("utf-8").decode(bytes.subarray(0, textReadLimit));
  const { rows, cut } = parseCsvCut(text, /\.tsv$/i.test(name) ? "\t" : undefined);
  const sheet: DataSheet = { name: baseName(name) || "Data", rows };
  if (cut || bytes.length > textReadLimit) sheet.cut = true;
  return [sheet];
}
