// The autosaved draft of the open deck in the window's own browser database, in the web app and on the
// desktop alike. Each write stores only what changed since the last one: the records that are not the same
// objects any more, media once each as binary values, and the text still being typed beside the deck.
// Writes run in idle time; one that fails is said once and tried again.
import type { EditorStore } from "../core/index";
import type { Deck, Master, MediaItem, Slide } from "../model/index";
import { shapeById } from "../model/index";
import { drawingKinds, loadRenderers } from "../render/index";
import {
  connectedDraftDb,
  type DraftChanges,
  type DraftDatabase,
  type DraftHead,
  draftDb,
  draftHeads,
  draftsAvailable,
  heldSlots,
  holdSlot,
  legacyDraft,
  putLegacyDraft,
  readDraftSlot,
  removeDraftSlot,
  type StoredMedia,
  slotsLocked,
  writeDraftChanges,
} from "./draftDb";
import { isDrawableDeck, type LegacyDraftRecord, parseDraft } from "./draftFormat";
import { draftsArrived } from "./draftGate";
import { storageFailedMessage, storageFullMessage } from "./draftNames";
import { setFileKind } from "./fileIo";
import { draftProblem, draftRestored, type PendingText, pendingTextSlot } from "./fileState";
import { blobFor, prepareMediaBlobs, rememberBlob } from "./mediaBlobs";

export { draftsAvailable } from "./draftDb";
export { draftJson, isDrawableDeck, parseDraft } from "./draftFormat";

/** How often autosave looks for something to keep: text being typed reaches the draft within about this. */
export const autosaveMs = 1000;
/** After a failed write, how long before the next try. */
export const retryMs = 5000;

export { storageFailedMessage, storageFullMessage } from "./draftNames";

/** What the database holds for this page's slot, as the objects that were written. */
interface Written {
  slot: string;
  rest: Map<string, unknown>;
  slides: Map<string, Slide>;
  masters: Map<string, Master>;
  media: Map<string, Uint8Array>;
  extra: unknown;
  pending: string | undefined;
  head: string;
}

// The page's slot, chosen when the page restores (or on its first write), and what was written to it.
let slot: string | undefined;
let written: Written | undefined;
/** A draft of the older form was restored: it goes with this page's first write. */
let dropLegacy = false;
/** A draft that could not be shown, kept (in its own slot) until the person discards it. */
let brokenSlot: string | undefined;
/** Drafts are no longer written for this page: the person closed it without saving. */
let discarded = false;
/** Every removal raises this: a write computed before it is not stored after it. */
let generation = 0;
let busy = false;
let retryAt = 0;
let failing = false;
/** The last write or removal asked for, so that a look at the draft sees it done. */
let lastWork: Promise<void> = Promise.resolve();

function track(p: Promise<void>): Promise<void> {
  lastWork = p.catch(() => {});
  return p;
}

const deckFields = new Set(["slides", "masters", "media", "extraParts"]);
const slideKey = (id: string) => `slide:${id}`;
const masterKey = (id: string) => `master:${id}`;

function newSlotName(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : `s${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** The page's slot: without page locks every page shares one. */
function ensureSlot(): string {
  if (slot === undefined) {
    slot = slotsLocked() ? newSlotName() : "main";
    void holdSlot(slot);
  }
  return slot;
}

/** The deck's fields other than its slides, masters, media and kept parts. */
function restOf(deck: Deck): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of Object.entries(deck)) if (!deckFields.has(k)) out.set(k, v);
  return out;
}

function sameMap(a: Map<string, unknown>, b: Map<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v || !b.has(k)) return false;
  return true;
}

/**
 * The write that brings the slot from `before` (nothing known: clear it) to the deck, its name and the text
 * being typed, and what the slot holds after it; nothing when the slot already holds all of it.
 */
export function draftChanges(
  deck: Deck,
  name: string,
  pending: PendingText | undefined,
  target: string,
  before: Written | undefined,
  at: number,
  path?: string,
): { changes: DraftChanges; after: Written } | undefined {
  const prior = before?.slot === target ? before : undefined;
  const put: [string, unknown][] = [];
  const remove: string[] = [];
  const putMedia: StoredMedia[] = [];
  const removeMedia: string[] = [];

  const rest = restOf(deck);
  if (!prior || !sameMap(rest, prior.rest)) put.push(["deck", Object.fromEntries(rest)]);

  const slides = new Map<string, Slide>();
  for (const s of deck.slides) {
    slides.set(s.id, s);
    if (prior?.slides.get(s.id) !== s) put.push([slideKey(s.id), s]);
  }
  for (const id of prior?.slides.keys() ?? []) if (!slides.has(id)) remove.push(slideKey(id));

  const masters = new Map<string, Master>();
  for (const m of deck.masters) {
    masters.set(m.id, m);
    if (prior?.masters.get(m.id) !== m) put.push([masterKey(m.id), m]);
  }
  for (const id of prior?.masters.keys() ?? []) if (!masters.has(id)) remove.push(masterKey(id));

  const media = new Map<string, Uint8Array>();
  for (const [id, item] of Object.entries(deck.media ?? {})) {
    if (!(item?.data instanceof Uint8Array)) continue;
    media.set(id, item.data);
    if (prior?.media.get(id) !== item.data) {
      putMedia.push({ id, type: item.type, name: item.name, data: blobFor(item.data) });
    }
  }
  for (const id of prior?.media.keys() ?? []) if (!media.has(id)) removeMedia.push(id);

  const extra = deck.extraParts;
  if (!prior || prior.extra !== extra) {
    if (extra && Object.keys(extra).length > 0) put.push(["extra", extra]);
    else if (prior?.extra) remove.push("extra");
  }

  const pendingJson = pending ? JSON.stringify(pending) : undefined;
  if (pendingJson !== prior?.pending) {
    if (pending) put.push(["pending", pending]);
    else if (prior?.pending !== undefined) remove.push("pending");
  }

  const head: DraftHead = {
    slot: target,
    name,
    ...(path ? { path } : {}),
    at,
    slides: [...slides.keys()],
    masters: [...masters.keys()],
    media: [...media.keys()],
  };
  const headJson = JSON.stringify({ ...head, at: 0 });
  const same =
    prior &&
    put.length === 0 &&
    remove.length === 0 &&
    putMedia.length === 0 &&
    removeMedia.length === 0 &&
    headJson === prior.head;
  if (same && !dropLegacy) return undefined;
  return {
    changes: { slot: target, fresh: !prior, head, put, remove, putMedia, removeMedia, dropLegacy },
    after: { slot: target, rest, slides, masters, media, extra, pending: pendingJson, head: headJson },
  };
}

function pendingOf(store: EditorStore): PendingText | undefined {
  try {
    return pendingTextSlot.get()?.(store);
  } catch {
    return undefined;
  }
}

function problemText(e: unknown): string {
  const name = (e as { name?: string } | undefined)?.name ?? "";
  const message = (e as { message?: string } | undefined)?.message ?? "";
  return name === "QuotaExceededError" || /quota|space|full/i.test(message)
    ? storageFullMessage
    : storageFailedMessage;
}

function failed(store: EditorStore, e: unknown, now: number): void {
  // Nothing of a failed write is stored: the next one rewrites the slot whole.
  written = undefined;
  retryAt = now + retryMs;
  if (!failing) {
    failing = true;
    store.setState(draftProblem, problemText(e));
  }
}

function stored(store: EditorStore): void {
  dropLegacy = false;
  if (failing) {
    failing = false;
    if (store.state(draftProblem) !== undefined) store.setState(draftProblem, undefined);
  }
}

/** Starts a write of what changed; nothing when the deck is clean and no text is being typed. */
function startWrite(store: EditorStore, d: DraftDatabase, at: number, asked = generation): Promise<void> {
  // A removal asked for after this write was: the write is not stored after it.
  if (discarded || asked !== generation) return Promise.resolve();
  const pending = pendingOf(store);
  if (!store.file.dirty && !pending) return Promise.resolve();
  let next: ReturnType<typeof draftChanges>;
  try {
    next = draftChanges(store.deck, store.file.name, pending, ensureSlot(), written, at, store.file.path);
  } catch (e) {
    failed(store, e, at);
    return Promise.resolve();
  }
  if (!next) return Promise.resolve();
  const mine = generation;
  // Taken as written at once: a later write builds on this one, and a failure rewrites the slot whole.
  written = next.after;
  let done: Promise<void>;
  try {
    done = writeDraftChanges(d, next.changes);
  } catch (e) {
    failed(store, e, at);
    return Promise.resolve();
  }
  return done.then(
    () => {
      if (mine === generation) stored(store);
    },
    (e: unknown) => {
      if (mine === generation) failed(store, e, at);
    },
  );
}

/** Writes the draft of the store's deck now (when it has unsaved changes or text being typed). */
export function writeDraftNow(store: EditorStore, now: () => number = store.scheduler.now): Promise<void> {
  return track(writeNow(store, now));
}

async function writeNow(store: EditorStore, now: () => number): Promise<void> {
  if (!draftsAvailable() || discarded) return;
  const asked = generation;
  let d: DraftDatabase;
  try {
    d = await draftDb();
  } catch (e) {
    failed(store, e, now());
    return;
  }
  busy = true;
  try {
    // The pictures' values are made first, a slice at a time, so the write itself copies no bytes.
    await prepareMediaBlobs(store.deck, store.scheduler, () => !discarded && asked === generation);
    await startWrite(store, d, now(), asked);
  } finally {
    busy = false;
  }
}

/** A repeating timer; tests pass their own. */
export type Every = (ms: number, fn: () => void) => () => void;
/** Runs a function when the page has time; tests pass their own. */
export type Idle = (fn: () => void) => void;

function schedulerEvery(store: EditorStore): Every {
  return (ms, fn) => {
    const s = store.scheduler;
    let handle = s.setTimeout(function tick() {
      handle = s.setTimeout(tick, ms);
      fn();
    }, ms);
    return () => s.clearTimeout(handle);
  };
}

const pageIdle: Idle = (fn) => {
  const ric = (globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof ric === "function") ric(fn, { timeout: 500 });
  else setTimeout(fn, 0);
};

/**
 * Keeps the draft up to date: every second, in idle time, what changed since the last write is stored,
 * the text being typed included, without touching the deck. Nothing is stored while the deck is clean.
 */
export function startAutosave(
  store: EditorStore,
  opts: { every?: Every; now?: () => number; idle?: Idle } = {},
): () => void {
  if (!draftsAvailable()) return () => {};
  // Open the database now, so a draft written while the page goes away needs no time to connect.
  void draftDb().catch(() => {});
  const every = opts.every ?? schedulerEvery(store);
  const now = opts.now ?? store.scheduler.now;
  const idle = opts.idle ?? pageIdle;
  let waiting = false;
  let stopped = false;
  const stop = every(autosaveMs, () => {
    if (waiting || busy || stopped || now() < retryAt) return;
    waiting = true;
    idle(() => {
      waiting = false;
      if (!stopped) void writeDraftNow(store, now);
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * Writes the draft at once: the page may be going away, so the write is started before this returns,
 * without waiting for anything. The text being typed goes as it is, without a change to the deck.
 */
export function flushDraft(store: EditorStore, now: () => number = store.scheduler.now): Promise<void> {
  const d = connectedDraftDb();
  if (!d) return writeDraftNow(store, now);
  return track(startWrite(store, d, now()));
}

/** Removes this page's draft (and a draft of the older form). */
export function removeDraft(): Promise<void> {
  return putDraft(null);
}

/**
 * Stores a draft of the older form (only tests and pages of earlier versions write those), or, given
 * nothing, removes this page's draft, the draft it could not show and a draft of the older form.
 */
export function putDraft(record: LegacyDraftRecord | null | undefined): Promise<void> {
  return track(putNow(record));
}

async function putNow(record: LegacyDraftRecord | null | undefined): Promise<void> {
  if (!draftsAvailable()) return;
  const gone: (string | undefined)[] = [];
  if (!record) {
    generation++;
    written = undefined;
    dropLegacy = false;
    gone.push(slot ?? (slotsLocked() ? undefined : "main"));
    if (brokenSlot !== undefined && brokenSlot !== gone[0]) gone.push(brokenSlot);
    brokenSlot = undefined;
  }
  try {
    const d = await draftDb();
    if (record) return await putLegacyDraft(d, record);
    await Promise.all(gone.map((s, i) => removeDraftSlot(d, s, i === 0)));
  } catch {
    // nothing stored that could be removed
  }
}

/** Stops writing drafts for this page and removes its draft: the person closed it without saving. */
export function discardDraft(): Promise<void> {
  discarded = true;
  return putDraft(null);
}

/** The name and time of the draft this page would restore (or has), if any. */
export async function getDraft(): Promise<{ name: string; at: number } | undefined> {
  if (!draftsAvailable()) return undefined;
  await lastWork;
  try {
    const d = await draftDb();
    const heads = await draftHeads(d);
    const own = heads.find((h) => h.slot === (slot ?? "main"));
    const found = own ?? (await freeHeads(heads))[0];
    if (found) return { name: found.name, at: found.at };
    const legacy = await legacyDraft(d);
    return legacy ? { name: legacy.name, at: legacy.at } : undefined;
  } catch {
    return undefined;
  }
}

/** Heads no living page holds (this page's own counts as free), newest first. */
async function freeHeads(heads: DraftHead[]): Promise<DraftHead[]> {
  const held = await heldSlots();
  return heads.filter((h) => h.slot === slot || !held.has(h.slot)).sort((a, b) => (b.at ?? 0) - (a.at ?? 0));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Puts typed text back into the target's body; the key of the record it changed, or nothing. */
function applyPending(deck: Deck, pending: PendingText): string | undefined {
  if (!isRecord(pending) || !isRecord(pending.target) || !Array.isArray(pending.paras)) return undefined;
  const { shape: id, cell } = pending.target;
  const lists: [string, Slide["shapes"]][] = [];
  for (const s of deck.slides) lists.push([slideKey(s.id), s.shapes]);
  for (const m of deck.masters) {
    lists.push([masterKey(m.id), m.shapes]);
    for (const l of m.layouts) lists.push([masterKey(m.id), l.shapes]);
  }
  for (const [key, shapes] of lists) {
    const shape = shapeById(shapes, id);
    if (!shape) continue;
    if (shape.kind === "table" && cell) {
      const c = shape.rows[cell.r]?.cells[cell.c];
      if (!c) return undefined;
      c.text = { ...(c.text ?? {}), paras: pending.paras };
      return key;
    }
    if (shape.kind !== "shape") return undefined;
    shape.text = { ...(shape.text ?? {}), paras: pending.paras };
    return key;
  }
  return undefined;
}

async function toMediaItem(m: StoredMedia): Promise<MediaItem> {
  const data = m.data instanceof Blob ? new Uint8Array(await m.data.arrayBuffer()) : new Uint8Array(0);
  if (m.data instanceof Blob) rememberBlob(data, m.data);
  return { id: m.id, type: m.type, name: m.name, data };
}

/** The deck a head and its records describe, with the typed text put back; nothing when a part is missing. */
async function deckOf(
  head: DraftHead,
  records: Map<string, unknown>,
  media: Map<string, StoredMedia>,
): Promise<{ deck: Deck; changed: string | undefined; pending: boolean } | undefined> {
  const rest = records.get("deck");
  if (!isRecord(rest)) return undefined;
  const slides = head.slides.map((id) => records.get(slideKey(id)));
  const masters = head.masters.map((id) => records.get(masterKey(id)));
  if (!slides.every(isRecord) || !masters.every(isRecord)) return undefined;
  const items: Record<string, MediaItem> = {};
  for (const id of head.media) {
    const m = media.get(id);
    if (m) items[id] = await toMediaItem(m);
  }
  const deck = { ...rest, slides, masters, media: items } as unknown as Deck;
  const extra = records.get("extra");
  if (isRecord(extra)) deck.extraParts = extra as Record<string, Uint8Array>;
  const pending = records.get("pending") as PendingText | undefined;
  const changed = pending ? applyPending(deck, pending) : undefined;
  return { deck, changed, pending: pending !== undefined };
}

export type RestoreResult = "none" | "restored" | "broken";

/** The drawing code the deck's shapes need beyond the start's, so that its first frame shows it whole. */
function drawingCode(deck: Deck): Promise<void> {
  return loadRenderers(drawingKinds(deck)).catch(() => {});
}

function loadRestored(store: EditorStore, deck: Deck, name: unknown, path?: string): void {
  store.load(deck, typeof name === "string" && name ? name : "Presentation1", path);
  setFileKind(store, "pptx");
  store.file.dirty = true;
  store.setState(draftRestored, true);
  store.notify("Restored your unsaved presentation.");
}

/** What the slot holds after a restore: the loaded records, less the one the typed text went into. */
function seedWritten(target: string, deck: Deck, changed: string | undefined, pending: boolean): void {
  const slides = new Map(deck.slides.map((s) => [s.id, s] as const));
  const masters = new Map(deck.masters.map((m) => [m.id, m] as const));
  if (changed?.startsWith("slide:")) slides.delete(changed.slice(6));
  if (changed?.startsWith("master:")) masters.delete(changed.slice(7));
  const media = new Map<string, Uint8Array>();
  for (const [id, item] of Object.entries(deck.media)) media.set(id, item.data);
  written = {
    slot: target,
    rest: restOf(deck),
    slides,
    masters,
    media,
    extra: deck.extraParts,
    // The typed text is in the deck now: the next write stores its record and removes the text's own.
    pending: pending ? "restored" : undefined,
    head: "",
  };
}

/**
 * Loads the newest draft that no living page holds, or a draft of the older form. A draft that cannot be
 * read or drawn is not loaded ("broken"): the caller offers to discard it and the editor starts anew.
 */
export async function restoreDraftResult(store: EditorStore): Promise<RestoreResult> {
  if (!draftsAvailable()) return "none";
  let d: DraftDatabase;
  try {
    d = await draftDb();
  } catch {
    return "none";
  }
  let heads: DraftHead[];
  try {
    heads = await freeHeads(await draftHeads(d));
  } catch {
    heads = [];
  }
  for (const head of heads) {
    if (!(await holdSlot(head.slot))) continue;
    slot = head.slot;
    try {
      const { records, media } = await readDraftSlot(d, head.slot);
      const read = await deckOf(head, records, media);
      if (!read || !isDrawableDeck(read.deck)) return brokenDraftFound(head.slot);
      await drawingCode(read.deck);
      loadRestored(store, read.deck, head.name);
      seedWritten(head.slot, store.deck, read.changed, read.pending);
      return "restored";
    } catch {
      return brokenDraftFound(head.slot);
    }
  }
  let legacy: LegacyDraftRecord | undefined;
  try {
    legacy = await legacyDraft(d);
  } catch {
    legacy = undefined;
  }
  if (!legacy) return "none";
  try {
    const deck = parseDraft(legacy.json);
    if (!isDrawableDeck(deck)) return "broken";
    await drawingCode(deck);
    loadRestored(store, deck, legacy.name);
    // The next write stores it in the new form and lets the old one go.
    dropLegacy = true;
    return "restored";
  } catch {
    return "broken";
  }
}

/** A draft of the file at the host path that no living page holds, the newest: what opening the file offers. */
export async function fileDraft(
  path: string,
): Promise<{ slot: string; name: string; at: number } | undefined> {
  if (!path || !draftsAvailable()) return undefined;
  try {
    const heads = await freeHeads(await draftHeads(await draftDb()));
    const found = heads.find((h) => h.path === path && h.slot !== slot);
    return found ? { slot: found.slot, name: found.name, at: found.at } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Loads the draft in the slot in place of the file just opened, whose draft it is: the deck keeps the file's
 * path, so that saving goes back to the file. "none" when the draft is gone or another page holds it.
 */
export async function restoreFileDraft(store: EditorStore, found: string): Promise<RestoreResult> {
  if (!draftsAvailable()) return "none";
  const path = store.file.path;
  try {
    const d = await draftDb();
    const head = (await draftHeads(d)).find((h) => h.slot === found);
    if (!head || !(await holdSlot(found))) return "none";
    slot = found;
    const { records, media } = await readDraftSlot(d, found);
    const read = await deckOf(head, records, media);
    if (!read || !isDrawableDeck(read.deck)) return brokenDraftFound(found);
    await drawingCode(read.deck);
    loadRestored(store, read.deck, head.name, path);
    seedWritten(found, store.deck, read.changed, read.pending);
    return "restored";
  } catch {
    return slot === found ? brokenDraftFound(found) : "none";
  }
}

/** The page keeps the broken draft's slot aside and writes its own work elsewhere. */
function brokenDraftFound(found: string): RestoreResult {
  brokenSlot = found;
  slot = undefined;
  written = undefined;
  return "broken";
}

export async function restoreDraft(store: EditorStore): Promise<boolean> {
  return (await restoreDraftResult(store)) === "restored";
}

/** For tests: forget the page's slot and what was written, as a new page would. */
export function resetDraftPage(): void {
  slot = undefined;
  written = undefined;
  dropLegacy = false;
  brokenSlot = undefined;
  discarded = false;
  busy = false;
  retryAt = 0;
  failing = false;
  generation++;
}

draftsArrived({
  restoreDraftResult,
  startAutosave,
  flushDraft,
  putDraft,
  discardDraft,
  getDraft,
  fileDraft,
  restoreFileDraft,
});
