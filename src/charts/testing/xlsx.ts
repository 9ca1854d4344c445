// Small workbooks built in tests: sheets of cell markup zipped with fflate, with the parts a workbook needs.
import { strToU8, zipSync } from "fflate";

export interface SheetSpec {
  name: string;
  /** The worksheet's `sheetData` content, or a whole worksheet part when it starts with "<?xml". */
  xml: string;
}

const ns = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
const relNs = 'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

export function worksheet(sheetData: string): string {
  return `<?xml version="1.0"?><worksheet ${ns}><sheetData>${sheetData}</sheetData></worksheet>`;
}

/** Rows of inline and number cells, "A1" references written out. */
export function cellsXml(rows: (string | number | null)[][]): string {
  return rows
    .map((row, r) => {
      const cells = row
        .map((v, c) => {
          if (v === null) return "";
          const ref = `${String.fromCharCode(65 + c)}${r + 1}`;
          return typeof v === "number"
            ? `<c r="${ref}"><v>${v}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${v}</t></is></c>`;
        })
        .join("");
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join("");
}

export function xlsx(sheets: SheetSpec[], extra: Record<string, string> = {}): Uint8Array {
  const files: Record<string, Uint8Array> = {
    "[Content_Types].xml": strToU8('<?xml version="1.0"?><Types/>'),
    "xl/workbook.xml": strToU8(
      `<?xml version="1.0"?><workbook ${ns} ${relNs}><sheets>${sheets
        .map((s, i) => `<sheet name="${s.name}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
        .join("")}</sheets></workbook>`,
    ),
    "xl/_rels/workbook.xml.rels": strToU8(
      `<?xml version="1.0"?><Relationships>${sheets
        .map((_s, i) => `<Relationship Id="rId${i + 1}" Target="worksheets/sheet${i + 1}.xml"/>`)
        .join("")}</Relationships>`,
    ),
  };
  sheets.forEach((s, i) => {
    files[`xl/worksheets/sheet${i + 1}.xml`] = strToU8(s.xml.startsWith("<?xml") ? s.xml : worksheet(s.xml));
  });
  for (const [name, text] of Object.entries(extra)) files[name] = strToU8(text);
  return zipSync(files);
}
