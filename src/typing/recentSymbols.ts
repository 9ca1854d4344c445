// The recently used characters, shared by the Special characters dialog and the Insert tab's symbol picker.

export const recentSymbolsKey = "mavrekpodra.recentSymbols";
export const maxRecentSymbols = 30;

export function readRecentSymbols(): string[] {
  try {
    const raw = globalThis.localStorage?.getItem(recentSymbolsKey);
    if (!raw) return [];
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v)) return [];
    return v.filter((x): x is string => typeof x === "string").slice(0, maxRecentSymbols);
  } catch {
    return [];
  }
}

/** Puts the character first, without duplicates, and keeps 30; storage errors are ignored. */
export function rememberSymbol(ch: string): string[] {
  const next = [ch, ...readRecentSymbols().filter((c) => c !== ch)].slice(0, maxRecentSymbols);
  try {
    globalThis.localStorage?.setItem(recentSymbolsKey, JSON.stringify(next));
  } catch {
    // the recent list is a convenience
  }
  return next;
}
