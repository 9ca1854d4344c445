// The work of the slide and section commands that change the deck: new, duplicate, delete, copy and paste
// slides, layouts and sections. It loads with the first of them (their list: slideCommands.ts).

import type { EditorStore } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import type { Deck, Layout, Shape, Slide } from "../model/index";
import { cloneSlide, deepCopy, newId, newSlide, slideLimit } from "../model/index";
import { currentSlide, slideClipboard, targetSlides } from "./slideTargets";

/** Past the slide limit a deck could not be saved and opened again: adding more is refused, and said. */
export function roomForSlides(store: EditorStore, count: number): boolean {
  // Landing exactly on the limit is allowed: a deck two slides short of it takes two more and
  // refuses three.
  if (store.deck.slides.length + count <= slideLimit) return true;
  store.notify(`A presentation can hold at most ${slideLimit.toLocaleString("en-US")} slides.`);
  return false;
}

/** Runs an undoable change of the deck; the change function gets the deck to edit. */
export function edit(store: EditorStore, label: string, fn: (deck: Deck) => void): boolean {
  // The deck is read inside the callback, so fn edits the one the store holds while the change
  // runs, not one read earlier.
  return store.tryChange(label, () => fn(store.deck));
}

/** One labelled change that applies `fn` to each slide the command works on. */
export function editTargetSlides(store: EditorStore, label: string, fn: (slide: Slide) => void): void {
  const targets = targetSlides(store);
  edit(store, label, (deck) => {
    for (const i of targets) {
      const slide = deck.slides[i];
      if (slide) fn(slide);
    }
  });
}

function findLayoutById(deck: Deck, id: string): Layout | undefined {
  for (const m of deck.masters) {
    const l = m.layouts.find((x) => x.id === id);
    if (l) return l;
  }
  return undefined;
}

/**
 * Takes the layout asked for; an unknown id falls through to the current slide's own layout. A
 * title layout isn't repeated: after a title slide the master's "obj" layout is used, or its first
 * layout when it has none. The deck needs at least one master with a layout.
 */
export function layoutForNewSlide(store: EditorStore, id?: string): Layout {
  const deck = store.deck;
  if (id) {
    const l = findLayoutById(deck, id);
    if (l) return l;
  }
  const slide = currentSlide(store);
  const master =
    (slide && deck.masters.find((m) => m.layouts.some((l) => l.id === slide.layout))) ?? deck.masters[0]!;
  const own = slide ? master.layouts.find((l) => l.id === slide.layout) : undefined;
  if (own && own.type !== "title") return own;
  return master.layouts.find((l) => l.type === "obj") ?? master.layouts[0]!;
}

const footerTypes = new Set(["dt", "ftr", "sldNum"]);

function phType(s: Shape): string {
  return s.ph?.type ?? "body";
}

function isBodyLike(t: string): boolean {
  return t === "body" || t === "obj";
}

function hasText(s: Shape): boolean {
  const text = (s as { text?: { paras: Array<{ runs: Array<{ text?: string }> }> } }).text;
  return !!text?.paras.some((p) => p.runs.some((r) => !!r.text));
}

/** Puts a slide on a layout, moving its placeholders into the layout's boxes; call inside a change. */
export function applyLayout(store: EditorStore, slide: Slide, layoutId: string, reset = false): void {
  const layout = findLayoutById(store.deck, layoutId);
  if (!layout) return;
  const fresh = newSlide(layout).shapes;
  const old = slide.shapes;
  // Indices of old shapes already placed; without it one old body would fill both boxes of a
  // two-body layout.
  const taken = new Set<number>();
  const result: Shape[] = [];
  for (const f of fresh) {
    const ft = phType(f);
    const fi = f.ph?.idx;
    const at = old.findIndex((o, i) => {
      if (taken.has(i) || !o.ph) return false;
      const ot = phType(o);
      // The first untaken placeholder that passes one of three tests is moved: same type, same
      // idx, or both body-like, so text from a "body" box can land in an "obj" box.
      return ot === ft || (fi !== undefined && o.ph.idx === fi) || (isBodyLike(ot) && isBodyLike(ft));
    });
    if (at < 0) {
      result.push(f);
      continue;
    }
    taken.add(at);
    const o = old[at]!;
    // A reset starts from the layout's fresh box and carries over only the id and text, so the
    // shape's own formatting goes. Other kinds, and every shape without reset, keep their content
    // and take only the box and placeholder.
    if (reset && o.kind === "shape") {
      const keep = { ...f, id: o.id } as Shape & { text?: unknown };
      const text = (o as { text?: unknown }).text;
      if (text !== undefined) keep.text = text;
      result.push(keep as Shape);
    } else {
      result.push({ ...o, x: f.x, y: f.y, w: f.w, h: f.h, ph: f.ph } as Shape);
    }
  }
  old.forEach((o, i) => {
    if (taken.has(i)) return;
    // An empty text placeholder the new layout has no box for is dropped, those of the footer
    // types too.
    if (o.ph && o.kind === "shape" && !hasText(o)) return;
    // Content that found no box becomes an ordinary shape, except for the footer types, which stay
    // placeholders.
    if (o.ph && !footerTypes.has(phType(o))) {
      const { ph: _ph, ...plain } = o;
      result.push(plain as Shape);
    } else {
      result.push(o);
    }
  });
  slide.layout = layout.id;
  slide.shapes = result;
  if (reset) delete slide.background;
}

/**
 * Selects neighbouring slides and ends shape selection and text editing: first 3 and count 2 give
 * slideSel [3, 4] with slide 3 current.
 */
export function selectRange(store: EditorStore, first: number, count: number): void {
  store.cur = first;
  store.slideSel = Array.from({ length: count }, (_, i) => first + i);
  store.sel = [];
  store.editing = undefined;
}

export function newSlideCmd(store: EditorStore, arg?: unknown): void {
  const mode = store.view.mode;
  const inList = mode === "normal" || mode === "sorter" || mode === "outline";
  const n = store.deck.slides.length;
  // The new slide goes after the last selected one: with five slides, 1 current and 1 and 3
  // selected, at is 4. The minimum holds a stale index to the end; in other views the slide is
  // appended.
  const at = inList && n > 0 ? Math.min(n, Math.max(store.cur, ...targetSlides(store)) + 1) : n;
  const layout = layoutForNewSlide(store, typeof arg === "string" ? arg : undefined);
  if (!roomForSlides(store, 1)) return;
  edit(store, "New slide", (deck) => {
    deck.slides.splice(at, 0, newSlide(layout));
    selectRange(store, at, 1);
  });
}

export function duplicateSlides(store: EditorStore, arg?: unknown): void {
  // Selected shapes are duplicated instead, unless the argument or the focus says slides, text is
  // being edited, or edit.duplicate is not registered.
  if (
    arg !== "slides" &&
    store.sel.length > 0 &&
    !store.editing &&
    store.focus !== "slideList" &&
    getCommand("edit.duplicate")
  ) {
    runCommand(store, "edit.duplicate");
    return;
  }
  const targets = targetSlides(store).filter((i) => i < store.deck.slides.length);
  if (targets.length === 0) return;
  const last = targets[targets.length - 1]!;
  if (!roomForSlides(store, targets.length)) return;
  edit(store, "Duplicate slide", (deck) => {
    const copies = targets.map((i) => cloneSlide(deck.slides[i]!));
    // Copies go together after the last target: duplicating 1 and 3 of five puts them at 4 and 5,
    // and the old slide 4 moves to 6.
    deck.slides.splice(last + 1, 0, ...copies);
    selectRange(store, last + 1, copies.length);
  });
}

/** Removes slides by index and mends sections and custom shows; call inside a change. */
function removeSlides(deck: Deck, indices: number[]): void {
  const gone = new Set(indices.map((i) => deck.slides[i]?.id).filter((id): id is string => !!id));
  const order = deck.slides.map((s) => s.id);
  for (const sec of deck.sections) {
    if (!gone.has(sec.first)) continue;
    const from = order.indexOf(sec.first);
    const next = order.slice(from + 1).find((id) => !gone.has(id));
    if (next) sec.first = next;
  }
  deck.slides = deck.slides.filter((s) => !gone.has(s.id));
  const seen = new Set<string>();
  deck.sections = deck.sections.filter((sec) => {
    if (gone.has(sec.first) || seen.has(sec.first)) return false;
    seen.add(sec.first);
    return true;
  });
  for (const cs of deck.customShows) cs.slides = cs.slides.filter((id) => !gone.has(id));
}

export function deleteSlides(store: EditorStore): void {
  const targets = targetSlides(store).filter((i) => i < store.deck.slides.length);
  if (targets.length === 0) return;
  edit(store, "Delete slide", (deck) => {
    removeSlides(deck, targets);
    const n = deck.slides.length;
    // The slide that moved into the first gap becomes current: deleting 1 and 2 of five makes cur
    // 1, deleting 3 and 4 makes it 2. An emptied deck gives 0.
    const cur = Math.max(0, Math.min(targets[0]!, n - 1));
    store.cur = cur;
    store.slideSel = [cur];
    store.sel = [];
    store.editing = undefined;
  });
}

export function copySlides(store: EditorStore): void {
  const targets = targetSlides(store).filter((i) => i < store.deck.slides.length);
  if (targets.length === 0) return;
  // Emptied in place because the modules that import it share this one array; with no targets the
  // return above keeps the earlier copy.
  slideClipboard.length = 0;
  for (const i of targets) slideClipboard.push(deepCopy(store.deck.slides[i]!));
  const n = targets.length;
  store.notify(`${n}${n === 1 ? " slide copied" : " slides copied"}`, 1500);
}

export function pasteSlides(store: EditorStore): void {
  if (slideClipboard.length === 0) return;
  const fallback = layoutForNewSlide(store).id;
  const at = store.deck.slides.length === 0 ? 0 : store.cur + 1;
  if (!roomForSlides(store, slideClipboard.length)) return;
  edit(store, "Paste slides", (deck) => {
    const copies = slideClipboard.map((s) => {
      const c = cloneSlide(s);
      // A slide copied from another deck may name a layout this deck lacks; it then takes the one
      // a new slide would get here.
      if (!findLayoutById(deck, c.layout)) c.layout = fallback;
      return c;
    });
    deck.slides.splice(at, 0, ...copies);
    selectRange(store, at, copies.length);
  });
}

function sortSections(deck: Deck): void {
  const index = new Map(deck.slides.map((s, i) => [s.id, i]));
  deck.sections.sort((a, b) => (index.get(a.first) ?? 0) - (index.get(b.first) ?? 0));
}

export function addSection(store: EditorStore, arg?: unknown): void {
  const slide = currentSlide(store);
  if (!slide) return;
  const name = typeof arg === "string" && arg.trim() ? arg : "Untitled Section";
  edit(store, "Add section", (deck) => {
    const first = deck.slides[0]!;
    // A first section made past the first slide would leave the slides before it in none: at slide
    // 2 of a deck without sections, a Default Section from slide 0 is added too.
    if (deck.sections.length === 0 && first.id !== slide.id) {
      deck.sections.push({ id: newId("x"), name: "Default Section", first: first.id });
    }
    // A section already starting here is replaced, so the new one doesn't share its start with
    // another.
    deck.sections = deck.sections.filter((s) => s.first !== slide.id);
    deck.sections.push({ id: newId("x"), name, first: slide.id });
    sortSections(deck);
  });
}
