// Exports of a deck to other formats: PDF and pictures of slides, through the file-type table.

import { openDialog, registerCommands, registerDialog } from "../core/index";
import { exportAs } from "./exportAs";
import { registerFileTypes } from "./exportFileTypes";

export { exportAs, exportGroups } from "./exportAs";
export {
  type ExportOptions,
  exportFileTypes,
  exportPresets,
  loadExports,
  registerFileTypes,
} from "./exportFileTypes";
export {
  type PdfDocument,
  type PdfDraw,
  type PdfImage,
  type PdfPage,
  type PrintItem,
  type PrintPage,
  pageDraws,
  pdfHexText,
  pdfString,
  writePdf,
} from "./pdf";

let installed = false;

/** Registers the export file types, the Export dialog and its commands, once per page. */
export function installExport(): void {
  if (installed) return;
  installed = true;
  registerFileTypes();
  registerDialog("file.export", { load: () => import("./ExportDialog").then((m) => m.ExportDialog) });
  registerCommands([
    {
      id: "file.export",
      label: "Export…",
      group: "File",
      run: (store, arg) =>
        typeof arg === "string" && arg ? exportAs(store, arg) : openDialog(store, "file.export"),
    },
    {
      id: "file.exportPdf",
      label: "Export as PDF…",
      group: "File",
      run: (s) => openDialog(s, "file.export", "pdf"),
    },
  ]);
}
