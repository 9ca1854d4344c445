// The document core: deck records and defaults, the store with undo, registries, commands and the keymap.

export type { Command, CommandBody, LaterCommand } from "./commands";
export {
  allCommands,
  commandsLater,
  getCommand,
  loadCommands,
  loadDeferredRuns,
  loadRuns,
  openDialog,
  registerCommands,
  runCommand,
  runLater,
  togglePane,
  watchCommandArrival,
} from "./commands";

export { kernelCommands } from "./editCommands";

export { idsInHistory } from "./history";
export type { KeyBinding, KeyEventFields, KeyHandler, KeyPress } from "./keymap";
export { commandForKey, dispatchKey, keyBindings, keyPress, registerKeyHandler } from "./keymap";
export type { KeyLike } from "./keys";
export { isEditableTarget, isMac, keyString, shortcutDisplay } from "./keys";
export { type LateModule, lateModule } from "./lateModule";
export {
  definePoint,
  defineSlot,
  defineState,
  type Point,
  type PointOptions,
  type Slot,
  type StateKey,
} from "./points";
export type {
  Account,
  AccountProvider,
  AccountUser,
  AppOverlay,
  CanvasLayer,
  CanvasTool,
  Deferred,
  DeferredDialog,
  DeferredSidePane,
  DeferredToolGroup,
  DeferredViewMode,
  DialogComponent,
  DialogProps,
  MenuItem,
  MenuProvider,
  SidePane,
  StartHook,
  StoreProps,
  ToolGroup,
  ToolPoint,
  ToolTab,
  TopBarItem,
  ViewMode,
} from "./registries";
export {
  accountsEnabled,
  canvasLayers,
  getDialog,
  getPane,
  getViewMode,
  menuItems,
  overlays,
  registerCanvasLayer,
  registerDialog,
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
  shownToolTabs,
  toolFor,
  toolGroups,
  toolTabs,
  topBarItems,
  useShellAccount,
} from "./registries";
export type { ManualScheduler, Scheduler, TimerHandle } from "./scheduler";
export { manualScheduler, systemScheduler } from "./scheduler";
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
  Focus,
  FormatPainter,
  MasterSel,
  MenuState,
  RunningShow,
  Surface,
  UndoStep,
  ViewState,
} from "./storeTypes";
export { defaultView, fitScaleState } from "./storeTypes";
