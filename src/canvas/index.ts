// The editor window: the application root, panels, slide list, notes pane and the canvas pane.
export { App, cleanFileName, createEditorStore, documentStatus, touchFirst, windowTitle } from "./App";
export { CanvasPane } from "./CanvasPane";
export { ContextMenu } from "./ContextMenu";
export { DialogHost } from "./DialogHost";
export { installFeatures } from "./installFeatures";
export { NotesPane } from "./NotesPane";
export { OverlayHost } from "./OverlayHost";
export { SidePaneHost } from "./SidePaneHost";
export { SlideListView, thumbWidth } from "./SlideListView";
export { SlideThumb } from "./SlideThumb";
export { StatusBar } from "./StatusBar";
export { ToolPanel } from "./ToolPanel";
export { ToolRail } from "./ToolRail";
export { stringHash, thumbKey } from "./thumbKey";
export { useStore } from "./useStore";
