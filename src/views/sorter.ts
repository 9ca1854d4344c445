// The slide sorter's rules: thumbnail keys, width, cards per row, timing labels and selection by click and key.
import type { Deck, Slide } from "../model/index";
import { slideZooms } from "../model/index";

/** h = 31 × h + unit over the text's UTF-16 units, as a signed 32-bit value. */
export function sorterHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

// Records are replaced, never changed, when edited: a hash is kept per record and made again only for a
// new one, so that an edit to one slide of a long deck hashes that slide alone.
const slideHashes = new WeakMap<Slide, number>();
const lookHashes = new WeakMap<Deck["masters"][number], Map<unknown, number>>();

const slideHash = (slide: Slide): number => {
  let h = slideHashes.get(slide);
  if (h === undefined) {
    h = sorterHash(JSON.stringify(slide));
    slideHashes.set(slide, h);
  }
  return h;
};

/** Changes only when the slide or what its master and layout lend it changes. */
export function sorterThumbKey(deck: Deck, slide: Slide): string {
  let look = 0;
  for (const m of deck.masters) {
    const layout = m.layouts.find((l) => l.id === slide.layout);
    if (!layout) continue;
    let byLayout = lookHashes.get(m);
    if (!byLayout) {
      byLayout = new Map();
      lookHashes.set(m, byLayout);
    }
    const known = byLayout.get(layout);
    if (known !== undefined) look = known;
    else {
      const own = m.shapes.filter((s) => !s.ph);
      look = sorterHash([m.theme, m.background, own, layout].map((x) => JSON.stringify(x)).join(""));
      byLayout.set(layout, look);
    }
    break;
  }
  // A slide with zooms follows the slides they show.
  const shown = slideZooms(deck, slide).map(({ target }) => slideHash(target));
  return `${slideHash(slide)}:${look}:${deck.w}x${deck.h}${shown.map((k) => `|${k}`).join("")}`;
}

export const sorterZoomKey = "mavrekpodra.sorterZoom";
export const defaultSorterWidth = 220;
export const minSorterWidth = 110;
export const maxSorterWidth = 480;

export function parseSorterWidth(text: string | null | undefined): number {
  const n = Number(text);
  if (text === null || text === undefined || text.trim() === "" || !Number.isFinite(n) || n <= 0)
    return defaultSorterWidth;
  return Math.min(maxSorterWidth, Math.max(minSorterWidth, Math.round(n)));
}

export function readSorterWidth(): number {
  try {
    return parseSorterWidth(localStorage.getItem(sorterZoomKey));
  } catch {
    return defaultSorterWidth;
  }
}

export function writeSorterWidth(width: number): void {
  try {
    localStorage.setItem(sorterZoomKey, String(width));
  } catch {
    // the width is only a preference
  }
}

export function cardsPerRow(areaWidth: number, thumbWidth: number): number {
  return Math.max(1, Math.floor((areaWidth - 24) / (thumbWidth + 28)));
}

/** The slide's own timing, else its transition's advance time, as "mm:ss"; none without either. */
export function timingLabel(slide: Slide): string | undefined {
  const t = slide.timing ?? slide.transition?.advanceAfter;
  if (t === undefined || !Number.isFinite(t)) return undefined;
  const total = Math.max(0, Math.round(t));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export interface SorterSelection {
  cur: number;
  sel: number[];
}

const range = (a: number, b: number) => {
  const out: number[] = [];
  for (let i = Math.min(a, b); i <= Math.max(a, b); i++) out.push(i);
  return out;
};

export function clickSelection(
  state: SorterSelection,
  index: number,
  mods: { shift: boolean; toggle: boolean },
): SorterSelection {
  if (mods.shift) return { cur: index, sel: range(state.cur, index) };
  if (mods.toggle) {
    const has = state.sel.includes(index);
    const sel = has ? state.sel.filter((i) => i !== index) : [...state.sel, index].sort((a, b) => a - b);
    return { cur: index, sel: sel.length > 0 ? sel : [index] };
  }
  return { cur: index, sel: [index] };
}

/** Arrow, Home and End keys: the target slide, or none for another key. */
export function keyTarget(key: string, cur: number, count: number, perRow: number): number | undefined {
  const step: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: perRow, ArrowUp: -perRow };
  let t: number;
  if (key in step) t = cur + (step[key] as number);
  else if (key === "Home") t = 0;
  else if (key === "End") t = count - 1;
  else return undefined;
  return Math.min(count - 1, Math.max(0, t));
}

export function keySelection(state: SorterSelection, target: number, shift: boolean): SorterSelection {
  return shift ? { cur: target, sel: range(state.cur, target) } : { cur: target, sel: [target] };
}

/** Where a drop goes: before the card when over its left half, else after it. */
export const dropPosition = (index: number, leftHalf: boolean): number => (leftHalf ? index : index + 1);
