export { extraFontNames, readMyFonts, readRecentFonts, rememberFont } from "./fontCatalog";
export { loadDeckFonts, noteFontUsed } from "./fontLoader";
export { type FontGroup, type FontPickerHooks, fontPicker, fontsBeforeExport } from "./fontSlots";

/** The "Fonts" dialog, fetched on first use. */
export const loadMoreFontsDialog = () => import("./MoreFontsDialog").then((m) => m.MoreFontsDialog);

/** Registers the core families' faces with the page; the browser fetches a file only when text needs it. */
export const loadCoreFontFaces = () => import("./coreFonts.generated");
