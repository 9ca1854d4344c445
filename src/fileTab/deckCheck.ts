// What a deck holds that a person may not want to share, its removal, and copying slides in from
// another deck with their pictures and, when asked, their own master and layouts.

import {
  type Deck,
  deepCopy,
  type Layout,
  type Master,
  type MediaItem,
  newId,
  type Shape,
  type Slide,
  visitMediaRefs,
  walkShapes,
} from "../model/index";

export interface InspectCounts {
  comments: number;
  hidden: number;
  offSlide: number;
  notes: number;
  personal: boolean;
}

export interface CleanUpChoice {
  comments?: boolean;
  hidden?: boolean;
  offSlide?: boolean;
  notes?: boolean;
  personal?: boolean;
}

/** Entirely outside the slide: touching an edge from outside counts as outside. */
export function isOffSlide(shape: Pick<Shape, "x" | "y" | "w" | "h">, w: number, h: number): boolean {
  return shape.x + shape.w <= 0 || shape.y + shape.h <= 0 || shape.x >= w || shape.y >= h;
}

function hasNotes(slide: Slide): boolean {
  return slide.notes.paras.some((p) => p.runs.some((r) => r.text.trim() !== ""));
}

export function inspectCounts(deck: Deck): InspectCounts {
  let comments = 0;
  let offSlide = 0;
  for (const slide of deck.slides) {
    comments += slide.comments?.length ?? 0;
    offSlide += slide.shapes.filter((s) => isOffSlide(s, deck.w, deck.h)).length;
  }
  const p = deck.props;
  return {
    comments,
    hidden: deck.slides.filter((s) => s.hidden).length,
    offSlide,
    notes: deck.slides.filter(hasNotes).length,
    personal: Boolean(p.author || p.lastModifiedBy || p.company) || comments > 0,
  };
}

/** Removes the chosen kinds in place; callers run it inside a change. */
export function cleanUpDeck(deck: Deck, choice: CleanUpChoice): void {
  if (choice.comments) for (const slide of deck.slides) delete slide.comments;
  if (choice.hidden && deck.slides.some((s) => !s.hidden)) {
    const order = deck.slides;
    const kept = new Set(order.filter((s) => !s.hidden).map((s) => s.id));
    for (const section of deck.sections) {
      const at = order.findIndex((s) => s.id === section.first);
      if (at < 0 || kept.has(section.first)) continue;
      const next = order.slice(at + 1).find((s) => kept.has(s.id));
      if (next) section.first = next.id;
    }
    const starts = new Set<string>();
    deck.sections = deck.sections.filter((s) => {
      if (!kept.has(s.first) || starts.has(s.first)) return false;
      starts.add(s.first);
      return true;
    });
    for (const show of deck.customShows) show.slides = show.slides.filter((id) => kept.has(id));
    deck.slides = order.filter((s) => kept.has(s.id));
  }
  if (choice.offSlide) {
    for (const slide of deck.slides) {
      const gone = new Set(slide.shapes.filter((s) => isOffSlide(s, deck.w, deck.h)).map((s) => s.id));
      if (gone.size === 0) continue;
      slide.shapes = slide.shapes.filter((s) => !gone.has(s.id));
      slide.animations = slide.animations.filter((a) => !gone.has(a.shape));
    }
  }
  if (choice.notes) for (const slide of deck.slides) slide.notes = { ...slide.notes, paras: [{ runs: [] }] };
  if (choice.personal) {
    const props = { ...deck.props };
    delete props.author;
    delete props.lastModifiedBy;
    delete props.company;
    // A cleaned deck is shared as a document of its own: it must not lead back to this one's history.
    props.docId = newId("doc");
    deck.props = props;
    for (const slide of deck.slides) {
      for (const c of slide.comments ?? []) {
        c.author = "Author";
        delete c.initials;
        for (const r of c.replies ?? []) {
          r.author = "Author";
          delete r.initials;
        }
      }
    }
  }
}

/**
 * Gives the records the target's ids for the source media they name: each item is added through
 * `addMedia` (equal bytes share one item), so a source id that the target also uses never shows the
 * target's picture. `ids` remembers what was added across calls.
 */
export function carryMedia(
  records: unknown,
  source: Deck,
  addMedia: (item: MediaItem) => string,
  ids: Map<string, string>,
): void {
  visitMediaRefs(records, (holder, key, id) => {
    let to = ids.get(id);
    if (to === undefined) {
      const item = Object.hasOwn(source.media, id) ? source.media[id] : undefined;
      if (!item) return;
      to = addMedia(item);
      ids.set(id, to);
    }
    holder[key] = to;
  });
}

function renewShapeIds(shapes: Shape[], ids: Map<string, string>): void {
  walkShapes(shapes, (s) => {
    const id = newId("s");
    ids.set(s.id, id);
    s.id = id;
  });
}

function masterOfLayout(deck: Deck, layoutId: string): { master: Master; layout: Layout } | undefined {
  for (const master of deck.masters) {
    const layout = master.layouts.find((l) => l.id === layoutId);
    if (layout) return { master, layout };
  }
  const master = deck.masters[0];
  const layout = master?.layouts[0];
  return master && layout ? { master, layout } : undefined;
}

/**
 * Copies of the source slides at `indices`, ready to insert into `target`: new ids throughout, their
 * media added through `addMedia`, and each on a layout of the target (or, with `keepSource`, on a copy of
 * its own master, appended to the target once per source master). The target's slide list is untouched.
 */
export function copySlidesFrom(
  target: Deck,
  source: Deck,
  indices: readonly number[],
  keepSource: boolean,
  addMedia: (item: MediaItem) => string,
): Slide[] {
  const mediaIds = new Map<string, string>();
  const copiedMasters = new Map<string, { master: Master; layouts: Map<string, string> }>();
  const out: Slide[] = [];
  for (const index of indices) {
    const original = source.slides[index];
    if (!original) continue;
    const slide = deepCopy(original);
    slide.id = newId("p");
    delete slide.comments;
    const ids = new Map<string, string>();
    renewShapeIds(slide.shapes, ids);
    walkShapes(slide.shapes, (s) => {
      if (s.kind === "shape" && s.conn) {
        for (const end of [s.conn.start, s.conn.end]) {
          const to = end ? ids.get(end.shape) : undefined;
          if (end && to) end.shape = to;
        }
      }
      if (s.link?.action === "slide") delete s.link;
      if (s.hoverLink?.action === "slide") delete s.hoverLink;
    });
    slide.animations = slide.animations.map((a) => {
      const next = { ...a, id: newId("a"), shape: ids.get(a.shape) ?? a.shape };
      if (a.triggerShape !== undefined) next.triggerShape = ids.get(a.triggerShape) ?? a.triggerShape;
      return next;
    });
    carryMedia(slide, source, addMedia, mediaIds);
    const from = masterOfLayout(source, original.layout);
    if (keepSource && from) {
      let copied = copiedMasters.get(from.master.id);
      if (!copied) {
        const { keep: _keep, ...rest } = deepCopy(from.master);
        const master = rest as Master;
        master.id = newId("m");
        const layouts = new Map<string, string>();
        for (const layout of master.layouts) {
          const id = newId("l");
          layouts.set(layout.id, id);
          layout.id = id;
          renewShapeIds(layout.shapes, new Map());
        }
        renewShapeIds(master.shapes, new Map());
        carryMedia(master, source, addMedia, mediaIds);
        target.masters.push(master);
        copied = { master, layouts };
        copiedMasters.set(from.master.id, copied);
      }
      slide.layout = copied.layouts.get(from.layout.id) ?? (copied.master.layouts[0] as Layout).id;
    } else {
      const layouts = target.masters[0]?.layouts ?? [];
      const type = from?.layout.type;
      const layout =
        layouts.find((l) => l.type === type) ?? layouts.find((l) => l.type === "obj") ?? layouts[0];
      if (layout) slide.layout = layout.id;
    }
    out.push(slide);
  }
  return out;
}
