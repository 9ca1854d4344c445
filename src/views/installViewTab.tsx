// The View tab's installer: the outline, sorter and notes page views, the master views, the grid, guides
// and zoom dialogs and the View tab's groups.
import {
  type Command,
  type EditorStore,
  type MenuItem,
  openDialog,
  registerCommands,
  registerDialog,
  registerMenu,
  registerTool,
  registerToolGroup,
  registerViewMode,
  runCommand,
  type StoreProps,
} from "../core/index";
import { bridge } from "../shell/index";
import { masterCommands, placeholderTool } from "./masterCommandList";
import { inMasterView } from "./masterMode";
import "./views.css";

// The views, the page masters' panels, the dialogs and the View tab's groups load the first time they show.
// The master view's screens come with the work of its commands, for the first click.
const masterView = () =>
  Promise.all([import("./MasterView"), ...masterCommands.map((c) => c.pending?.()?.catch(() => {}))]).then(
    ([m]) => m,
  );
/**
 * These loaders can be called many times: the module system loads each module once and gives later
 * calls the same one.
 */
const pagePreview = () => import("./PagePreview");
const viewDialogs = () => import("./ViewDialogs");
const viewTab = () => import("./ViewTab");
type PageKind = "notes" | "handout";
/**
 * Returns a loader, not a component. When called, it loads the module and wraps PagePreview in a
 * component with kind already filled in, so one preview serves both the notes and the handout
 * master. panelOf does the same for the settings panel.
 */
const previewOf = (kind: PageKind) => () =>
  pagePreview().then((m) => ({ store }: StoreProps) => <m.PagePreview store={store} kind={kind} />);
const panelOf = (kind: PageKind) => () =>
  pagePreview().then((m) => ({ store }: StoreProps) => <m.PageSettingsPanel store={store} kind={kind} />);

type RegisterViewMode = typeof registerViewMode;

/** The menu of the list of masters and layouts, here with that list: nothing else opens it. */
let masterItemMenu: ((store: EditorStore) => MenuItem[]) | undefined;

/**
 * Registers everything the master view needs. Only the "masterList" mode goes through addViewMode;
 * the dialogs, commands, tool, menu and group use the imported functions directly.
 */
export function installMasterView(addViewMode: RegisterViewMode): void {
  addViewMode({
    mode: "masterList",
    // masterView also waits for the pending work of the master commands. A rejection there is
    // swallowed, so it can't keep the list from showing, while a failed import of MasterView still
    // fails the load.
    load: () =>
      masterView().then((m) => {
        // Set before the list component is handed over, so the menu's items are there by the time
        // the list can be right-clicked.
        masterItemMenu = m.masterItemMenu;
        return m.MasterThumbList;
      }),
  });
  registerDialog("master.rename", { load: () => masterView().then((m) => m.RenameMasterDialog) });
  registerDialog("master.layout", { load: () => masterView().then((m) => m.MasterLayoutDialog) });
  registerCommands(masterCommands);
  registerTool(placeholderTool);
  // The function is looked up each time the menu opens, as it is not yet set at registration.
  // Until the list has loaded, the menu is empty.
  registerMenu({ kind: "masterItem", items: (s) => masterItemMenu?.(s) ?? [] });
  registerToolGroup({
    tab: "home",
    title: "Slide master",
    order: -20,
    when: inMasterView,
    load: () => masterView().then((m) => m.SlideMasterGroup),
  });
}

/**
 * Has no guard against a second call; within this module it runs once, behind the installed flag.
 */
export function installPageMasters(): void {
  registerViewMode({ mode: "notesMaster", load: previewOf("notes") });
  registerViewMode({ mode: "handoutMaster", load: previewOf("handout") });
  registerToolGroup({
    tab: "home",
    title: "Notes master",
    order: -20,
    // Both page master groups sit on the Home tab with the same order, but each shows only in its
    // own mode, so they never appear together.
    when: (s) => s.view.mode === "notesMaster",
    load: panelOf("notes"),
  });
  registerToolGroup({
    tab: "home",
    title: "Handout master",
    order: -20,
    when: (s) => s.view.mode === "handoutMaster",
    load: panelOf("handout"),
  });
}

/**
 * Builds a command that works as a switch. With the mode at "notesMaster", running
 * "view.notesMaster" goes back to "normal"; from any other mode it goes to "notesMaster".
 */
function pageMode(id: string, label: string, mode: string): Command {
  return {
    id,
    label,
    group: "View",
    active: (s) => s.view.mode === mode,
    run: (s) => runCommand(s, "view.mode", s.view.mode === mode ? "normal" : mode),
  };
}

export const viewTabCommands: readonly Command[] = [
  {
    id: "view.gridSettings",
    label: "Grid and guides…",
    group: "View",
    run: (s) => openDialog(s, "view.gridSettings", undefined),
  },
  { id: "view.zoomDialog", label: "Zoom…", group: "View", run: (s) => openDialog(s, "view.zoom", undefined) },
  {
    id: "view.newWindow",
    label: "New window",
    group: "View",
    // Disabled without the bridge, where WindowGroup leaves out the button as well.
    enabled: () => !!bridge,
    run: (s) => runCommand(s, "file.new"),
  },
  pageMode("view.handoutMaster", "Handout master", "handoutMaster"),
  pageMode("view.notesMaster", "Notes master", "notesMaster"),
];

/**
 * Taken from the module's own exports, so a misspelled component name in a group call below is a
 * type error rather than an empty group.
 */
type ViewGroups = Awaited<ReturnType<typeof viewTab>>;
const group = (order: number, title: string, name: keyof ViewGroups) =>
  registerToolGroup({ tab: "view", title, order, load: () => viewTab().then((m) => m[name]) });

let installed = false;

export function installViewTab(): void {
  // A second call returns here, so no view, dialog, command or group is registered twice.
  if (installed) return;
  installed = true;
  registerViewMode({ mode: "outline", load: () => import("./OutlineView").then((m) => m.OutlineView) });
  registerViewMode({ mode: "sorter", load: () => import("./SorterView").then((m) => m.SorterView) });
  registerViewMode({ mode: "notesPage", load: () => import("./NotesPageView").then((m) => m.NotesPageView) });
  installMasterView(registerViewMode);
  installPageMasters();
  registerDialog("view.gridSettings", { load: () => viewDialogs().then((m) => m.GridGuidesDialog) });
  registerDialog("view.zoom", { load: () => viewDialogs().then((m) => m.ZoomDialog) });
  registerCommands(viewTabCommands);
  // The title and order are known right away, while the component loads when the group is first
  // shown. All six come from the one ViewTab module.
  group(10, "Presentation views", "PresentationViewsGroup");
  group(20, "Master views", "MasterViewsGroup");
  group(30, "Show", "ShowGroup");
  group(40, "Zoom", "ZoomGroup");
  group(50, "Color / Grayscale", "ColorGroup");
  group(60, "Window", "WindowGroup");
}
