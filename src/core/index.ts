// The document core: deck records and defaults, the store with undo, registries, commands and shortcuts.

export type { Command } from "./commands";
export { allCommands, getCommand, openDialog, registerCommands, runCommand, togglePane } from "./commands";

export {
  applyLayout,
  coreCommands,
  layoutForNewSlide,
  registerCoreCommands,
  setViewMode,
  slideClipboard,
  targetSlides,
  zoomBy,
} from "./coreCommands";

export { idsInHistory } from "./history";

export type { KeyLike } from "./keys";
export { isEditableTarget, isMac, keyString, shortcutDisplay } from "./keys";

export type {
  Account,
  AccountProvider,
  AccountUser,
  AppOverlay,
  CanvasLayer,
  CanvasTool,
  DialogComponent,
  DialogProps,
  MenuItem,
  MenuProvider,
  SidePane,
  StartHook,
  ToolGroup,
  ToolPoint,
  ToolTab,
  TopBarItem,
  ViewMode,
} from "./registries";
export {
  accountsEnabled,
  canvasLayers,
  fileTypeFor,
  getDialog,
  getPane,
  getViewMode,
  menuItems,
  overlays,
  registerCanvasLayer,
  registerDialog,
  registeredFileTypes,
  registerFileType,
  registerMenu,
  registerOverlay,
  registerPane,
  registerStartHook,
  registerTab,
  registerTool,
  registerToolGroup,
  registerTopBarItem,
  registerViewMode,
  runStartHooks,
  toolFor,
  toolGroups,
  toolTabs,
  topBarItems,
  useShellAccount,
} from "./registries";
export type { ManualScheduler, Scheduler, TimerHandle } from "./scheduler";
export { manualScheduler, systemScheduler } from "./scheduler";
export type { ShortcutEvent, ShortcutTarget } from "./shortcuts";
export { commandForKey, handleShortcut, installShortcuts } from "./shortcuts";

export type { DeckState } from "./snapshot";
export { sameDocument, undoSnapshot } from "./snapshot";
export type { StoreOptions } from "./store";
export {
  displayName,
  EditorStore,
  errorMessage,
  fallbackMessage,
  finalMessage,
  isFinalRefusal,
  maxUndoSteps,
  toastMs,
} from "./store";
export type {
  DialogState,
  EditTarget,
  FileState,
  FormatPainter,
  MasterSel,
  MenuState,
  Surface,
  UndoStep,
  ViewState,
} from "./storeTypes";
export { defaultView } from "./storeTypes";
