// Exports of a deck to other formats through the file-type table, and printing through the browser.

import { h } from "preact";
import { useEffect, useReducer } from "preact/hooks";
import { openDialog, registerCommands, registerDialog, registerOverlay } from "../core/index";
import { lazyComponent } from "../ui/index";
import { registerFileTypes } from "./exportFileTypes";
import { currentExport, watchExport } from "./exportProgress";

// Only what other areas use: a re-export here puts its module in the start script once a lazy chunk uses it.
export { type ExportOptions, loadExports } from "./exportFileTypes";

/** @font-face text of the fonts the page has loaded, their files inlined; loads the rasteriser. */
export const inlinePageFonts = (): Promise<string> => import("./rasterise").then((m) => m.inlineFonts());

/** The page's fonts the markup names, inlined, as a style element for the top of a drawing; "" for none. */
export const pageFontStyle = (markup: string): Promise<string> =>
  import("./rasterise").then((m) => m.fontStyleFor(markup));

/** An SVG document as a decoded picture, once the text it draws in its inlined fonts has them. */
export const svgPicture = (svg: string, win?: Window & typeof globalThis): Promise<HTMLImageElement> =>
  import("./svgPicture").then((m) => m.loadSvgPicture(svg, win));

// The bar over the window comes with the first export that runs.
const ExportProgress = lazyComponent(() => import("./ExportProgress").then((m) => m.ExportProgress));

function ExportProgressHost() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => watchExport(() => bump(0)), []);
  return currentExport() ? h(ExportProgress, {}) : null;
}

let installed = false;

/** Registers the export file types, the Export dialog and its commands, once per page. */
export function installExport(): void {
  if (installed) return;
  installed = true;
  registerFileTypes();
  registerOverlay({ id: "export.progress", render: () => h(ExportProgressHost, null) });
  registerDialog("file.export", { load: () => import("./ExportDialog").then((m) => m.ExportDialog) });
  registerDialog("file.print", { load: () => import("./PrintDialog").then((m) => m.PrintDialog) });
  registerCommands([
    {
      id: "file.print",
      label: "Print…",
      group: "File",
      keys: "Mod+P",
      inText: true,
      enabled: (s) => s.deck.slides.length > 0,
      run: (s) => openDialog(s, "file.print"),
    },
    {
      id: "file.export",
      label: "Export…",
      group: "File",
      run: (store, arg) =>
        typeof arg === "string" && arg
          ? import("./exportAs").then((m) => m.exportAs(store, arg))
          : openDialog(store, "file.export"),
    },
    {
      id: "file.exportPdf",
      label: "Export as PDF…",
      group: "File",
      run: (s) => openDialog(s, "file.export", "pdf"),
    },
  ]);
}
