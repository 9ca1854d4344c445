// The Paragraph and the Bullets and numbering dialogs, and the commands that open them; the size and
// position, alt text and replace fonts dialogs. Each dialog loads the first time it opens.
import { openDialog, registerCommands, registerDialog } from "../../core/index";
import { loadFontList } from "../../fonts/index";

/** The font lists hold the catalogue's families before a dialog that offers fonts draws. */
const withFonts =
  <M>(load: () => Promise<M>) =>
  () =>
    loadFontList()
      .catch((e: unknown) => console.error(e))
      .then(load);

const formatDialogs = withFonts(() => import("./FormatDialogs"));

export function registerFormatDialogs(): void {
  registerDialog("format.replaceFonts", { load: () => formatDialogs().then((m) => m.ReplaceFontsDialog) });
  registerDialog("format.sizePosition", { load: () => formatDialogs().then((m) => m.SizePositionDialog) });
  registerDialog("format.altText", { load: () => formatDialogs().then((m) => m.FormatAltTextDialog) });
}

export function installTextDialogs(): void {
  registerCommands([
    {
      id: "format.paragraph",
      label: "Paragraph…",
      group: "Format",
      run: (store, arg) => openDialog(store, "format.paragraph", arg),
    },
    {
      id: "format.bullets",
      label: "Bullets and numbering…",
      group: "Format",
      run: (store, arg) => openDialog(store, "format.bullets", arg),
    },
  ]);
  registerDialog("format.paragraph", {
    load: () => import("./ParagraphDialog").then((m) => m.ParagraphDialog),
  });
  const bullets = withFonts(() => import("./BulletsDialog"));
  registerDialog("format.bullets", { load: () => bullets().then((m) => m.BulletsDialog) });
}
