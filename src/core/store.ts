// The one owner of the open deck and the editor state, with labelled undo and redo.
//
// Undo keeps whole decks, not texts: every change edits an Immer draft of the deck, so a change copies only
// the records on the path to what it touched and every other record stays shared between the live deck and
// all undo steps. "Nothing changed" is a walk that stops at shared records. Steps never hold the media table
// or the kept package parts, so undo neither brings back nor drops bytes, and bytes are never copied.
//
// Decks are frozen (on construction, on load and after every change). A record fetched before `change`
// and written inside it would otherwise write into the history without an undo step: freezing makes that a
// loud TypeError instead. Inside a change, reach records through the store (`deck`, `slide`, `shape(id)`,
// `one()` …), which hand out drafts; copy a draft with `deepCopy` (structuredClone refuses drafts). Edits that
// the user does not undo (a save stamp, a live preview) go through `direct`, or replace `deck` with a new root.
import { freeze, Immer } from "immer";
import type { Deck, Layout, Master, MediaItem, Shape, Slide } from "../model/index";
import { findLayout, newDeck, shapeById, walkShapes } from "../model/index";
import type { StateKey } from "./points";
import { type Scheduler, systemScheduler, type TimerHandle } from "./scheduler";
import { type DeckState, deckState, sameDocument } from "./snapshot";
import {
  type DialogState,
  defaultView,
  type EditTarget,
  type FileState,
  type Focus,
  type FormatPainter,
  type MasterSel,
  type MenuState,
  type RunningShow,
  type Surface,
  type UndoStep,
  type ViewState,
} from "./storeTypes";

export const finalMessage = "This presentation is marked as final. Turn that off in File > Info to edit it.";
export const fallbackMessage = "That could not be done.";
export const maxUndoSteps = 300;
export const toastMs = 3200;

const immer = new Immer({ autoFreeze: true });

/** The refusal of an ordinary change on a final deck; its message was already shown. */
export function isFinalRefusal(e: unknown): boolean {
  return e instanceof Error && e.message === "final";
}

/** The user-facing sentence of a thrown value, or the general one. */
export function errorMessage(e: unknown): string {
  const message = (e as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message !== "" ? message : fallbackMessage;
}

const deckExtension = /\.(pptx|ppsx|potx|pptm|odp|mpdr|json)$/i;

/** A file name as the title shows it: a known deck extension dropped, any other kept. */
export function displayName(name: string): string {
  return name.replace(deckExtension, "");
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `base` with the media table and kept parts of `from`: what restoring a state keeps of the live deck. */
function withOutside(base: Deck | DeckState, from: Deck): Deck {
  const b = base as Deck;
  if (b.media === from.media && b.extraParts === from.extraParts) return b;
  const out: Deck = { ...(base as DeckState), media: from.media };
  if (from.extraParts) out.extraParts = from.extraParts;
  return Object.freeze(out);
}

interface Batch {
  label: string;
  base: Deck;
  root: { deck: Deck };
  draft: Deck;
  selBefore: string[];
  curBefore: number;
  /** Media items deleted by `removeMedia` in this change. */
  removed?: MediaItem[];
}

export interface StoreOptions {
  scheduler?: Scheduler;
}

export class EditorStore {
  deck: Deck;
  cur = 0;
  masterSel: MasterSel = { master: 0, layout: 0 };
  sel: string[] = [];
  slideSel: number[] = [0];
  editing: EditTarget | undefined = undefined;
  file: FileState = {
    name: "Presentation1",
    path: undefined,
    dirty: false,
    lastSaved: undefined,
    handle: undefined,
  };
  view: ViewState = defaultView();
  toast: string | undefined = undefined;
  dialog: DialogState | undefined = undefined;
  menu: MenuState | undefined = undefined;
  tool: string | undefined = undefined;
  /** The chosen tool stays chosen after one use. */
  toolLocked = false;
  /** The slide show running in this window; the show feature sets and reads it. */
  show: RunningShow | undefined = undefined;
  painter: FormatPainter | undefined = undefined;
  /** Where the keys go; changed only through `setFocus`. */
  focus: Focus = "canvas";
  /** Run before every outermost change, undo and redo. */
  readonly beforeChange = new Set<() => void>();
  /** Run after every load. */
  readonly afterLoad = new Set<() => void>();
  version = 0;
  readonly listeners = new Set<() => void>();
  undoStack: UndoStep[] = [];
  redoStack: UndoStep[] = [];
  readonly scheduler: Scheduler;

  private readonly states = new Map<StateKey<unknown>, unknown>();
  private toastTimer: TimerHandle | undefined;
  private batch: Batch | undefined;
  private depth = 0;
  private inHooks = false;
  private inDirect = false;
  private updating = 0;

  constructor(deck?: Deck, options: StoreOptions = {}) {
    this.scheduler = options.scheduler ?? systemScheduler;
    this.deck = freeze(deck ?? newDeck(1280, 720, this.scheduler.now), true);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /**
   * Raises the version and calls the listeners; while a change or an update is open, once at its end
   * instead. The store's own methods call it; features change state through `update`, `setState`,
   * `change` and the other methods, which tell the listeners themselves.
   */
  emit(): void {
    // Listeners must never see the deck's draft: it is revoked when the change closes.
    if (this.batch || this.inDirect || this.updating > 0) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Changes editor state beside the deck (selection, view, tool, dialogs, a tool's drawing in progress)
   * and tells the listeners once, when the outermost update ends. The deck itself changes only in `change`.
   */
  update<T>(fn: () => T): T {
    this.updating++;
    try {
      return fn();
    } finally {
      this.updating--;
      this.emit();
    }
  }

  /**
   * A feature's piece of editor state; its initial value until first set. A load keeps it. The initial
   * value is made once and kept, so that every read gives the same value and a part drawn from it is not
   * redrawn for a state that never changed.
   */
  state<T>(key: StateKey<T>): T {
    if (!this.states.has(key)) {
      const initial = key.initial();
      this.states.set(key, initial);
      return initial;
    }
    return this.states.get(key) as T;
  }

  /** Sets a feature's state and redraws; the same value again changes nothing. */
  setState<T>(key: StateKey<T>, value: T): void {
    if (Object.is(this.state(key), value)) return;
    this.states.set(key, value);
    this.emit();
  }

  /**
   * Keeps a feature's state that no part of the window draws from (a measure, or a handle that commands
   * read when they run): set without redrawing.
   */
  keepState<T>(key: StateKey<T>, value: T): void {
    this.states.set(key, value);
  }

  /** Gives the keys to another part of the window; the same part again changes nothing. */
  setFocus(focus: Focus): void {
    if (this.focus === focus) return;
    this.focus = focus;
    this.emit();
  }

  notify(message: string, ms = toastMs): void {
    this.toast = message;
    if (this.toastTimer !== undefined) this.scheduler.clearTimeout(this.toastTimer);
    this.toastTimer = this.scheduler.setTimeout(() => {
      this.toastTimer = undefined;
      this.toast = undefined;
      this.emit();
    }, ms);
    this.emit();
  }

  /** Replaces the document: new history, first slide, normal view; view settings, feature state and tools stay. */
  load(deck: Deck, name: string, path?: string, handle?: unknown): void {
    this.discardBatch();
    this.deck = freeze(deck, true);
    this.cur = 0;
    this.slideSel = [0];
    this.sel = [];
    this.editing = undefined;
    this.undoStack = [];
    this.redoStack = [];
    this.masterSel = { master: 0, layout: 0 };
    this.view.mode = "normal";
    this.file = { name: displayName(name), path, dirty: false, lastSaved: undefined, handle };
    for (const hook of [...this.afterLoad]) hook();
    this.emit();
  }

  get slide(): Slide | undefined {
    return this.deck.slides[this.cur];
  }

  surface(): Surface | undefined {
    if (this.view.mode === "master") {
      const master = this.deck.masters[this.masterSel.master];
      if (!master) return undefined;
      const layout = this.masterSel.layout >= 0 ? master.layouts[this.masterSel.layout] : undefined;
      return layout ? { kind: "layout", master, layout } : { kind: "master", master };
    }
    const slide = this.slide;
    return slide ? { kind: "slide", slide } : undefined;
  }

  shapes(): Shape[] {
    const s = this.surface();
    if (!s) return [];
    return s.kind === "slide" ? s.slide.shapes : s.kind === "layout" ? s.layout.shapes : s.master.shapes;
  }

  masterOf(slide: Slide): { master: Master; layout: Layout } {
    return findLayout(this.deck, slide.layout);
  }

  shape(id: string): Shape | undefined {
    return shapeById(this.shapes(), id);
  }

  selected(): Shape[] {
    const out: Shape[] = [];
    for (const id of this.sel) {
      const s = this.shape(id);
      if (s) out.push(s);
    }
    return out;
  }

  one(): Shape | undefined {
    return this.sel.length === 1 ? this.shape(this.sel[0] as string) : undefined;
  }

  /** The list holding the shape: the surface's own list, or the children of its group. */
  parentList(id: string): { list: Shape[]; group: Shape | undefined } | undefined {
    const top = this.shapes();
    if (top.some((s) => s.id === id)) return { list: top, group: undefined };
    let found: { list: Shape[]; group: Shape } | undefined;
    walkShapes(top, (s) => {
      if (found) return false;
      if (s.kind === "group" && s.children.some((c) => c.id === id)) {
        found = { list: s.children, group: s };
        return false;
      }
      return true;
    });
    return found;
  }

  select(ids: readonly string[]): void {
    this.sel = [...ids];
    this.editing = undefined;
    this.emit();
  }

  goto(index: number): void {
    const n = this.deck.slides.length;
    if (n === 0) return;
    const i = Number.isFinite(index) ? Math.min(n - 1, Math.max(0, Math.trunc(index))) : 0;
    this.cur = i;
    this.slideSel = [i];
    this.sel = [];
    this.editing = undefined;
    this.emit();
  }

  /**
   * Runs `fn` as one undo step named `label`. `fn` is synchronous and edits `store.deck` in place; a nested
   * call joins the open step; a throw rolls the deck back and goes on to the caller. Drafts die with the
   * change: return ids or new records, not records reached through the deck.
   */
  change<T>(label: string, fn: () => T): T {
    if (this.deck.final && !label.startsWith("!")) {
      this.notify(finalMessage);
      throw new Error("final");
    }
    const outermost = this.depth === 0;
    if (outermost) {
      this.runBeforeChange();
      this.open(label);
    }
    this.depth++;
    let threw = false;
    try {
      return fn();
    } catch (e) {
      threw = true;
      throw e;
    } finally {
      this.depth--;
      if (outermost) this.close(threw);
    }
  }

  /** Runs a change and shows its failure; true when it ran. */
  tryChange(label: string, fn: () => unknown): boolean {
    try {
      this.change(label, fn);
      return true;
    } catch (e) {
      if (!isFinalRefusal(e)) this.notify(errorMessage(e));
      return false;
    }
  }

  /**
   * Edits the deck outside undo: no step, no dirty flag, no emit. Later undo and redo restore their own
   * states, as they would after any edit made beside the history. Inside an open change it joins that change.
   */
  direct(fn: (deck: Deck) => void): void {
    if (this.batch) {
      fn(this.deck);
      return;
    }
    const base = this.deck;
    const root = immer.createDraft({ deck: base });
    this.deck = root.deck as Deck;
    this.inDirect = true;
    try {
      fn(this.deck);
      this.deck = this.finish(root, this.deck);
    } catch (e) {
      this.deck = base;
      throw e;
    } finally {
      this.inDirect = false;
    }
  }

  canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  undoLabel(): string | undefined {
    return shownLabel(this.undoStack.at(-1));
  }

  redoLabel(): string | undefined {
    return shownLabel(this.redoStack.at(-1));
  }

  undo(): void {
    if (this.depth > 0) return;
    this.runBeforeChange();
    const step = this.undoStack.pop();
    if (!step) return;
    this.redoStack.push(step);
    this.restore(step.before);
    if (step.media) this.putMedia(step.media, true);
    this.cur = step.curBefore;
    this.sel = [...step.selBefore];
    this.editing = undefined;
    this.file.dirty = true;
    this.clamp();
    this.emit();
  }

  redo(): void {
    if (this.depth > 0) return;
    this.runBeforeChange();
    const step = this.redoStack.at(-1);
    if (!step?.after) return;
    this.redoStack.pop();
    this.undoStack.push(step);
    this.restore(step.after);
    if (step.media) this.putMedia(step.media, false);
    this.editing = undefined;
    this.file.dirty = true;
    this.clamp();
    this.emit();
  }

  /** Adds bytes to the media table outside undo; the same type and bytes give the id already there. */
  addMedia(type: string, name: string, data: Uint8Array): string {
    const media = this.deck.media;
    for (const item of Object.values(media)) {
      if (item.type === type && sameBytes(item.data, data)) return item.id;
    }
    const time = this.scheduler.now().toString(36);
    let n = Object.keys(media).length + 1;
    // A table that lost items can hold the next number already: never overwrite another item's bytes.
    while (Object.hasOwn(media, `m${n}_${time}`)) n++;
    const id = `m${n}_${time}`;
    const item: MediaItem = { id, type, name, data };
    if (this.batch) {
      media[id] = item;
    } else {
      this.deck = Object.freeze({
        ...this.deck,
        media: Object.freeze({ ...media, [id]: Object.freeze(item) }),
      });
    }
    return id;
  }

  /**
   * Deletes media items as part of the open change, which then makes an undo step even when nothing else
   * changed: the step keeps the items, so undo puts them back and their bytes live as long as the step.
   */
  removeMedia(ids: Iterable<string>): number {
    const batch = this.batch;
    if (!batch) throw new Error("removeMedia runs inside a change.");
    let n = 0;
    for (const id of ids) {
      const item = batch.base.media[id];
      if (!item || !Object.hasOwn(this.deck.media, id)) continue;
      delete this.deck.media[id];
      (batch.removed ??= []).push(item);
      n++;
    }
    return n;
  }

  /** Keeps indices, selections and the master selection inside the deck. */
  clamp(): void {
    const n = this.deck.slides.length;
    if (this.cur >= n) this.cur = Math.max(0, n - 1);
    const slideSel = this.slideSel.filter((i) => i < n);
    if (slideSel.length !== this.slideSel.length) this.slideSel = slideSel;
    if (this.slideSel.length === 0 && n > 0) this.slideSel = [this.cur];
    const sel = this.sel.filter((id) => this.shape(id) !== undefined);
    if (sel.length !== this.sel.length) this.sel = sel;
    if (this.editing && !this.shape(this.editing.shape)) this.editing = undefined;
    const master = this.deck.masters[this.masterSel.master];
    if (!master) this.masterSel = { master: 0, layout: -1 };
    else if (this.masterSel.layout >= master.layouts.length)
      this.masterSel = { master: this.masterSel.master, layout: master.layouts.length - 1 };
  }

  private runBeforeChange(): void {
    // A hook may itself commit a change (pending typing); that change must not run the hooks again.
    if (this.inHooks) return;
    this.inHooks = true;
    try {
      for (const hook of [...this.beforeChange]) hook();
    } finally {
      this.inHooks = false;
    }
  }

  private open(label: string): void {
    const base = this.deck;
    const root = immer.createDraft({ deck: base });
    const draft = root.deck as Deck;
    this.batch = { label, base, root, draft, selBefore: [...this.sel], curBefore: this.cur };
    this.deck = draft;
  }

  private finish(root: { deck: Deck }, current: Deck): Deck {
    // The change may have replaced the whole deck; the new root may still hold drafts.
    if (current !== root.deck) root.deck = current;
    return immer.finishDraft(root).deck;
  }

  private close(threw: boolean): void {
    const batch = this.batch;
    if (!batch) {
      // a load inside the change dropped it
      this.clamp();
      this.emit();
      return;
    }
    this.batch = undefined;
    let next: Deck;
    try {
      next = this.finish(batch.root, this.deck);
    } catch (e) {
      this.deck = batch.base;
      this.clamp();
      this.emit();
      throw e;
    }
    const removed = batch.removed;
    if (threw || (!removed && sameDocument(batch.base, next))) {
      this.deck = withOutside(batch.base, next);
      if (threw && removed) this.putMedia(removed, true);
    } else {
      this.deck = next;
      const step: UndoStep = {
        label: batch.label,
        before: deckState(batch.base),
        after: deckState(next),
        selBefore: batch.selBefore,
        curBefore: batch.curBefore,
      };
      if (removed) step.media = removed;
      this.undoStack.push(step);
      if (this.undoStack.length > maxUndoSteps)
        this.undoStack.splice(0, this.undoStack.length - maxUndoSteps);
      this.redoStack = [];
      this.file.dirty = true;
    }
    this.clamp();
    this.emit();
  }

  private discardBatch(): void {
    if (!this.batch) return;
    const batch = this.batch;
    this.batch = undefined;
    try {
      immer.finishDraft(batch.root);
    } catch {
      // the draft is dropped either way
    }
  }

  /** Puts media items back into the table, or takes them out again. */
  private putMedia(items: readonly MediaItem[], back: boolean): void {
    const media = { ...this.deck.media };
    for (const item of items) {
      if (back) media[item.id] = item;
      else delete media[item.id];
    }
    this.deck = Object.freeze({ ...this.deck, media: Object.freeze(media) });
  }

  private restore(state: DeckState): void {
    this.deck = withOutside(state, this.deck);
  }
}

function shownLabel(step: UndoStep | undefined): string | undefined {
  if (!step) return undefined;
  return step.label.startsWith("!") ? step.label.slice(1) : step.label;
}
