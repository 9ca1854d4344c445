// Which shapes a format operation acts on: the outermost selection, the leaves inside groups, the shapes
// that carry text, and whether several shapes share one value.
import type { EditorStore } from "../core/index";
import type { AutoShape, GroupShape, Shape, TextBody } from "../model/index";

/** Stands for "the shapes disagree"; equal to no value a record can hold. */
export const mixedValue: unique symbol = Symbol("mixed");
export type Mixed = typeof mixedValue;

/** The groups that enclose the id, outermost first; empty at the top level, none when absent. */
export function groupChain(list: readonly Shape[], id: string): GroupShape[] | undefined {
  for (const s of list) {
    if (s.id === id) return [];
    if (s.kind === "group") {
      const inner = groupChain(s.children, id);
      if (inner) return [s, ...inner];
    }
  }
  return undefined;
}

/** The selected records, in selection order, without those inside a group that is selected too. */
export function outermostSelected(store: EditorStore): Shape[] {
  const ids = new Set(store.sel);
  const top = store.shapes();
  return store.selected().filter((s) => !(groupChain(top, s.id) ?? []).some((g) => ids.has(g.id)));
}

export const isLocked = (s: Shape) => (s as { locked?: boolean }).locked === true;

/** The outermost selection without its locked shapes. */
export function unlockedOutermost(store: EditorStore): Shape[] {
  return outermostSelected(store).filter((s) => !isLocked(s));
}

export function eachLeaf(list: readonly Shape[], visit: (shape: Shape) => void): void {
  for (const s of list) {
    if (s.kind === "group") eachLeaf(s.children, visit);
    else visit(s);
  }
}

function shapeLeaves(list: readonly Shape[]): AutoShape[] {
  const out: AutoShape[] = [];
  eachLeaf(list, (s) => {
    if (s.kind === "shape") out.push(s);
  });
  return out;
}

/** The shapes text formatting acts on; tables, pictures and other kinds never count. */
export function textTargets(store: EditorStore): AutoShape[] {
  if (store.editing) {
    const edited = store.shape(store.editing.shape);
    return edited ? shapeLeaves([edited]) : [];
  }
  return shapeLeaves(outermostSelected(store));
}

/** The bodies of the text targets, an empty body given first to a target without text (inside a change). */
export function targetTexts(store: EditorStore): TextBody[] {
  return textTargets(store).map((s) => {
    s.text ??= { paras: [{ runs: [] }] };
    return s.text;
  });
}

/** The value every item yields (compared as JSON), `mixedValue` when they differ, none for no items. */
export function commonValue<T, V>(items: readonly T[], read: (item: T) => V): V | Mixed | undefined {
  const first = items[0];
  if (first === undefined) return undefined;
  const value = read(first);
  const json = JSON.stringify(value);
  for (const item of items.slice(1)) if (JSON.stringify(read(item)) !== json) return mixedValue;
  return value;
}

export function unlessMixed<V>(value: V | Mixed): V | undefined {
  return value === mixedValue ? undefined : value;
}
