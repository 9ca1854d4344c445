export { App, cleanFileName, createEditorStore, documentStatus, windowTitle } from "./App";
export { installCore, installFeatures } from "./installFeatures";
export { paletteMatches } from "./palette";
export { positionText, zoomSliderValue, zoomText } from "./statusText";
export { migrateThemeChoice } from "./themeChoice";
export { setViewMode, viewCommands, zoomBy } from "./viewCommands";
