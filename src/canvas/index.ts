// The editor window: the application root, panels, slide list, notes pane and the canvas pane.

export { CanvasPane } from "./CanvasPane";
export { canvasKey } from "./canvasKeys";
export {
  copiedFormatState,
  croppingOf,
  croppingState,
  lastGroupState,
  smartGuidesState,
} from "./canvasState";
export { installEdit } from "./installEdit";
export { placeholderGrids } from "./PlaceholderButtons";
export { resizeCursor } from "./resizeCursor";
export { rulerTicks } from "./rulerTicks";
