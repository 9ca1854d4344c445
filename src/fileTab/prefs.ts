// The File tab's preferences and the list of recent files, kept as plain texts in local settings.
// Storage failures are ignored: the defaults stand in.

import { defineState, type EditorStore } from "../core/index";

const prefix = "mavrekpodra.";
const recentKey = "mavrekpodra.recent";
export const recentLimit = 12;

export interface RecentFile {
  name: string;
  at: number;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function getPref(key: string, fallback: string): string {
  try {
    return storage()?.getItem(prefix + key) ?? fallback;
  } catch {
    return fallback;
  }
}

export function setPref(key: string, value: string): void {
  try {
    storage()?.setItem(prefix + key, value);
  } catch {
    // the choice holds for this page only
  }
}

export function readRecent(): RecentFile[] {
  let value: unknown;
  try {
    value = JSON.parse(storage()?.getItem(recentKey) ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (e): e is RecentFile =>
        typeof e === "object" && e !== null && typeof e.name === "string" && typeof e.at === "number",
    )
    .map((e) => ({ name: e.name, at: e.at }))
    .slice(0, recentLimit);
}

export function addRecent(name: string, now: number): void {
  if (!name) return;
  const list = [{ name, at: now }, ...readRecent().filter((e) => e.name !== name)].slice(0, recentLimit);
  try {
    storage()?.setItem(recentKey, JSON.stringify(list));
  } catch {
    // not remembered
  }
}

/** Stores whose file is followed; a set beside the store, so that starting to follow draws nothing. */
const tracked = new WeakSet<EditorStore>();

/** Once per store: records the file's name whenever it is one that was opened or saved. */
export function trackRecent(store: EditorStore): void {
  if (tracked.has(store)) return;
  tracked.add(store);
  let last = "";
  const check = () => {
    const f = store.file;
    if (!(f.path || f.lastSaved !== undefined || f.handle) || !f.name || f.name === last) return;
    last = f.name;
    addRecent(f.name, store.scheduler.now());
  };
  check();
  store.subscribe(check);
}

/** The store's feature slot the "Check spelling as I type" option sets. */
export const spellcheckSlot = defineState<boolean>("spellcheck", () => getPref("spellcheck", "1") === "1");
