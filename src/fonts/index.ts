export { extraFontNames, readMyFonts, readRecentFonts, rememberFont } from "./fontCatalog";
export { fontHooks, fontPickerHooks, notesPaneHooks } from "./fontHooks";
export { loadDeckFonts, noteFontUsed } from "./fontLoader";

/** The "Fonts" dialog, fetched on first use. */
export const loadMoreFontsDialog = () => import("./MoreFontsDialog").then((m) => m.MoreFontsDialog);
