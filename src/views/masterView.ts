// The master view's rules and commands: which master or layout is chosen, what may be deleted, and the
// edits of masters, layouts and their placeholders, each one undo step.
import { type Command, type EditorStore, openDialog } from "../core/index";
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

export function cloneWithNewIds(shapes: readonly Shape[]): Shape[] {
  const renew = (s: Shape): Shape => {
    const copy = deepCopy(s);
    copy.id = newId("s");
    if (copy.kind === "group") copy.children = copy.children.map(renew);
    return copy;
  };
  return shapes.map(renew);
}

export function blankMaster(store: EditorStore, name: string): Master {
  const first = store.deck.masters[0];
  const master = newMaster(store.deck.w, store.deck.h, first ? deepCopy(first.theme) : undefined);
  master.name = name;
  return master;
}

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

export const isPreserved = (m: Master): boolean => m.keep?.preserve === "1";

const isTitle = (s: Shape) => !!s.ph && titleTypes.has(s.ph.type);
const isFooter = (s: Shape) => !!s.ph && (footerPhTypes as readonly string[]).includes(s.ph.type);

export function insertPlaceholder(
  store: EditorStore,
  kindId: string,
  box: { x: number; y: number; w: number; h: number },
): void {
  const kind = placeholderKinds.find((k) => k.id === kindId) ?? (placeholderKinds[0] as PlaceholderKind);
  // Layouts take placeholders only while they are what the canvas shows.
  if (!inMasterView(store)) return;
  if (!selectedLayout(store)) {
    store.notify("Pick a layout to add a placeholder to.");
    return;
  }
  const id = newId("s");
  const done = store.tryChange("Insert placeholder", () => {
    const layout = selectedLayout(store) as Layout;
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
  if (done) store.select([id]);
}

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

function select(store: EditorStore, master: number, layout: number): void {
  store.masterSel = { master, layout };
  store.sel = [];
  store.editing = undefined;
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
    run: (s) => {
      s.tryChange("Insert slide master", () => {
        const m = blankMaster(s, `Master ${s.deck.masters.length + 1}`);
        m.keep = { ...m.keep, preserve: "1" };
        s.deck.masters.push(m);
        select(s, s.deck.masters.length - 1, -1);
      });
    },
  }),
  masterCmd({
    id: "master.insertLayout",
    label: "Insert layout",
    run: (s) => {
      s.tryChange("Insert layout", () => {
        const master = selectedMaster(s);
        const model = defaultLayouts(s.deck.w, s.deck.h).find((l) => l.type === "titleOnly");
        if (!master || !model) return;
        const layout: Layout = {
          ...model,
          id: newId("l"),
          name: "Custom Layout",
          type: "cust",
          shapes: cloneWithNewIds(model.shapes),
        };
        const at = s.masterSel.layout < 0 ? master.layouts.length : s.masterSel.layout + 1;
        master.layouts.splice(at, 0, layout);
        select(s, s.masterSel.master, at);
      });
    },
  }),
  masterCmd({
    id: "master.duplicate",
    label: "Duplicate",
    run: (s) => {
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
    },
  }),
  masterCmd({
    id: "master.delete",
    label: "Delete",
    when: canDelete,
    run: (s) => {
      s.tryChange("Delete", () => {
        const { master: mi, layout: li } = s.masterSel;
        const master = s.deck.masters[mi];
        if (!master) return;
        if (li >= 0) {
          master.layouts.splice(li, 1);
          select(s, mi, Math.min(li, master.layouts.length - 1));
        } else {
          s.deck.masters.splice(mi, 1);
          select(s, Math.max(0, mi - 1), -1);
        }
      });
    },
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
    run: (s) => {
      s.tryChange("Preserve master", () => {
        const m = selectedMaster(s);
        if (!m) return;
        if (isPreserved(m)) {
          const keep = { ...m.keep };
          delete keep.preserve;
          if (Object.keys(keep).length === 0) delete m.keep;
          else m.keep = keep;
        } else {
          m.keep = { ...m.keep, preserve: "1" };
        }
      });
    },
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
    run: (s) => {
      s.tryChange("Title placeholder", () => {
        const layout = selectedLayout(s);
        if (!layout) return;
        if (layout.shapes.some(isTitle)) {
          layout.shapes = layout.shapes.filter((sh) => !isTitle(sh));
          return;
        }
        const own = selectedMaster(s)?.shapes.find((sh) => sh.ph?.type === "title");
        const model = own && own.kind === "shape" ? deepCopy(own) : defaultPlaceholder(s, "title");
        if (!model) return;
        layout.shapes.unshift({ ...model, id: newId("s"), name: "Title 1", text: newBody() });
      });
    },
  }),
  masterCmd({
    id: "master.toggleFooters",
    label: "Layout footers",
    when: (s) => !!selectedLayout(s),
    active: (s) => !!selectedLayout(s)?.shapes.some(isFooter),
    run: (s) => {
      s.tryChange("Footers", () => {
        const layout = selectedLayout(s);
        if (!layout) return;
        if (layout.shapes.some(isFooter)) {
          layout.shapes = layout.shapes.filter((sh) => !isFooter(sh));
          return;
        }
        const master = selectedMaster(s);
        for (const type of footerPhTypes) {
          const own = master?.shapes.find((sh) => sh.ph?.type === type);
          const model = own ? deepCopy(own) : defaultPlaceholder(s, type);
          if (model) layout.shapes.push({ ...model, id: newId("s") });
        }
      });
    },
  }),
];

/** The "Master layout" dialog's OK: drops unchecked master placeholder kinds, adds missing checked ones. */
export function applyMasterLayout(store: EditorStore, checked: ReadonlySet<string>): void {
  store.tryChange("Master layout", () => {
    const master = selectedMaster(store);
    if (!master) return;
    const kinds = new Set(layoutPhKinds.map(([t]) => t));
    master.shapes = master.shapes.filter((s) => !s.ph || !kinds.has(s.ph.type) || checked.has(s.ph.type));
    for (const [type] of layoutPhKinds) {
      if (!checked.has(type) || master.shapes.some((s) => s.ph?.type === type)) continue;
      const ph = defaultPlaceholder(store, type);
      if (ph) master.shapes.push(ph);
    }
  });
}

export function renameSelected(store: EditorStore, text: string): void {
  const name = text.trim();
  if (!name) return;
  store.tryChange("Rename", () => {
    const target = selectedLayout(store) ?? selectedMaster(store);
    if (target) target.name = name;
  });
}
