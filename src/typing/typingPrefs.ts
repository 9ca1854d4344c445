// The user's typing preferences: one record in local storage, read once and cached for the page.
// Every typing rule reads loadPrefs(), so a saved change takes effect at once.

export interface Substitution {
  from: string;
  to: string;
  on: boolean;
}

export interface TypingPrefs {
  smartQuotes: boolean;
  lists: boolean;
  links: boolean;
  capitalize: boolean;
  substitutions: boolean;
  checkStrike: boolean;
  /** "" follows the presentation's language. */
  voiceLang: string;
  subs: Substitution[];
}

export const prefsKey = "mavrekpodra.prefs";
export const maxRules = 500;
export const maxFrom = 40;
export const maxTo = 80;
export const maxVoiceLang = 20;

const defaultPairs: ReadonlyArray<readonly [string, string]> = [
  ["(c)", "©"],
  ["(r)", "®"],
  ["(tm)", "™"],
  ["-->", "→"],
  ["<--", "←"],
  ["<=", "≤"],
  [">=", "≥"],
  ["!=", "≠"],
  ["1/2", "½"],
  ["1/4", "¼"],
  ["3/4", "¾"],
  ["--", "—"],
  ["...", "…"],
  ["+-", "±"],
];

export const defaultSubs: readonly Readonly<Substitution>[] = Object.freeze(
  defaultPairs.map(([from, to]) => Object.freeze({ from, to, on: true })),
);

export function copyDefaultSubs(): Substitution[] {
  return defaultSubs.map((s) => ({ ...s }));
}

export const defaultPrefs: Readonly<TypingPrefs> = Object.freeze({
  smartQuotes: true,
  lists: true,
  links: true,
  capitalize: false,
  substitutions: true,
  checkStrike: true,
  voiceLang: "",
  subs: defaultSubs as Substitution[],
});

const flagKeys = ["smartQuotes", "lists", "links", "capitalize", "substitutions", "checkStrike"] as const;

let cached: TypingPrefs | undefined;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function readStored(): unknown {
  try {
    const raw = storage()?.getItem(prefsKey);
    return raw == null ? {} : JSON.parse(raw);
  } catch {
    return {};
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Builds a record from whatever was stored, field by field, falling back to the defaults. */
export function prefsFrom(stored: unknown): TypingPrefs {
  const src = isObject(stored) ? stored : {};
  const prefs: TypingPrefs = { ...defaultPrefs, subs: copyDefaultSubs() };
  for (const key of flagKeys) {
    const v = src[key];
    if (typeof v === "boolean") prefs[key] = v;
  }
  if (typeof src.voiceLang === "string") prefs.voiceLang = src.voiceLang.slice(0, maxVoiceLang);
  if (Array.isArray(src.subs)) {
    prefs.subs = src.subs
      .filter(
        (s): s is { from: string; to: string; on?: unknown } =>
          isObject(s) && typeof s.from === "string" && typeof s.to === "string",
      )
      .slice(0, maxRules)
      .map((s) => ({ from: s.from.slice(0, maxFrom), to: s.to.slice(0, maxTo), on: s.on !== false }));
  }
  return prefs;
}

export function loadPrefs(): TypingPrefs {
  if (!cached) cached = prefsFrom(readStored());
  return cached;
}

export function savePrefs(patch: Partial<TypingPrefs>): void {
  const next: TypingPrefs = { ...loadPrefs(), ...patch };
  cached = next;
  const store = storage();
  try {
    if (!store) return;
    const raw = store.getItem(prefsKey);
    let stored: unknown = {};
    try {
      stored = raw == null ? {} : JSON.parse(raw);
    } catch {
      stored = {};
    }
    // Keys this version does not know are kept for whichever version wrote them.
    const base = isObject(stored) ? stored : {};
    store.setItem(prefsKey, JSON.stringify({ ...base, ...next }));
  } catch {
    try {
      store?.setItem(prefsKey, JSON.stringify(next));
    } catch {
      // a full or refused storage keeps the settings for this page only
    }
  }
}

/** For tests: forget the cached record so the next read goes to storage. */
export function resetPrefsCache(): void {
  cached = undefined;
}
