// The fonts area as the start sees it: the user's font lists, the hand-on to the loader and catalogue
// (which load on first need), the hook slots and the loaders of the dialog and the core faces.
export { readMyFonts, readRecentFonts, rememberFont } from "./fontLists";
export {
  fontListLoaded,
  loadBundledFaces,
  loadDeckFonts,
  loadFontFamily,
  loadFontList,
  noteFontUsed,
  watchFontList,
} from "./fontUse";

import { loadFontList } from "./fontUse";

export { type FontGroup, type FontPickerHooks, fontPicker, fontsBeforeExport } from "./fontSlots";

/** The "Fonts" dialog, fetched on first use, with the catalogue's families for the font lists. */
export const loadMoreFontsDialog = () =>
  Promise.all([import("./MoreFontsDialog"), loadFontList()]).then(([m]) => m.MoreFontsDialog);

/**
 * Registers every core family's faces with the page (each is registered anyway when a slide first draws
 * with it); the browser fetches a file only when text needs it.
 */
export { registerCoreFaces as loadCoreFontFaces } from "./coreFaces";
