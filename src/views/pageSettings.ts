// The notes and handout page settings: one JSON record kept in the deck's notes master, read over defaults.
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";

export interface PageCommon {
  header: boolean;
  date: boolean;
  footer: boolean;
  number: boolean;
  headerText: string;
  footerText: string;
  orientation: "portrait" | "landscape";
}

export interface NotesPageSettings extends PageCommon {
  slideImage: boolean;
  body: boolean;
}

export interface HandoutPageSettings extends PageCommon {
  perPage: number;
}

export interface PageSettings {
  notes: NotesPageSettings;
  handout: HandoutPageSettings;
}

export type PageKind = keyof PageSettings;

export const pagesKey = "mavrek.pages";
export const perPageChoices = [1, 2, 3, 4, 6, 9] as const;

const common = (): PageCommon => ({
  header: true,
  date: true,
  footer: true,
  number: true,
  headerText: "",
  footerText: "",
  orientation: "portrait",
});

export function defaultPageSettings(): PageSettings {
  return {
    notes: { ...common(), slideImage: true, body: true },
    handout: { ...common(), perPage: 6 },
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function parsePageSettings(text: string | undefined): PageSettings {
  const out = defaultPageSettings();
  if (text === undefined) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isRecord(parsed)) return out;
  // Fields this editor does not know are carried along; the known ones keep their defaults when absent.
  if (isRecord(parsed.notes)) out.notes = { ...out.notes, ...parsed.notes } as NotesPageSettings;
  if (isRecord(parsed.handout)) out.handout = { ...out.handout, ...parsed.handout } as HandoutPageSettings;
  return out;
}

export function readPageSettings(deck: Deck): PageSettings {
  return parsePageSettings(deck.notesMaster?.keep[pagesKey]);
}

/** The whole record as text, `notes` first and each member's fields in their fixed order. */
export function pageSettingsText(settings: PageSettings): string {
  const base = defaultPageSettings();
  const ordered = <T extends object>(defaults: T, given: T): T => {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(defaults)) out[k] = (given as Record<string, unknown>)[k];
    for (const [k, v] of Object.entries(given)) if (!(k in out)) out[k] = v;
    return out as T;
  };
  return JSON.stringify({
    notes: ordered(base.notes, settings.notes),
    handout: ordered(base.handout, settings.handout),
  });
}

/** Writes into a deck draft; the notes master and its keep map are made when missing, other entries kept. */
export function writePageSettings(deck: Deck, settings: PageSettings): void {
  const text = pageSettingsText(settings);
  if (!deck.notesMaster) deck.notesMaster = { keep: { [pagesKey]: text } };
  else deck.notesMaster.keep[pagesKey] = text;
}

export function changePageSettings<K extends PageKind>(
  store: EditorStore,
  kind: K,
  patch: Partial<PageSettings[K]>,
): boolean {
  return store.tryChange(kind === "notes" ? "Notes master" : "Handout master", () => {
    const settings = readPageSettings(store.deck);
    settings[kind] = { ...settings[kind], ...patch };
    writePageSettings(store.deck, settings);
  });
}

/** Columns and rows of a handout page. */
export function handoutGridFor(perPage: number, portrait: boolean): { cols: number; rows: number } {
  switch (perPage) {
    case 1:
      return { cols: 1, rows: 1 };
    case 2:
      return portrait ? { cols: 1, rows: 2 } : { cols: 2, rows: 1 };
    case 3:
      return portrait ? { cols: 1, rows: 3 } : { cols: 3, rows: 1 };
    case 4:
      return { cols: 2, rows: 2 };
    case 6:
      return portrait ? { cols: 2, rows: 3 } : { cols: 3, rows: 2 };
    default:
      return { cols: 3, rows: 3 };
  }
}
