// The rows of the slide list: section heads and slides, with collapsed sections folded away.
import type { Deck, Section } from "../model/index";

export type SlideRow = { kind: "head"; section: Section } | { kind: "slide"; index: number };

export function slideRows(deck: Deck): SlideRow[] {
  const heads = new Map(deck.sections.map((s) => [s.first, s]));
  const rows: SlideRow[] = [];
  let folded = false;
  deck.slides.forEach((slide, index) => {
    const head = heads.get(slide.id);
    if (head) {
      folded = !!head.collapsed;
      rows.push({ kind: "head", section: head });
    }
    if (!folded) rows.push({ kind: "slide", index });
  });
  return rows;
}

/** The slide selection after a click on a slide. */
export function clickSelection(
  sel: number[],
  cur: number,
  index: number,
  mods: { shift?: boolean; toggle?: boolean },
): number[] {
  if (mods.shift) {
    const lo = Math.min(cur, index);
    const hi = Math.max(cur, index);
    return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
  }
  if (mods.toggle) {
    const next = sel.includes(index) ? sel.filter((i) => i !== index) : [...sel, index];
    return next.length === 0 ? [index] : next;
  }
  return [index];
}

/** The slides a drag moves: the selection when the dragged slide is in it, else that slide alone. */
export function dragFrom(sel: number[], index: number): number[] {
  return sel.includes(index) ? [...new Set(sel)].sort((a, b) => a - b) : [index];
}

/** The insertion index for the pointer over a row: before it in its upper half, else after it. */
export function dropIndex(index: number, upperHalf: boolean): number {
  return upperHalf ? index : index + 1;
}

/** Vertical offsets of the rows and the total height, for drawing only the visible thumbnails. */
export function rowOffsets(
  rows: SlideRow[],
  slideH: number,
  headH: number,
): { tops: number[]; total: number } {
  const tops: number[] = [];
  let y = 0;
  for (const r of rows) {
    tops.push(y);
    y += r.kind === "head" ? headH : slideH;
  }
  return { tops, total: y };
}

/** The first and last row (inclusive) that meet the band [top, bottom]. */
export function visibleRange(tops: number[], total: number, top: number, bottom: number): [number, number] {
  if (tops.length === 0) return [0, -1];
  let lo = 0;
  let hi = tops.length - 1;
  // last row whose top is at or above `top`
  let first = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid] as number) <= top) {
      first = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  let last = first;
  while (last + 1 < tops.length && (tops[last + 1] as number) < bottom) last++;
  if (total <= top) return [tops.length, tops.length - 1];
  return [first, last];
}
