// What the selection pane does to the shapes of the current surface: its rows, showing and hiding,
// locking, renaming, stepping the selection forward or backward and dropping a row on another.
import type { EditorStore } from "../../core/index";
import type { Shape } from "../../model/index";
import { walkShapes } from "../../model/index";
import { reorderShapes } from "../arrange";

export const reorderRefused = "Shapes can only be reordered within the same group.";

/** "Text box" or "Shape" for drawn shapes; any other kind with a capital first letter. */
export function kindLabel(s: Shape): string {
  if (s.kind === "shape") return s.textbox ? "Text box" : "Shape";
  return s.kind.charAt(0).toUpperCase() + s.kind.slice(1);
}

export interface PaneRow {
  shape: Shape;
  depth: number;
}

/** Front first: each list in reverse order, an expanded group followed by its children one level deeper. */
export function paneRows(shapes: readonly Shape[], expanded: ReadonlySet<string>, depth = 0): PaneRow[] {
  const out: PaneRow[] = [];
  for (let i = shapes.length - 1; i >= 0; i--) {
    const s = shapes[i] as Shape;
    out.push({ shape: s, depth });
    if (s.kind === "group" && expanded.has(s.id)) out.push(...paneRows(s.children, expanded, depth + 1));
  }
  return out;
}

/** "Show all" or "Hide all", children of groups included; hiding empties the selection. */
export function setAllHidden(store: EditorStore, hide: boolean): void {
  const done = store.tryChange(hide ? "Hide all" : "Show all", () => {
    walkShapes(store.shapes(), (s) => {
      if (hide) s.hidden = true;
      else delete s.hidden;
    });
  });
  if (done && hide) store.select([]);
}

export function toggleHidden(store: EditorStore, id: string): void {
  const s = store.shape(id);
  if (!s) return;
  const hide = !s.hidden;
  const done = store.tryChange(hide ? "Hide" : "Show", () => {
    const t = store.shape(id);
    if (!t) return;
    if (hide) t.hidden = true;
    else delete t.hidden;
  });
  if (done && hide && store.sel.includes(id)) store.select(store.sel.filter((x) => x !== id));
}

export function toggleLocked(store: EditorStore, id: string): void {
  const s = store.shape(id);
  if (!s) return;
  const lock = !s.locked;
  store.tryChange(lock ? "Lock" : "Unlock", () => {
    const t = store.shape(id);
    if (!t) return;
    if (lock) t.locked = true;
    else delete t.locked;
  });
}

/** A name with its outer blanks removed, when it is not empty and differs from the present one. */
export function renameShape(store: EditorStore, id: string, text: string): void {
  const name = text.trim();
  const s = store.shape(id);
  if (!s || name === "" || name === s.name) return;
  store.tryChange("Rename", () => {
    const t = store.shape(id);
    if (t) t.name = name;
  });
}

/** Shift, Ctrl or Command adds the shape to the selection or takes it out; a plain click selects it alone. */
export function clickRow(store: EditorStore, id: string, extend: boolean): void {
  if (!extend) store.select([id]);
  else if (store.sel.includes(id)) store.select(store.sel.filter((x) => x !== id));
  else store.select([...store.sel, id]);
}

/** Moves every selected shape one step forward or backward within its own list. */
export function paneMoveStep(store: EditorStore, forward: boolean): void {
  const byList = new Map<Shape[], Set<string>>();
  for (const id of store.sel) {
    const owner = store.parentList(id);
    if (!owner) continue;
    const ids = byList.get(owner.list) ?? new Set<string>();
    ids.add(id);
    byList.set(owner.list, ids);
  }
  if (byList.size === 0) return;
  store.tryChange(forward ? "Bring forward" : "Send backward", () => {
    for (const [, ids] of byList) {
      const first = [...ids][0] as string;
      const owner = store.parentList(first);
      if (owner) reorderShapes(owner.list, ids, forward ? "forward" : "backward");
    }
  });
}

/**
 * Drops the dragged shape on a row of the same list: below the row's middle it lands right behind the
 * target (below it in the pane), above the middle right in front of it.
 */
export function dropReorder(store: EditorStore, dragged: string, target: string, after: boolean): void {
  if (dragged === target) return;
  const from = store.parentList(dragged);
  const to = store.parentList(target);
  if (!from || !to || from.list !== to.list) {
    store.notify(reorderRefused);
    return;
  }
  store.tryChange("Reorder", () => {
    const owner = store.parentList(dragged);
    if (!owner) return;
    const list = owner.list;
    const at = list.findIndex((s) => s.id === dragged);
    const [moved] = list.splice(at, 1);
    if (!moved) return;
    const t = list.findIndex((s) => s.id === target);
    list.splice(after ? t : t + 1, 0, moved);
  });
}
