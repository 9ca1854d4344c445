// What the Find and Replace dialog's buttons do: find the next hit, replace one, replace all, and show a
// hit in the editor. The last query, replacement and options stay in the store while the window is open.
import type { EditorStore } from "../../core/index";
import { defineState } from "../../core/index";
import { selectTextRange } from "../../text/index";
import {
  type FindHit,
  type FindOptions,
  findAll,
  firstFrom,
  hitMatches,
  hitParagraph,
  hitPlace,
  matchesWord,
  placeOf,
  replaceAll,
  replaceRange,
  sameBody,
} from "./findText";

export const findQuery = defineState<string | undefined>("format.findQuery", () => undefined);
export const replaceText = defineState<string | undefined>("format.replaceText", () => undefined);
export const findOpts = defineState<FindOptions | undefined>("format.findOpts", () => undefined);

export interface FindFields {
  query: string;
  replacement: string;
  opts: FindOptions;
}

export interface FindOutcome {
  current: FindHit | undefined;
  status: string;
}

export const noMatches = "No matches found.";

/** The dialog's fields as they were left, or its defaults: search notes on, the rest off. */
export function savedFields(store: EditorStore): FindFields {
  return {
    query: store.state(findQuery) ?? "",
    replacement: store.state(replaceText) ?? "",
    opts: store.state(findOpts) ?? { notes: true },
  };
}

export function saveFields(store: EditorStore, f: FindFields): void {
  store.setState(findQuery, f.query);
  store.setState(replaceText, f.replacement);
  store.setState(findOpts, { ...f.opts });
}

/** Shows a hit: its slide in the normal view, and its characters selected (or the notes panel). */
export function goToHit(store: EditorStore, hit: FindHit): void {
  store.update(() => {
    if (hit.slide !== store.cur || store.view.mode !== "normal") {
      store.view.mode = "normal";
      store.goto(hit.slide);
    }
    if (hit.shape === null) {
      store.sel = [];
      store.editing = undefined;
      store.view.notes = true;
      return;
    }
    store.select([hit.shape]);
    try {
      selectTextRange(store, {
        shape: hit.shape,
        ...(hit.cell ? { cell: hit.cell } : {}),
        para: hit.para,
        start: hit.start,
        end: hit.end,
      });
    } catch {
      // The shape stays selected when its text cannot be edited here.
    }
  });
}

const sameHit = (a: FindHit, b: FindHit) => sameBody(a, b) && a.para === b.para && a.start === b.start;

/** Find next: the hit after the current one, or the first on or after the current slide. */
export function findNext(store: EditorStore, f: FindFields, current: FindHit | undefined): FindOutcome {
  saveFields(store, f);
  const deck = store.deck;
  const hits = findAll(deck, f.query, f.opts);
  if (hits.length === 0) return { current: undefined, status: f.query === "" ? "" : noMatches };
  let i: number;
  if (!current) {
    i = hits.findIndex((h) => h.slide >= store.cur);
    if (i < 0) i = 0;
  } else {
    const at = hits.findIndex((h) => sameHit(h, current));
    i =
      at >= 0
        ? (at + 1) % hits.length
        : firstFrom(deck, hits, placeOf(deck, current, f.opts, current.end), f.opts);
  }
  const hit = hits[i] as FindHit;
  goToHit(store, hit);
  return { current: hit, status: `${hitPlace(hit)} · ${matchesWord(hits.length)} in all` };
}

/**
 * Replace: replaces the current hit and moves to the next one after the new text, so a replacement that
 * holds the query is never found again at once. Without a current hit that is still there, it only finds.
 */
export function replaceNext(store: EditorStore, f: FindFields, current: FindHit | undefined): FindOutcome {
  saveFields(store, f);
  if (!current || !hitMatches(store.deck, current, f.opts)) return findNext(store, f, undefined);
  const ok = store.tryChange("Replace", () => {
    const para = hitParagraph(store.deck, current);
    if (para) replaceRange(para, current.start, current.end, f.replacement);
  });
  if (!ok) return { current, status: "" };
  const deck = store.deck;
  const hits = findAll(deck, f.query, f.opts);
  if (hits.length === 0) return { current: undefined, status: "All matches replaced." };
  const after = placeOf(deck, current, f.opts, current.start + f.replacement.length);
  const hit = hits[firstFrom(deck, hits, after, f.opts)] as FindHit;
  goToHit(store, hit);
  return { current: hit, status: `${hitPlace(hit)} · ${matchesWord(hits.length)} left` };
}

/** Replace all, as one undo step. */
export function replaceEvery(store: EditorStore, f: FindFields): FindOutcome {
  saveFields(store, f);
  let n = 0;
  const ok = store.tryChange("Replace all", () => {
    n = replaceAll(store.deck, f.query, f.replacement, f.opts);
  });
  if (!ok) return { current: undefined, status: "" };
  return { current: undefined, status: n === 0 ? noMatches : `Replaced ${matchesWord(n)}.` };
}
