// The master view's rules and commands: which master or layout is chosen and what may be deleted; the
// edits themselves (masterEdits.ts) load with the first one.
import { type Command, type EditorStore, openDialog, runLater } from "../core/index";
import type { Layout, Master, Shape } from "../model/index";

/** The edits themselves, loaded on the first one. */
export const loadMasterEdits = () => import("./masterEdits");

export const footerPhTypes = ["dt", "ftr", "sldNum"] as const;
const titleTypes = new Set(["title", "ctrTitle"]);

export const layoutPhKinds: ReadonlyArray<readonly [string, string]> = [
  ["title", "Title"],
  ["body", "Text"],
  ["dt", "Date"],
  ["sldNum", "Slide number"],
  ["ftr", "Footer"],
];

export interface PlaceholderKind {
  id: string;
  label: string;
  type: string;
  name: string;
}

export const placeholderKinds: readonly PlaceholderKind[] = [
  { id: "content", label: "Content", type: "obj", name: "Content Placeholder" },
  { id: "text", label: "Text", type: "body", name: "Text Placeholder" },
  { id: "picture", label: "Picture", type: "pic", name: "Picture Placeholder" },
  { id: "chart", label: "Chart", type: "chart", name: "Chart Placeholder" },
  { id: "table", label: "Table", type: "tbl", name: "Table Placeholder" },
  { id: "diagram", label: "Diagram", type: "dgm", name: "Diagram Placeholder" },
  { id: "media", label: "Media", type: "media", name: "Media Placeholder" },
  { id: "online", label: "Online picture", type: "pic", name: "Picture Placeholder" },
];

export const placeholderToolPrefix = "placeholder:";

export const inMasterView = (store: EditorStore): boolean => store.view.mode === "master";
export const selectedMaster = (store: EditorStore): Master | undefined =>
  store.deck.masters[store.masterSel.master];
export function selectedLayout(store: EditorStore): Layout | undefined {
  const i = store.masterSel.layout;
  return i < 0 ? undefined : selectedMaster(store)?.layouts[i];
}

export const layoutUseCount = (store: EditorStore, layout: Layout): number =>
  store.deck.slides.filter((s) => s.layout === layout.id).length;

/** "Title and Content: used by 3 slides" and the like. */
export function usedByText(count: number): string {
  return `used by ${count === 0 ? "no" : count} ${count === 1 ? "slide" : "slides"}`;
}

export const isPreserved = (m: Master): boolean => m.keep?.preserve === "1";

export const isTitle = (s: Shape) => !!s.ph && titleTypes.has(s.ph.type);
export const isFooter = (s: Shape) => !!s.ph && (footerPhTypes as readonly string[]).includes(s.ph.type);

/** The box a placeholder drag gives: a click or tiny drag gives 35 % × 30 % of the slide at the start. */
export function placeholderBox(
  store: EditorStore,
  a: { x: number; y: number },
  b: { x: number; y: number },
): { x: number; y: number; w: number; h: number } {
  const w = Math.abs(b.x - a.x);
  const h = Math.abs(b.y - a.y);
  if (w < 8 && h < 8)
    return {
      x: Math.round(a.x),
      y: Math.round(a.y),
      w: Math.round(store.deck.w * 0.35),
      h: Math.round(store.deck.h * 0.3),
    };
  return {
    x: Math.round(Math.min(a.x, b.x)),
    y: Math.round(Math.min(a.y, b.y)),
    w: Math.round(w),
    h: Math.round(h),
  };
}

function canDelete(store: EditorStore): boolean {
  const master = selectedMaster(store);
  if (!master) return false;
  const layout = selectedLayout(store);
  if (layout) return layoutUseCount(store, layout) === 0 && master.layouts.length > 1;
  return store.deck.masters.length > 1 && master.layouts.every((l) => layoutUseCount(store, l) === 0);
}

const masterCmd = (
  c: Omit<Command, "group" | "enabled"> & { when?: (s: EditorStore) => boolean },
): Command => {
  const { when, ...rest } = c;
  return { ...rest, group: "Master", enabled: (s) => inMasterView(s) && (when ? when(s) : true) };
};

export const masterCommands: readonly Command[] = [
  masterCmd({
    id: "master.insertMaster",
    label: "Insert slide master",
    run: runLater(loadMasterEdits, (m, s) => m.insertMaster(s)),
  }),
  masterCmd({
    id: "master.insertLayout",
    label: "Insert layout",
    run: runLater(loadMasterEdits, (m, s) => m.insertLayout(s)),
  }),
  masterCmd({
    id: "master.duplicate",
    label: "Duplicate",
    run: runLater(loadMasterEdits, (m, s) => m.duplicateSelected(s)),
  }),
  masterCmd({
    id: "master.delete",
    label: "Delete",
    when: canDelete,
    run: runLater(loadMasterEdits, (m, s) => m.deleteSelected(s)),
  }),
  masterCmd({
    id: "master.rename",
    label: "Rename…",
    run: (s) => openDialog(s, "master.rename", undefined),
  }),
  masterCmd({
    id: "master.preserve",
    label: "Preserve",
    when: (s) => s.masterSel.layout < 0 && !!selectedMaster(s),
    active: (s) => {
      const m = selectedMaster(s);
      return s.masterSel.layout < 0 && !!m && isPreserved(m);
    },
    run: runLater(loadMasterEdits, (m, s) => m.togglePreserve(s)),
  }),
  masterCmd({
    id: "master.layoutDialog",
    label: "Master layout…",
    when: (s) => s.masterSel.layout < 0 && !!selectedMaster(s),
    run: (s) => openDialog(s, "master.layout", undefined),
  }),
  masterCmd({
    id: "master.insertPlaceholder",
    label: "Insert placeholder",
    when: (s) => !!selectedLayout(s),
    active: (s) => !!s.tool?.startsWith(placeholderToolPrefix),
    run: (s, arg) => {
      const kind = typeof arg === "string" ? arg : "content";
      const tool = placeholderToolPrefix + kind;
      s.update(() => {
        s.tool = s.tool === tool ? undefined : tool;
        s.sel = [];
      });
    },
  }),
  masterCmd({
    id: "master.toggleTitle",
    label: "Layout title",
    when: (s) => !!selectedLayout(s),
    active: (s) => !!selectedLayout(s)?.shapes.some(isTitle),
    run: runLater(loadMasterEdits, (m, s) => m.toggleTitle(s)),
  }),
  masterCmd({
    id: "master.toggleFooters",
    label: "Layout footers",
    when: (s) => !!selectedLayout(s),
    active: (s) => !!selectedLayout(s)?.shapes.some(isFooter),
    run: runLater(loadMasterEdits, (m, s) => m.toggleFooters(s)),
  }),
];
