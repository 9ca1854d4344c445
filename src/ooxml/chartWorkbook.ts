// The one-sheet workbook embedded with every written chart: series names in row 1 from B1 on, one row per
// point with the category (or X value) in column A and each series' value in its column.
import type { ChartShape } from "../model/index";
import { columnLetter, seriesColumn } from "./chartXml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { writeZip } from "./zip";

const sheetNs = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const relNs = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const pkgRelNs = "http://schemas.openxmlformats.org/package/2006/relationships";
const typesNs = "http://schemas.openxmlformats.org/package/2006/content-types";
/**
 * Ends in a slash so that a relationship type such as "officeDocument" or "worksheet" can be
 * appended. relNs has no slash because it is the namespace bound to the "r" prefix.
 */
const officeRel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships/";

/**
 * The text sits in the cell itself, so the package needs no shared-strings part. A text with
 * blanks at either end, such as " Feb", is marked to keep them.
 */
function inlineCell(ref: string, text: string): string {
  const space = text !== text.trim() ? ' xml:space="preserve"' : "";
  return `<c r="${ref}" t="inlineStr"><is><t${space}>${escapeXml(text)}</t></is></c>`;
}

/**
 * Gives an empty string for undefined, NaN or an infinity, so no cell is written. The other cells
 * keep their places because each states its own reference; 0 is finite and is written.
 */
function numberCell(ref: string, v: number | undefined): string {
  return v !== undefined && Number.isFinite(v) ? `<c r="${ref}"><v>${v}</v></c>` : "";
}

function sheetXml(chart: ChartShape): string {
  const xy = chart.chartType === "scatter" || chart.chartType === "bubble";
  // The longest list decides, so shorter lists leave cells out at the bottom. Without series the
  // category count alone counts.
  const rows = Math.max(chart.categories.length, ...chart.series.map((s) => s.values.length));
  let head = "";
  chart.series.forEach((s, i) => {
    head += inlineCell(`${seriesColumn(i)}1`, s.name);
  });
  let data = `<row r="1">${head}</row>`;
  // Column A holds one set of X values, taken from the first series.
  const xs = chart.series[0]?.x;
  for (let k = 0; k < rows; k++) {
    const r = k + 2;
    let cells = "";
    // A missing X value becomes the point's 1-based position, whereas NaN passes the "??" and
    // leaves the cell out.
    if (xy) cells += numberCell(`A${r}`, xs?.[k] ?? k + 1);
    else {
      const cat = chart.categories[k];
      if (cat !== undefined) cells += inlineCell(`A${r}`, cat);
    }
    chart.series.forEach((s, i) => {
      cells += numberCell(`${seriesColumn(i)}${r}`, s.values[k]);
    });
    data += `<row r="${r}">${cells}</row>`;
  }
  // Column A and row 1 add one each way: two series and three points give A1:C4.
  const last = `${columnLetter(chart.series.length + 1)}${rows + 1}`;
  return `${xmlDecl}<worksheet xmlns="${sheetNs}"><dimension ref="A1:${last}"/><sheetData>${data}</sheetData></worksheet>`;
}

/** The five parts of the chart's workbook package, path -> XML text. */
export function chartWorkbook(chart: ChartShape): Record<string, string> {
  // The key order is the order of the zip entries, so the content types must stay first.
  return {
    "[Content_Types].xml":
      `${xmlDecl}<Types xmlns="${typesNs}">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      "</Types>",
    "_rels/.rels":
      `${xmlDecl}<Relationships xmlns="${pkgRelNs}">` +
      `<Relationship Id="rId1" Type="${officeRel}officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    "xl/workbook.xml":
      `${xmlDecl}<workbook xmlns="${sheetNs}" xmlns:r="${relNs}">` +
      '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    "xl/_rels/workbook.xml.rels":
      `${xmlDecl}<Relationships xmlns="${pkgRelNs}">` +
      `<Relationship Id="rId1" Type="${officeRel}worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    "xl/worksheets/sheet1.xml": sheetXml(chart),
  };
}

/** The workbook zipped, content types first. */
export function chartWorkbookBytes(chart: ChartShape): Uint8Array {
  // Object.entries keeps the insertion order of these keys, which carries the part order into the
  // archive.
  const enc = new TextEncoder();
  return writeZip(
    Object.entries(chartWorkbook(chart)).map(([name, xml]) => ({
      name,
      data: enc.encode(xml),
      level: 6 as const,
    })),
  );
}
