// The registries features fill at start-up, one per program, shared by every store, never emptied.
import type { ComponentChildren, ComponentType } from "preact";
import type { FileType } from "../files/index";
import type { EditorStore } from "./store";

export type { FileType };

export interface ToolTab {
  id: string;
  label: string;
  icon: ComponentType<{ size?: number }>;
  order: number;
}

export interface ToolGroup {
  /** Tab id; feature-specific ids such as "format:shape" are allowed. */
  tab: string;
  title: string;
  order?: number;
  when?: (store: EditorStore) => boolean;
  render: (store: EditorStore) => ComponentChildren;
}

export interface SidePane {
  id: string;
  title: string;
  /** px */
  width?: number;
  render: (store: EditorStore) => ComponentChildren;
}

export interface DialogProps<T = unknown> {
  store: EditorStore;
  data: T;
  close: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: a dialog declares its own data type; the host passes what openDialog got
export type DialogComponent = ComponentType<DialogProps<any>>;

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

const byOrder = <T extends { order?: number }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

function addFirstWins<T>(list: T[], item: T, key: (t: T) => string): void {
  if (!list.some((t) => key(t) === key(item))) list.push(item);
}

const tabs: ToolTab[] = [];
const groups: ToolGroup[] = [];
const panes = new Map<string, SidePane>();
const dialogs = new Map<string, DialogComponent>();
const layers: CanvasLayer[] = [];
const tools: CanvasTool[] = [];
const appOverlays: AppOverlay[] = [];
const viewModes = new Map<string, ViewMode>();
const fileTypes: FileType[] = [];
const menus: MenuProvider[] = [];
const topBar: TopBarItem[] = [];
const startHooks: StartHook[] = [];

export function registerTab(tab: ToolTab): void {
  addFirstWins(tabs, tab, (t) => t.id);
}

export function toolTabs(): ToolTab[] {
  return byOrder(tabs);
}

export function registerToolGroup(group: ToolGroup): void {
  groups.push(group);
}

export function toolGroups(tab: string, store: EditorStore): ToolGroup[] {
  return byOrder(groups.filter((g) => g.tab === tab && (!g.when || g.when(store))));
}

export function registerPane(pane: SidePane): void {
  panes.set(pane.id, pane);
}

export function getPane(id: string): SidePane | undefined {
  return panes.get(id);
}

export function registerDialog(id: string, component: DialogComponent): void {
  dialogs.set(id, component);
}

export function getDialog(id: string): DialogComponent | undefined {
  return dialogs.get(id);
}

export function registerCanvasLayer(layer: CanvasLayer): void {
  addFirstWins(layers, layer, (l) => l.id);
}

export function canvasLayers(): CanvasLayer[] {
  return byOrder(layers);
}

export function registerTool(tool: CanvasTool): void {
  addFirstWins(tools, tool, (t) => t.id);
}

/** The first tool in registration order that takes the value; none for an empty value. */
export function toolFor(value: string | undefined | null): CanvasTool | undefined {
  if (!value) return undefined;
  return tools.find((t) => t.match(value));
}

export function registerOverlay(overlay: AppOverlay): void {
  addFirstWins(appOverlays, overlay, (o) => o.id);
}

export function overlays(): AppOverlay[] {
  return [...appOverlays];
}

export function registerViewMode(mode: ViewMode): void {
  viewModes.set(mode.mode, mode);
}

export function getViewMode(mode: string): ViewMode | undefined {
  return viewModes.get(mode);
}

export function registerFileType(type: FileType): void {
  addFirstWins(fileTypes, type, (t) => t.id);
}

export function registeredFileTypes(): FileType[] {
  return [...fileTypes];
}

/** The first type that reads the name's extension (the text after the last dot, or the whole name). */
export function fileTypeFor(fileName: string): FileType | undefined {
  const lower = fileName.toLowerCase();
  const ext = lower.slice(lower.lastIndexOf(".") + 1);
  return fileTypes.find((t) => t.read && t.extensions.includes(ext));
}

export function registerMenu(provider: MenuProvider): void {
  menus.push(provider);
}

/** Every provider's items in order, one separator between non-empty runs of items. */
export function menuItems(kind: string, store: EditorStore, data?: unknown): MenuItem[] {
  const out: MenuItem[] = [];
  for (const provider of byOrder(menus.filter((m) => m.kind === kind))) {
    const items = provider.items(store, data);
    if (items.length === 0) continue;
    if (out.length > 0) out.push({ label: "", sep: true });
    out.push(...items);
  }
  return out;
}

export function registerTopBarItem(item: TopBarItem): void {
  topBar.push(item);
}

export function topBarItems(): TopBarItem[] {
  return byOrder(topBar);
}

export function registerStartHook(hook: StartHook): void {
  startHooks.push(hook);
}

/** Awaits every hook in turn, ignoring failures; true when at least one opened a deck. */
export async function runStartHooks(store: EditorStore): Promise<boolean> {
  let opened = false;
  for (const hook of [...startHooks]) {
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
