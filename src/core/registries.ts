// The registries features fill at start-up, one per program, shared by every store, never emptied. Each is
// a point: an id registered twice throws, so two features never silently replace each other.
import type { ComponentChildren, ComponentType } from "preact";
import { definePoint } from "./points";
import type { EditorStore } from "./store";

export interface ToolTab {
  id: string;
  label: string;
  icon: ComponentType<{ size?: number }>;
  order: number;
}

/**
 * A part of the window whose code loads the first time it shows: the registry keeps the way to load it,
 * the window draws it once it is there. `load` gives the same component every time it is called.
 */
export interface Deferred<P> {
  load: () => Promise<ComponentType<P>>;
}

/** The props of a tool group, side pane or view mode drawn from a loaded component. */
export interface StoreProps {
  store: EditorStore;
}

export interface ToolGroup {
  /** Tab id; feature-specific ids such as "format:shape" are allowed. */
  tab: string;
  title: string;
  order?: number;
  when?: (store: EditorStore) => boolean;
  render: (store: EditorStore) => ComponentChildren;
}

/** A tool group whose body loads when its tab is first shown. */
export type DeferredToolGroup = Omit<ToolGroup, "render"> & Deferred<StoreProps>;

export interface SidePane {
  id: string;
  title: string;
  /** px */
  width?: number;
  render: (store: EditorStore) => ComponentChildren;
}

/** A side pane whose body loads when it is first opened. */
export type DeferredSidePane = Omit<SidePane, "render"> & Deferred<StoreProps>;

export interface DialogProps<T = unknown> {
  store: EditorStore;
  data: T;
  close: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: a dialog declares its own data type; the host passes what openDialog got
export type DialogComponent = ComponentType<DialogProps<any>>;

/** A dialog whose code loads the first time it opens. */
export interface DeferredDialog {
  load: () => Promise<DialogComponent>;
}

export interface CanvasLayer {
  id: string;
  order?: number;
  /** SVG content over the slide, in slide coordinates. */
  render: (store: EditorStore, scale: number) => ComponentChildren;
}

/** A pointer event as canvas tools get it, in slide coordinates. */
export interface ToolPoint {
  x: number;
  y: number;
  /** 0.5 when the event gives none. */
  pressure: number;
  shift: boolean;
  pointerType: string;
  /** ms */
  time: number;
}

export interface CanvasTool {
  id: string;
  match: (tool: string) => boolean;
  cursor?: string;
  accepts?: (store: EditorStore, pointerType: string) => boolean;
  down: (store: EditorStore, p: ToolPoint) => void;
  move: (store: EditorStore, p: ToolPoint) => void;
  up: (store: EditorStore, p: ToolPoint) => void;
  preview?: (store: EditorStore) => ComponentChildren;
  /** A key pressed on the canvas while the tool is chosen; true when the tool used it. */
  key?: (store: EditorStore, e: { key: string }) => boolean;
  /** The tool is being put down: finish or drop what it was drawing. */
  cancel?: (store: EditorStore) => void;
}

export interface AppOverlay {
  id: string;
  render: (store: EditorStore) => ComponentChildren;
}

export interface ViewMode {
  mode: string;
  render: (store: EditorStore) => ComponentChildren;
}

/** A view mode whose view loads when it is first chosen. */
export type DeferredViewMode = Omit<ViewMode, "render"> & Deferred<StoreProps>;

export interface MenuItem {
  label: string;
  command?: string;
  arg?: unknown;
  /** Shortcut text shown beside the label. */
  keys?: string;
  disabled?: boolean;
  sep?: boolean;
  /** Used instead of `command`. */
  run?: (store: EditorStore) => void;
}

export interface MenuProvider {
  /** "slide", "slidelist", "section", "shape", "canvas", "text" and others. */
  kind: string;
  order?: number;
  items: (store: EditorStore, data: unknown) => MenuItem[];
}

export interface TopBarItem {
  id: string;
  order?: number;
  render: (store: EditorStore) => ComponentChildren;
}

/** True when it opened a deck. */
export type StartHook = (store: EditorStore) => Promise<boolean>;

export interface AccountUser {
  name: string;
  email: string;
  avatar?: string;
}

export interface Account {
  user: AccountUser | undefined;
  signIn: () => void;
  signOut: () => void;
}

export interface AccountProvider {
  useAccount: () => Account;
}

const order = (item: { order?: number }) => item.order ?? 0;

/** Contributions without an id of their own, each kept under the number it came in at. */
interface Numbered<T> {
  n: number;
  item: T;
}

function numbered<T>(name: string, orderOf: (item: T) => number = () => 0) {
  const point = definePoint<Numbered<T>>(name, { id: (e) => String(e.n), order: (e) => orderOf(e.item) });
  let next = 0;
  return {
    add: (item: T) => point.add({ n: next++, item }),
    all: () => point.all().map((e) => e.item),
  };
}

const tabs = definePoint<ToolTab>("Tool tabs", { id: (t) => t.id, order: (t) => t.order });
const groups = definePoint<ToolGroup | DeferredToolGroup>("Tool groups", {
  id: (g) => `${g.tab}/${g.title}`,
  order,
});
const panes = definePoint<SidePane | DeferredSidePane>("Side panes", { id: (p) => p.id });
const dialogs = definePoint<{ id: string; component: DialogComponent | DeferredDialog }>("Dialogs", {
  id: (d) => d.id,
});
const layers = definePoint<CanvasLayer>("Canvas layers", { id: (l) => l.id, order });
const tools = definePoint<CanvasTool>("Canvas tools", { id: (t) => t.id });
const appOverlays = definePoint<AppOverlay>("Overlays", { id: (o) => o.id });
const viewModes = definePoint<ViewMode | DeferredViewMode>("View modes", { id: (m) => m.mode });
const menus = numbered<MenuProvider>("Menus", order);
const topBar = definePoint<TopBarItem>("Top-bar items", { id: (i) => i.id, order });
const startHooks = numbered<StartHook>("Start hooks");

export function registerTab(tab: ToolTab): void {
  tabs.add(tab);
}

export function toolTabs(): ToolTab[] {
  return [...tabs.all()];
}

/** The tabs that have at least one group to show for this store: a tab nothing fills stays out of sight. */
export function shownToolTabs(store: EditorStore): ToolTab[] {
  return tabs.all().filter((t) => toolGroups(t.id, store).length > 0);
}

export function registerToolGroup(group: ToolGroup | DeferredToolGroup): void {
  groups.add(group);
}

export function toolGroups(tab: string, store: EditorStore): Array<ToolGroup | DeferredToolGroup> {
  return groups.all().filter((g) => g.tab === tab && (!g.when || g.when(store)));
}

export function registerPane(pane: SidePane | DeferredSidePane): void {
  panes.add(pane);
}

export function getPane(id: string): SidePane | DeferredSidePane | undefined {
  return panes.get(id);
}

/** A dialog, or `{ load }` for one whose code loads the first time it opens. */
export function registerDialog(id: string, component: DialogComponent | DeferredDialog): void {
  dialogs.add({ id, component });
}

export function getDialog(id: string): DialogComponent | DeferredDialog | undefined {
  return dialogs.get(id)?.component;
}

export function registerCanvasLayer(layer: CanvasLayer): void {
  layers.add(layer);
}

export function canvasLayers(): CanvasLayer[] {
  return [...layers.all()];
}

export function registerTool(tool: CanvasTool): void {
  tools.add(tool);
}

/** The first tool in registration order that takes the value; none for an empty value. */
export function toolFor(value: string | undefined | null): CanvasTool | undefined {
  if (!value) return undefined;
  return tools.all().find((t) => t.match(value));
}

export function registerOverlay(overlay: AppOverlay): void {
  appOverlays.add(overlay);
}

export function overlays(): AppOverlay[] {
  return [...appOverlays.all()];
}

export function registerViewMode(mode: ViewMode | DeferredViewMode): void {
  viewModes.add(mode);
}

export function getViewMode(mode: string): ViewMode | DeferredViewMode | undefined {
  return viewModes.get(mode);
}

export function registerMenu(provider: MenuProvider): void {
  menus.add(provider);
}

/** Every provider's items in order, one separator between non-empty runs of items. */
export function menuItems(kind: string, store: EditorStore, data?: unknown): MenuItem[] {
  const out: MenuItem[] = [];
  for (const provider of menus.all()) {
    if (provider.kind !== kind) continue;
    const items = provider.items(store, data);
    if (items.length === 0) continue;
    if (out.length > 0) out.push({ label: "", sep: true });
    out.push(...items);
  }
  return out;
}

export function registerTopBarItem(item: TopBarItem): void {
  topBar.add(item);
}

export function topBarItems(): TopBarItem[] {
  return [...topBar.all()];
}

export function registerStartHook(hook: StartHook): void {
  startHooks.add(hook);
}

/** Awaits every hook in turn, ignoring failures; true when at least one opened a deck. */
export async function runStartHooks(store: EditorStore): Promise<boolean> {
  let opened = false;
  for (const hook of startHooks.all()) {
    try {
      if ((await hook(store)) === true) opened = true;
    } catch {
      // a failing hook opens nothing
    }
  }
  return opened;
}

const defaultAccount: Account = { user: undefined, signIn: () => {}, signOut: () => {} };
const defaultProvider: AccountProvider = { useAccount: () => defaultAccount };

/** The account of the provider in force. */
export function useShellAccount(): Account {
  return defaultProvider.useAccount();
}

/** Whether the shell offers signing in. */
export function accountsEnabled(): boolean {
  return false;
}
