// The master view's rules: which master or layout is chosen, what it is used by, the kinds of placeholder
// and the box a placeholder drag gives. Loaded with the master view's screens and commands.
import type { EditorStore } from "../core/index";
import type { Layout, Master, Shape } from "../model/index";

export { inMasterView, placeholderToolPrefix } from "./masterMode";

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
