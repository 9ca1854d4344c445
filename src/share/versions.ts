// Version history: when the editor keeps a version of the document, how versions are stored, pruned,
// grouped, read back and restored.
import type { EditorStore } from "../core/index";
import { type Deck, deepCopy, type MediaItem, newId, type Shape } from "../model/index";
import { loadedDecks } from "./loadedDecks";
import { MediaHasher } from "./versionHash";
import { holdMedia, keepVersionMedium, knownHashes, mediaHeld, noteKept } from "./versionJobs";
import { type VersionMedia, type VersionMeta, type VersionReason, VersionStore } from "./versionStore";

export const versionLimits = { autoPerDoc: 50, docs: 40 };
export const versionInterval = 180000;
export const unavailableMessage = "Version history is not available here.";
export const unreadableMessage = "This version could not be read.";

export const reasonLabels: Record<VersionReason, string> = {
  auto: "Automatic",
  save: "Saved",
  open: "Opened",
  restore: "Before restoring",
  named: "",
};

/** JSON texts of frozen records by record: a frozen record never changes, so its text is made once. */
const texts = new WeakMap<object, string>();

function recordJson(value: unknown): string | undefined {
  if (value === null || typeof value !== "object" || !Object.isFrozen(value)) return JSON.stringify(value);
  let text = texts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    texts.set(value, text);
  }
  return text;
}

/**
 * The deck as JSON text without its media and kept package parts: the text JSON.stringify gives, made from
 * the texts of its slides and other records, which for a frozen deck are made once each.
 */
export function deckJson(deck: Deck): string {
  const { media: _media, extraParts: _parts, ...rest } = deck;
  if (!Object.isFrozen(deck)) return JSON.stringify(rest);
  const parts: string[] = [];
  for (const [key, value] of Object.entries(rest)) {
    if (value === undefined || typeof value === "function" || typeof value === "symbol") continue;
    const text =
      key === "slides" && Array.isArray(value)
        ? `[${value.map((slide) => recordJson(slide) ?? "null").join(",")}]`
        : recordJson(value);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

/** A content hash of the bytes: two 32-bit multiplicative hashes and the length, in hexadecimal. */
export function mediaHash(bytes: Uint8Array): string {
  const known = knownHashes.get(bytes);
  if (known) return known;
  const h = new MediaHasher(bytes.length);
  h.feed(bytes);
  const out = h.digest();
  knownHashes.set(bytes, out);
  return out;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The version's deck with the current deck's frozen records wherever their text is the same: a restore then
 * changes only what differs, and what did not keeps its identity (its drawings and texts are not made again).
 * Pauses between runs of slides.
 */
export async function sharingRecords(version: Deck, current: Deck, pause = nextTask): Promise<Deck> {
  const mine = new Map(current.slides.map((s) => [s.id, s]));
  const slides: Deck["slides"] = [];
  for (const [i, slide] of version.slides.entries()) {
    if (i > 0 && i % 100 === 0) await pause();
    const have = mine.get(slide.id);
    slides.push(have && Object.isFrozen(have) && recordJson(have) === JSON.stringify(slide) ? have : slide);
  }
  const out = { ...version, slides } as Record<string, unknown>;
  const now = current as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(version)) {
    if (key === "slides" || key === "media" || key === "extraParts") continue;
    const have = now[key];
    if (
      have !== null &&
      typeof have === "object" &&
      Object.isFrozen(have) &&
      recordJson(have) === JSON.stringify(value)
    )
      out[key] = have;
  }
  return out as unknown as Deck;
}

function isTitle(s: Shape): boolean {
  return s.ph?.type === "title" || s.ph?.type === "ctrTitle";
}

/** The title of a version: the first slide title text, else the deck's title property. */
export function versionTitle(deck: Deck): string {
  for (const slide of deck.slides) {
    const shape = slide.shapes.find(isTitle);
    if (shape?.kind !== "shape" || !shape.text) continue;
    const text = shape.text.paras
      .map((p) => p.runs.map((r) => ("br" in r && r.br ? "" : r.text)).join(""))
      .join(" ")
      .trim();
    if (text) return text.slice(0, 120);
  }
  return (deck.props?.title ?? "").slice(0, 120);
}

/**
 * The media of the deck whose ids the deck text holds as a string, in the order of the deck's media: one walk
 * over the text's strings, whatever the number of media.
 */
export function usedMedia(deck: Deck, json: string): MediaItem[] {
  const all = Object.values(deck.media);
  if (all.length === 0) return [];
  // Ids as the text holds them, escapes and all.
  const ids = new Set(all.map((m) => JSON.stringify(m.id).slice(1, -1)));
  const lengths = new Set([...ids].map((id) => id.length));
  const found = new Set<string>();
  let open = -1;
  for (let at = json.indexOf('"'); at >= 0; at = json.indexOf('"', at + 1)) {
    if (open < 0) {
      open = at;
      continue;
    }
    // A quote after an odd number of backslashes is part of the string.
    let k = at - 1;
    while (json.charCodeAt(k) === 92) k--;
    if ((at - 1 - k) % 2 === 1) continue;
    if (lengths.has(at - open - 1)) {
      const text = json.slice(open + 1, at);
      if (ids.has(text)) found.add(text);
    }
    open = -1;
  }
  return all.filter((m) => found.has(JSON.stringify(m.id).slice(1, -1)));
}

/**
 * The media the deck text names: id → content hash, and each distinct content once. Hashes on the spot;
 * keeping a version leaves the hashing to `keepVersionMedium`, away from the page.
 */
export function collectVersionMedia(
  deck: Deck,
  json: string,
): { map: Record<string, string>; items: VersionMedia[] } {
  const map: Record<string, string> = {};
  const items: VersionMedia[] = [];
  const seen = new Set<string>();
  for (const m of usedMedia(deck, json)) {
    const hash = mediaHash(m.data);
    map[m.id] = hash;
    if (!seen.has(hash)) {
      seen.add(hash);
      items.push({ hash, type: m.type, name: m.name, data: m.data });
    }
  }
  return { map, items };
}

/** What a version's row tells of its deck. */
export interface VersionFacts {
  slides: number;
  title: string;
}

export function versionFacts(deck: Deck): VersionFacts {
  return { slides: deck.slides.length, title: versionTitle(deck) };
}

let counter = 0;
export function newVersionId(at: number): string {
  let rand = "";
  for (let i = 0; i < 4; i++) rand += Math.floor(Math.random() * 36).toString(36);
  return `v${at.toString(36)}${(counter++).toString(36)}${rand}`;
}

export interface NewVersion {
  deck: Deck;
  doc: string;
  reason: VersionReason;
  json?: string;
  at?: number;
  name?: string | undefined;
  /** Slides and title of the deck `json` holds, which is then not read again to find them. */
  facts?: VersionFacts;
}

let lastAt = 0;

/** Now, but after the last version this page made: versions made within a millisecond list in their order. */
function versionTime(): number {
  lastAt = Math.max(Date.now(), lastAt + 1);
  return lastAt;
}

/**
 * Stores one version and prunes; gives its record. The media it names are kept first, one after another
 * (in the version worker where there is one), each distinct content once; the version's record comes last.
 */
export async function addVersion(be: VersionStore, v: NewVersion): Promise<VersionMeta> {
  const at = v.at ?? versionTime();
  const json = v.json ?? deckJson(v.deck);
  const used = usedMedia(v.deck, json);
  const facts = v.facts ?? versionFacts(v.json === undefined ? v.deck : (JSON.parse(json) as Deck));
  const release = holdMedia();
  let meta: VersionMeta;
  try {
    const media: Record<string, string> = {};
    const keys = new Map<Uint8Array, string>();
    let freshBytes = 0;
    for (const m of used) {
      let key = keys.get(m.data);
      if (key === undefined) {
        const kept = await keepVersionMedium(be, { data: m.data, type: m.type, name: m.name });
        key = kept.key;
        keys.set(m.data, key);
        if (kept.fresh) freshBytes += m.data.byteLength;
      }
      media[m.id] = key;
    }
    meta = {
      id: newVersionId(at),
      doc: v.doc,
      at,
      reason: v.name ? "named" : v.reason,
      slides: facts.slides,
      title: facts.title,
      media,
      bytes: json.length + freshBytes,
    };
    if (v.name) meta.name = v.name;
    try {
      await be.put(meta, json, []);
    } catch (e) {
      release();
      // The media written for it are named by no version: they go, as far as the database lets them.
      await removeVersions(be, []).catch(() => undefined);
      throw e;
    }
  } finally {
    release();
  }
  await pruneVersions(be);
  return meta;
}

/**
 * The versions pruning deletes: every version of the documents beyond the kept number, named ones too (so
 * the database stays bounded), and the unnamed ones past the kept number of each other document, whose
 * named versions stay until a person deletes them.
 */
export function versionsToDrop(all: readonly VersionMeta[], limits = versionLimits): string[] {
  const groups = new Map<string, VersionMeta[]>();
  for (const v of all) {
    const g = groups.get(v.doc);
    if (g) g.push(v);
    else groups.set(v.doc, [v]);
  }
  const newest = (g: VersionMeta[]) => Math.max(...g.map((v) => v.at));
  const ordered = [...groups.values()].sort((a, b) => newest(b) - newest(a));
  const drop: string[] = [];
  ordered.forEach((g, i) => {
    if (i >= limits.docs) {
      for (const v of g) drop.push(v.id);
      return;
    }
    const unnamed = g.filter((v) => !v.name).sort((a, b) => b.at - a.at);
    for (const v of unnamed.slice(limits.autoPerDoc)) drop.push(v.id);
  });
  return drop;
}

/** Deletes what pruning names and the media no remaining version uses; gives the number deleted. */
export async function pruneVersions(be: VersionStore, limits = versionLimits): Promise<number> {
  const all = await be.list();
  const drop = versionsToDrop(all, limits);
  if (drop.length === 0) return 0;
  return removeVersions(be, drop, all);
}

/** Deletes versions (meta and text) and sweeps the media only they used. */
export async function removeVersions(
  be: VersionStore,
  ids: readonly string[],
  all?: VersionMeta[],
): Promise<number> {
  const list = all ?? (await be.list());
  const gone = new Set(ids);
  await be.remove(ids);
  // Media kept for a version being written are named by no stored version yet: the next sweep takes them.
  if (mediaHeld()) return ids.length;
  const keep = new Set<string>();
  for (const v of list) if (!gone.has(v.id)) for (const h of Object.values(v.media)) keep.add(h);
  await be.sweep(keep);
  return ids.length;
}

/** The deck of a version with its media; media whose record is gone are left out. */
export async function readVersionDeck(be: VersionStore, meta: VersionMeta): Promise<Deck> {
  const json = await be.json(meta.id);
  if (json === undefined) throw new Error(unreadableMessage);
  const deck = JSON.parse(json) as Deck;
  const found = await be.media(Object.values(meta.media));
  const media: Record<string, MediaItem> = {};
  for (const [id, hash] of Object.entries(meta.media)) {
    const m = found.get(hash);
    if (m) {
      media[id] = { id, type: m.type, name: m.name, data: m.data };
      noteKept(be, m.data, hash);
    }
  }
  deck.media = media;
  return deck;
}

function dayKey(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Versions newest first, in groups of one calendar day: "Today", "Yesterday", else the date. */
export function groupByDay(
  list: readonly VersionMeta[],
  now = Date.now(),
  locale?: string,
): { day: string; items: VersionMeta[] }[] {
  const today = dayKey(now);
  const yesterday = dayKey(now - 86400000);
  const out: { day: string; items: VersionMeta[] }[] = [];
  for (const v of [...list].sort((a, b) => b.at - a.at)) {
    const k = dayKey(v.at);
    const day =
      k === today
        ? "Today"
        : k === yesterday
          ? "Yesterday"
          : new Date(v.at).toLocaleDateString(locale, {
              weekday: "short",
              day: "numeric",
              month: "long",
              year: "numeric",
            });
    const last = out[out.length - 1];
    if (last && last.day === day) last.items.push(v);
    else out.push({ day, items: [v] });
  }
  return out;
}

export function timeOfDay(at: number, locale?: string): string {
  return new Date(at).toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" });
}

/** What a version row says of its slides: "3 slides · Plan". */
export function versionSummary(v: VersionMeta): string {
  const n = `${v.slides} slide${v.slides === 1 ? "" : "s"}`;
  return v.title ? `${n} · ${v.title}` : n;
}

function defaultBackend(): VersionStore | undefined {
  return typeof indexedDB === "undefined" ? undefined : new VersionStore();
}

/** Why "Keep a version now" kept nothing. */
export type SkipReason = "unavailable" | "busy" | "unchanged";

export const skipMessages: Record<SkipReason, string> = {
  unavailable: "Version history needs browser storage, which is not available here.",
  busy: "No version was kept: finish editing the text or end the slide show first.",
  unchanged: "No version was kept: nothing has changed since the last one.",
};

export class VersionHistory {
  lastJson = "";
  baseline: { json: string; at: number; saved: boolean; facts: VersionFacts } | undefined;
  busy: Promise<unknown> = Promise.resolve();
  timer: ReturnType<typeof setInterval> | undefined;
  lastSaved: number | undefined;
  /** Why the last snapshot took nothing. */
  skipped: SkipReason | undefined;
  ver = 0;
  readonly listeners = new Set<() => void>();

  readonly be: VersionStore | undefined;

  /** Without `be` the browser database is used where there is one; null runs without a database. */
  constructor(
    readonly store: EditorStore,
    be?: VersionStore | null,
  ) {
    this.be = be === undefined ? defaultBackend() : (be ?? undefined);
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };
  readonly getVersion = (): number => this.ver;

  changed(): void {
    this.ver++;
    for (const fn of [...this.listeners]) fn();
  }

  /** The deck's document id; a deck without one gets one, outside undo and without becoming unsaved. */
  docId(): string {
    const have = this.store.deck.props?.docId;
    if (have) return have;
    // A document id as the package layer makes them ("doc", time, counter, random), without its code.
    const id = newId("doc");
    this.store.direct((d) => {
      d.props = { ...d.props, docId: id };
    });
    return id;
  }

  /**
   * The state the document was opened in becomes the baseline: the store's deck now, or the deck the page
   * noted at the load when the history starts later.
   */
  readonly loaded = (from?: { deck: Deck; at: number }): void => {
    const doc = this.docId();
    const deck = from?.deck ?? this.store.deck;
    const json = deckJson(
      deck.props?.docId === doc ? deck : { ...deck, props: { ...deck.props, docId: doc } },
    );
    this.baseline = { json, at: from?.at ?? Date.now(), saved: false, facts: versionFacts(deck) };
    this.lastJson = json;
    this.lastSaved = this.store.file.lastSaved;
    this.changed();
  };

  private readonly onLoad = (): void => this.loaded();

  /** Used before the history was started: the deck as loaded is the baseline. */
  private ensureBaseline(): void {
    if (!this.baseline) this.loaded(loadedDecks.get(this.store));
  }

  start(period = versionInterval, from?: { deck: Deck; at: number }): () => void {
    this.store.afterLoad.add(this.onLoad);
    if (!this.baseline) this.loaded(from);
    this.timer = setInterval(() => {
      void this.snapshot("auto").catch(() => undefined);
    }, period);
    const off = this.store.subscribe(() => {
      const saved = this.store.file.lastSaved;
      if (saved !== undefined && saved !== this.lastSaved) {
        this.lastSaved = saved;
        void this.snapshot("save").catch(() => undefined);
      }
    });
    return () => {
      this.store.afterLoad.delete(this.onLoad);
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      off();
    };
  }

  queue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.busy.then(task, task);
    this.busy = run.catch(() => undefined);
    return run;
  }

  snapshot(reason: Exclude<VersionReason, "open">, name?: string): Promise<VersionMeta | undefined> {
    return this.queue(() => this.take(reason, name));
  }

  private async take(
    reason: Exclude<VersionReason, "open">,
    name?: string,
  ): Promise<VersionMeta | undefined> {
    const be = this.be;
    if (!be) {
      this.skipped = "unavailable";
      return undefined;
    }
    if (reason === "auto" && (this.store.show || this.store.editing)) {
      this.skipped = "busy";
      return undefined;
    }
    this.ensureBaseline();
    const doc = this.docId();
    const deck = this.store.deck;
    const json = deckJson(deck);
    if (json === this.lastJson && !name && reason !== "restore") {
      this.skipped = "unchanged";
      return undefined;
    }
    const base = this.baseline;
    if (base && !base.saved && base.json !== json) {
      base.saved = true;
      if ((await be.list(doc)).length === 0) {
        await addVersion(be, {
          deck,
          doc,
          reason: "open",
          json: base.json,
          at: Math.min(base.at, Date.now() - 1),
          facts: base.facts,
        });
      }
    }
    if (base) base.saved = true;
    const meta = await addVersion(be, { deck, doc, reason, json, name, facts: versionFacts(deck) });
    this.lastJson = json;
    this.skipped = undefined;
    this.changed();
    return meta;
  }

  async nameCurrent(name: string): Promise<VersionMeta | undefined> {
    const be = this.be;
    if (!be) return undefined;
    this.ensureBaseline();
    const json = deckJson(this.store.deck);
    if (json === this.lastJson) {
      const newest = (await this.list())[0];
      if (newest && (await be.json(newest.id)) === json) {
        const named: VersionMeta = { ...newest, name, reason: "named" };
        await be.update(named);
        this.changed();
        return named;
      }
    }
    return this.snapshot("named", name);
  }

  async rename(meta: VersionMeta, text: string): Promise<void> {
    const be = this.be;
    if (!be) return;
    const name = text.trim();
    const next: VersionMeta = { ...meta };
    if (name) {
      next.name = name.slice(0, 120);
      next.reason = "named";
    } else {
      delete next.name;
      if (next.reason === "named") next.reason = "auto";
    }
    await be.update(next);
    this.changed();
  }

  async remove(meta: VersionMeta): Promise<void> {
    const be = this.be;
    if (!be) throw new Error(unavailableMessage);
    await this.queue(() => removeVersions(be, [meta.id]));
    this.changed();
  }

  async list(): Promise<VersionMeta[]> {
    if (!this.be) return [];
    const doc = this.store.deck.props?.docId;
    if (!doc) return [];
    return (await this.be.list(doc)).sort((a, b) => b.at - a.at);
  }

  load(meta: VersionMeta): Promise<Deck> {
    if (!this.be) return Promise.reject(new Error(unavailableMessage));
    return readVersionDeck(this.be, meta);
  }

  /** Replaces the deck by the version as one undo step, after keeping the current state. */
  async restore(meta: VersionMeta): Promise<boolean> {
    const read = await this.load(meta);
    await this.snapshot("restore");
    const store = this.store;
    const version = await sharingRecords(read, store.deck);
    const doc = this.docId();
    const ok = store.tryChange("Restore version", () => {
      const d = store.deck as unknown as Record<string, unknown>;
      const v = version as unknown as Record<string, unknown>;
      const media: Record<string, MediaItem> = { ...version.media, ...store.deck.media };
      const parts = store.deck.extraParts;
      for (const key of Object.keys(d)) if (!(key in v)) delete d[key];
      for (const [key, value] of Object.entries(v)) {
        if (key !== "media" && key !== "extraParts") d[key] = value;
      }
      store.deck.media = media;
      if (parts !== undefined) store.deck.extraParts = parts;
      store.deck.props = { ...version.props, docId: doc };
    });
    if (!ok) return false;
    store.update(() => {
      const last = store.deck.slides.length - 1;
      store.cur = Math.max(0, Math.min(store.cur, last));
      store.slideSel = [store.cur];
      store.sel = [];
    });
    this.lastJson = deckJson(store.deck);
    this.changed();
    return true;
  }
}

const controllers = new WeakMap<EditorStore, VersionHistory>();

/** The store's version history, made on first use. */
export function historyOf(store: EditorStore, be?: VersionStore | null): VersionHistory {
  let h = controllers.get(store);
  if (!h) {
    h = new VersionHistory(store, be);
    controllers.set(store, h);
  }
  return h;
}

/** A deep copy of a version's deck that shares its media, without a document id. */
export function deckAsNew(deck: Deck): Deck {
  const { media, ...rest } = deck;
  const copy = deepCopy(rest) as Omit<Deck, "media">;
  if (copy.props) delete copy.props.docId;
  return { ...copy, media } as Deck;
}
