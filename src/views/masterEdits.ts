// The edits of the master view, each one undo step: masters and layouts added, copied, deleted and renamed,
// and their placeholders; loaded on the first edit.
import type { EditorStore } from "../core/index";
import {
  type AutoShape,
  deepCopy,
  defaultLayouts,
  type Layout,
  type Master,
  newBody,
  newId,
  newMaster,
  type Shape,
} from "../model/index";
import {
  footerPhTypes,
  inMasterView,
  isFooter,
  isPreserved,
  isTitle,
  layoutPhKinds,
  type PlaceholderKind,
  placeholderKinds,
  selectedLayout,
  selectedMaster,
} from "./masterView";

/**
 * Each shape is deep-copied before its id changes, so the source stays as it was. Groups recurse,
 * because children that kept their ids would share them with the originals.
 */
export function cloneWithNewIds(shapes: readonly Shape[]): Shape[] {
  const renew = (s: Shape): Shape => {
    const copy = deepCopy(s);
    copy.id = newId("s");
    if (copy.kind === "group") copy.children = copy.children.map(renew);
    return copy;
  };
  return shapes.map(renew);
}

/**
 * The new master gets its own copy of the first master's theme, so a later edit of one theme does
 * not reach the other. A deck without masters leaves the theme to newMaster.
 */
export function blankMaster(store: EditorStore, name: string): Master {
  const first = store.deck.masters[0];
  const master = newMaster(store.deck.w, store.deck.h, first ? deepCopy(first.theme) : undefined);
  master.name = name;
  return master;
}

/**
 * Takes the placeholder of this type from a throwaway master built at 1280 × 720 and scales its
 * box to the deck. On a deck 960 wide the factor is 0.75, so an x of 100 becomes 75. Gives
 * undefined when that master has no plain shape of the type.
 */
export function defaultPlaceholder(store: EditorStore, type: string): AutoShape | undefined {
  const model = newMaster(1280, 720).shapes.find((s) => s.ph?.type === type);
  if (model?.kind !== "shape") return undefined;
  const sx = store.deck.w / 1280;
  const sy = store.deck.h / 720;
  return {
    ...model,
    id: newId("s"),
    x: Math.round(model.x * sx),
    y: Math.round(model.y * sy),
    w: Math.round(model.w * sx),
    h: Math.round(model.h * sy),
  };
}

/**
 * Shape selection and text editing belong to the master or layout shown before, so both are
 * dropped with the move. A layout of -1 chooses the master itself.
 */
function select(store: EditorStore, master: number, layout: number): void {
  store.masterSel = { master, layout };
  store.sel = [];
  store.editing = undefined;
}

export function insertPlaceholder(
  store: EditorStore,
  kindId: string,
  box: { x: number; y: number; w: number; h: number },
): void {
  // An unknown kind falls back to the first one in the list, content.
  const kind = placeholderKinds.find((k) => k.id === kindId) ?? (placeholderKinds[0] as PlaceholderKind);
  // Layouts take placeholders only while they are what the canvas shows.
  if (!inMasterView(store)) return;
  // Checked before the change starts, so a refusal shows a notice and leaves no undo step.
  if (!selectedLayout(store)) {
    store.notify("Pick a layout to add a placeholder to.");
    return;
  }
  // Made outside the change, because the selection after it needs the same id.
  const id = newId("s");
  const done = store.tryChange("Insert placeholder", () => {
    const layout = selectedLayout(store) as Layout;
    // Indexes start at 13 and the first gap is filled: with 13, 14 and 16 taken, the new shape
    // gets 15. Shapes without a placeholder only add undefined to the set, which no number
    // matches.
    const used = new Set(layout.shapes.map((s) => s.ph?.idx));
    let idx = 13;
    while (used.has(idx)) idx++;
    const shape: AutoShape = {
      id,
      kind: "shape",
      geom: "rect",
      name: `${kind.name} ${layout.shapes.length + 1}`,
      x: box.x,
      y: box.y,
      w: box.w,
      h: box.h,
      ph: { type: kind.type, idx },
      text: newBody(),
    };
    layout.shapes.push(shape);
  });
  // The new shape is selected only if the change went through; otherwise there is no shape with
  // this id.
  if (done) store.select([id]);
}

export function insertMaster(s: EditorStore): void {
  s.tryChange("Insert slide master", () => {
    // The name counts the masters before the push, so the third one is called "Master 3".
    const m = blankMaster(s, `Master ${s.deck.masters.length + 1}`);
    // Sets the mark isPreserved looks for, keeping whatever else the map holds.
    m.keep = { ...m.keep, preserve: "1" };
    s.deck.masters.push(m);
    select(s, s.deck.masters.length - 1, -1);
  });
}

export function insertLayout(s: EditorStore): void {
  s.tryChange("Insert layout", () => {
    const master = selectedMaster(s);
    // The title-only default layout, built at the deck's own size, serves as the pattern; its type
    // becomes "cust" below.
    const model = defaultLayouts(s.deck.w, s.deck.h).find((l) => l.type === "titleOnly");
    if (!master || !model) return;
    const layout: Layout = {
      ...model,
      id: newId("l"),
      name: "Custom Layout",
      type: "cust",
      shapes: cloneWithNewIds(model.shapes),
    };
    // With the master chosen the layout goes to the end of its list; with layout 2 chosen it goes
    // to index 3, right after it.
    const at = s.masterSel.layout < 0 ? master.layouts.length : s.masterSel.layout + 1;
    master.layouts.splice(at, 0, layout);
    select(s, s.masterSel.master, at);
  });
}

/**
 * Copies the chosen layout, or else the whole master with its layouts, and places the copy right
 * after the original. Slides refer to layouts by id, so the fresh ids leave them all on the
 * originals.
 */
export function duplicateSelected(s: EditorStore): void {
  s.tryChange("Duplicate", () => {
    const { master: mi, layout: li } = s.masterSel;
    const master = s.deck.masters[mi];
    if (!master) return;
    const layout = li >= 0 ? master.layouts[li] : undefined;
    if (layout) {
      const copy: Layout = {
        ...deepCopy(layout),
        id: newId("l"),
        name: `1_${layout.name}`,
        shapes: cloneWithNewIds(layout.shapes),
      };
      master.layouts.splice(li + 1, 0, copy);
      select(s, mi, li + 1);
      return;
    }
    const copy: Master = {
      ...deepCopy(master),
      id: newId("m"),
      name: `1_${master.name}`,
      shapes: cloneWithNewIds(master.shapes),
      layouts: master.layouts.map((l) => ({
        ...deepCopy(l),
        id: newId("l"),
        shapes: cloneWithNewIds(l.shapes),
      })),
    };
    s.deck.masters.splice(mi + 1, 0, copy);
    select(s, mi + 1, -1);
  });
}

/**
 * Does not look at use itself: canDelete decides that before the command runs. After the edit the
 * selection has to be set again, since the old index may now point past the end.
 */
export function deleteSelected(s: EditorStore): void {
  s.tryChange("Delete", () => {
    const { master: mi, layout: li } = s.masterSel;
    const master = s.deck.masters[mi];
    if (!master) return;
    if (li >= 0) {
      master.layouts.splice(li, 1);
      // Stays at the same index, which now holds the next layout. Deleting index 10 of 11 gives
      // the smaller of 10 and 9, so the new last layout is chosen.
      select(s, mi, Math.min(li, master.layouts.length - 1));
    } else {
      s.deck.masters.splice(mi, 1);
      // Chooses the master before the deleted one, or the new first when index 0 went.
      select(s, Math.max(0, mi - 1), -1);
    }
  });
}

export function togglePreserve(s: EditorStore): void {
  s.tryChange("Preserve master", () => {
    const m = selectedMaster(s);
    if (!m) return;
    if (isPreserved(m)) {
      // The mark is removed from a copy of the map, and a map left empty is deleted, so that
      // switching the mark on and off leaves no empty keep behind.
      const keep = { ...m.keep };
      delete keep.preserve;
      if (Object.keys(keep).length === 0) delete m.keep;
      else m.keep = keep;
    } else {
      m.keep = { ...m.keep, preserve: "1" };
    }
  });
}

export function toggleTitle(s: EditorStore): void {
  s.tryChange("Title placeholder", () => {
    const layout = selectedLayout(s);
    if (!layout) return;
    if (layout.shapes.some(isTitle)) {
      // Removes title and centred title alike, as isTitle accepts both.
      layout.shapes = layout.shapes.filter((sh) => !isTitle(sh));
      return;
    }
    // The master's own title gives position and look; the default one steps in when the master has
    // none or it is not a plain shape.
    const own = selectedMaster(s)?.shapes.find((sh) => sh.ph?.type === "title");
    const model = own && own.kind === "shape" ? deepCopy(own) : defaultPlaceholder(s, "title");
    if (!model) return;
    // The title goes to the front of the shapes with an empty body, so the master's text is not
    // carried over.
    layout.shapes.unshift({ ...model, id: newId("s"), name: "Title 1", text: newBody() });
  });
}

export function toggleFooters(s: EditorStore): void {
  s.tryChange("Footers", () => {
    const layout = selectedLayout(s);
    if (!layout) return;
    // One footer placeholder is enough to count as on: a layout with only a date loses it first,
    // and the next toggle adds the full set.
    if (layout.shapes.some(isFooter)) {
      layout.shapes = layout.shapes.filter((sh) => !isFooter(sh));
      return;
    }
    const master = selectedMaster(s);
    for (const type of footerPhTypes) {
      // Each type falls back to the default by itself, so a master with only a date still yields
      // the other footers. Unlike the title, the copies keep their text.
      const own = master?.shapes.find((sh) => sh.ph?.type === type);
      const model = own ? deepCopy(own) : defaultPlaceholder(s, type);
      if (model) layout.shapes.push({ ...model, id: newId("s") });
    }
  });
}

/** The "Master layout" dialog's OK: drops unchecked master placeholder kinds, adds missing checked ones. */
export function applyMasterLayout(store: EditorStore, checked: ReadonlySet<string>): void {
  store.tryChange("Master layout", () => {
    const master = selectedMaster(store);
    if (!master) return;
    const kinds = new Set(layoutPhKinds.map(([t]) => t));
    // Shapes that are no placeholder, or are of a kind the dialog does not list, stay whatever is
    // checked.
    master.shapes = master.shapes.filter((s) => !s.ph || !kinds.has(s.ph.type) || checked.has(s.ph.type));
    for (const [type] of layoutPhKinds) {
      // A checked kind already on the master is skipped, so its position and formatting survive
      // and no second one appears.
      if (!checked.has(type) || master.shapes.some((s) => s.ph?.type === type)) continue;
      const ph = defaultPlaceholder(store, type);
      if (ph) master.shapes.push(ph);
    }
  });
}

export function renameSelected(store: EditorStore, text: string): void {
  const name = text.trim();
  // A name of only spaces changes nothing and makes no undo step.
  if (!name) return;
  store.tryChange("Rename", () => {
    const target = selectedLayout(store) ?? selectedMaster(store);
    if (target) target.name = name;
  });
}
