// Zooms: live thumbnails of a slide or a section, their layout grid and their insertion.
import type { EditorStore } from "../core/index";
import type { Deck, Layout, Section, Shape, Slide, ZoomShape } from "../model/index";
import { deepCopy, newBody, newId } from "../model/index";
import { insertShapes } from "./media";

export type ZoomKind = "slide" | "section";

export function newZoom(
  store: EditorStore,
  target: string,
  kind: ZoomKind,
  x: number,
  y: number,
  w: number,
): ZoomShape {
  return {
    id: newId("s"),
    kind: "zoom",
    target,
    targetKind: kind,
    returnToZoom: kind === "section",
    name: kind === "slide" ? "Slide Zoom" : "Section Zoom",
    x,
    y,
    w,
    h: (w * store.deck.h) / store.deck.w,
  };
}

export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One cell {x, y, w} per item: rows centred across the area, the grid centred down it. */
export function zoomGrid(
  n: number,
  area: Area,
  aspect: number,
  gap = 24,
): { x: number; y: number; w: number }[] {
  if (n <= 0) return [];
  let columns = 1;
  let cell = 0;
  for (let c = 1; c <= n; c++) {
    const r = Math.ceil(n / c);
    const w = Math.min((area.w - gap * (c - 1)) / c, (area.h - gap * (r - 1)) / r / aspect);
    if (w > cell) {
      cell = w;
      columns = c;
    }
  }
  const rows = Math.ceil(n / columns);
  const cellH = cell * aspect;
  const gridH = rows * cellH + (rows - 1) * gap;
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / columns);
    const col = i % columns;
    const m = Math.min(columns, n - row * columns);
    const rowW = m * cell + (m - 1) * gap;
    return {
      x: area.x + (area.w - rowW) / 2 + col * (cell + gap),
      y: area.y + (area.h - gridH) / 2 + row * (cellH + gap),
      w: cell,
    };
  });
}

/** Slide or section zooms on the current slide, in the order of the targets. */
export function insertZooms(store: EditorStore, targets: readonly string[], kind: ZoomKind): boolean {
  if (targets.length === 0 || !store.slide) return false;
  const { w: W, h: H } = store.deck;
  const cells = zoomGrid(targets.length, { x: 0.1 * W, y: 0.2 * H, w: 0.8 * W, h: 0.7 * H }, H / W);
  const zooms = targets.map((t, i) => {
    const c = cells[i] as { x: number; y: number; w: number };
    return newZoom(store, t, kind, c.x, c.y, Math.min(c.w, 0.35 * W));
  });
  return insertShapes(store, kind === "slide" ? "Insert slide zoom" : "Insert section zoom", zooms);
}

/** Copies of a layout's title placeholders holding the given title (and subtitle). */
export function titleCopies(
  layout: Layout,
  title: string,
  subtitle?: string,
  types = ["title", "ctrTitle", "subTitle"],
): Shape[] {
  return layout.shapes
    .filter((s) => s.ph && types.includes(s.ph.type))
    .map((s) => {
      const copy = deepCopy(s);
      copy.id = newId("s");
      if (copy.kind === "shape") {
        const text = copy.ph?.type === "subTitle" ? (subtitle ?? "") : title;
        const body = copy.text ?? newBody();
        const first = body.paras[0];
        copy.text = { ...body, paras: [{ ...first, runs: [{ text }] }] };
      }
      return copy;
    });
}

const sectionStartIndex = (deck: Deck, s: Section) => deck.slides.findIndex((p) => p.id === s.first);

function sortSections(deck: Deck): void {
  deck.sections.sort((a, b) => sectionStartIndex(deck, a) - sectionStartIndex(deck, b));
}

/**
 * A new "Summary" slide before the first picked slide, with a section zoom to a section starting at each
 * picked slide; sections are made where none starts yet.
 */
export function insertSummaryZoom(store: EditorStore, slideIds: readonly string[]): boolean {
  const deck = store.deck;
  const picked = deck.slides.map((s) => s.id).filter((id) => slideIds.includes(id));
  if (picked.length === 0) return false;
  const holder = store.slide ?? deck.slides[0];
  const master = holder ? store.masterOf(holder).master : deck.masters[0];
  const layout = master?.layouts.find((l) => l.type === "titleOnly") ?? master?.layouts[0];
  if (!layout) return false;
  const { w: W, h: H } = deck;
  return store.tryChange("Insert summary zoom", () => {
    const d = store.deck;
    const posOf = (id: string) => d.slides.findIndex((s) => s.id === id);
    for (const id of picked) {
      if (!d.sections.some((s) => s.first === id))
        d.sections.push({ id: newId("x"), name: `Section ${posOf(id) + 1}`, first: id });
    }
    const firstId = d.slides[0]?.id as string;
    if (!d.sections.some((s) => s.first === firstId))
      d.sections.push({ id: newId("x"), name: "Default Section", first: firstId });
    sortSections(d);
    const slide: Slide = {
      id: newId("p"),
      layout: layout.id,
      name: "Summary",
      shapes: titleCopies(layout, "Summary", undefined, ["title"]),
      notes: newBody(),
      animations: [],
    };
    const targets = picked.map((id) => d.sections.find((s) => s.first === id) as Section);
    const cells = zoomGrid(targets.length, { x: 0.08 * W, y: 0.28 * H, w: 0.84 * W, h: 0.62 * H }, H / W);
    targets.forEach((sec, i) => {
      const c = cells[i] as { x: number; y: number; w: number };
      slide.shapes.push({ ...newZoom(store, sec.id, "section", c.x, c.y, c.w), name: sec.name });
    });
    const at = posOf(picked[0] as string);
    d.slides.splice(at, 0, slide);
    d.sections.push({ id: newId("x"), name: "Summary Section", first: slide.id });
    sortSections(d);
    store.cur = at;
    store.slideSel = [at];
    store.sel = [];
    store.editing = undefined;
  });
}

/** The slide a zoom shows, or nothing when its target is gone. */
export { zoomTargetSlide } from "../model/index";

const stubbed = new WeakMap<Slide, Slide>();

function stubShapes(shapes: readonly Shape[]): Shape[] {
  return shapes.map((s) => {
    if (s.kind === "zoom") return { ...s, kind: "zoomStub" } as Shape;
    if (s.kind === "group") return { ...s, children: stubShapes(s.children) } as Shape;
    return s;
  });
}

/** A copy of the slide whose zooms, in groups too, are stubs; one copy per slide record. */
export function stubbedSlide(slide: Slide): Slide {
  let copy = stubbed.get(slide);
  if (!copy) {
    copy = { ...slide, shapes: stubShapes(slide.shapes) };
    stubbed.set(slide, copy);
  }
  return copy;
}
