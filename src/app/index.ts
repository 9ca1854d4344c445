export { App, cleanFileName, createEditorStore, documentStatus, windowTitle } from "./App";
export { paletteMatches } from "./palette";
export { positionText, zoomSliderValue, zoomText } from "./statusText";
export { migrateThemeChoice } from "./themeChoice";
