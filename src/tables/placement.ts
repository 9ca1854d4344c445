// Where an inserted object goes: into an empty placeholder of a fitting type on the current surface, or
// centred on the slide at its natural size, shrunk to fit 80% of it; and its insertion as one undo step.
import type { EditorStore } from "../core/index";
import type { PlaceholderRef, Shape } from "../model/index";
import { plainText } from "../model/index";

export interface Placement {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The placeholder the object takes over. */
  ph?: PlaceholderRef;
  /** The id of the placeholder shape it replaces. */
  replace?: string;
}

/** An empty plain placeholder of one of the types; spaces and empty lines count as empty. */
export function isFillablePlaceholder(shape: Shape | undefined, types: readonly string[]): boolean {
  if (!shape?.ph || !types.includes(shape.ph.type) || shape.kind !== "shape") return false;
  return !shape.text || plainText(shape.text).trim() === "";
}

const roundHalfUp = (v: number) => Math.floor(v + 0.5);

export function placeInsert(
  store: EditorStore,
  width: number,
  height: number,
  types: readonly string[],
  target?: string,
): Placement {
  const top = store.shapes();
  const candidates: Shape[] = [];
  if (target) {
    const t = store.shape(target);
    if (t) candidates.push(t);
  }
  const one = store.one();
  if (one) candidates.push(one);
  candidates.push(...top);
  if (store.view.mode !== "master") {
    const picked = candidates.find((s) => top.includes(s) && isFillablePlaceholder(s, types));
    if (picked && (picked.id === target || store.sel.includes(picked.id) || store.sel.length === 0)) {
      const out: Placement = { x: picked.x, y: picked.y, w: picked.w, h: picked.h, replace: picked.id };
      if (picked.ph) out.ph = { ...picked.ph };
      return out;
    }
  }
  const W = store.deck.w;
  const H = store.deck.h;
  const s = Math.min(1, (0.8 * W) / width, (0.8 * H) / height);
  return {
    x: roundHalfUp((W - width * s) / 2),
    y: roundHalfUp((H - height * s) / 2),
    w: roundHalfUp(width * s),
    h: roundHalfUp(height * s),
  };
}

/** Puts a new shape where the shape with the id stands; nothing when it is not found. Call inside a change. */
export function replaceInParent(store: EditorStore, id: string, shape: Shape): void {
  const parent = store.parentList(id);
  if (!parent) return;
  const i = parent.list.findIndex((s) => s.id === id);
  if (i >= 0) parent.list[i] = shape;
}

/** Inserts the shape as one undo step, in the placeholder's place when the placement names one. */
export function insertPlaced(
  store: EditorStore,
  label: string,
  shape: Shape,
  placement?: Placement,
): boolean {
  return store.tryChange(label, () => {
    if (placement?.ph) shape.ph = { ...placement.ph };
    const list = store.shapes();
    const at = placement?.replace ? list.findIndex((s) => s.id === placement.replace) : -1;
    if (at >= 0) list[at] = shape;
    else list.push(shape);
    store.sel = [shape.id];
    store.editing = undefined;
  });
}
