// The user's "My fonts" and recent-fonts lists, kept in local storage. Part of the start (the font box
// shows them) without the catalogue.

// One collator for every sort of names: comparing through it is many times quicker than localeCompare.
// Made on the first sort, not at start: making one costs the page 10 ms or more.
let collator: Intl.Collator | undefined;
export const byCollation = (a: string, b: string): number => {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
};

export const myFontsKey = "mavrekpodra.myFonts";
export const recentFontsKey = "mavrekpodra.recentFonts";
const maxListRead = 200;
const maxRecent = 6;

function readList(key: string): string[] {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    if (!raw) return [];
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v)) return [];
    return v.filter((x): x is string => typeof x === "string").slice(0, maxListRead);
  } catch {
    return [];
  }
}

function writeList(key: string, list: readonly string[]): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(list));
  } catch {
    // the list is a convenience; a refused write is not worth a message
  }
}

export function readMyFonts(): string[] {
  return readList(myFontsKey);
}

/** Adds the font to My fonts (kept sorted) or removes it; true when it was added. */
export function toggleMyFont(name: string): boolean {
  const list = readMyFonts();
  const added = !list.includes(name);
  const next = added ? [...list, name].sort(byCollation) : list.filter((n) => n !== name);
  writeList(myFontsKey, [...new Set(next)]);
  return added;
}

export function readRecentFonts(): string[] {
  return readList(recentFontsKey);
}

export function rememberFont(name: string): void {
  if (!name || name.startsWith("+")) return;
  const next = [name, ...readRecentFonts().filter((n) => n !== name)].slice(0, maxRecent);
  writeList(recentFontsKey, next);
}
