// Scans by word and by character for the editor's caret keys.

import type { Paragraph } from "../model/index";
import { paraChars } from "./textPos";

// Marks count as word characters so that a letter with a combining accent stays one word.
const WORD = /^[\p{L}\p{M}\p{Nd}_]$/u;

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The code point ending at i, as [text, start]. */
function cpBefore(s: string, i: number): [string, number] {
  const start = i >= 2 && isLow(s.charCodeAt(i - 1)) && isHigh(s.charCodeAt(i - 2)) ? i - 2 : i - 1;
  return [s.slice(start, i), start];
}

function cpAt(s: string, i: number): [string, number] {
  const end = i + 1 < s.length && isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1)) ? i + 2 : i + 1;
  return [s.slice(i, end), end];
}

export function wordBoundary(para: Paragraph, offset: number, direction: -1 | 1): number {
  const s = paraChars(para);
  let i = Math.max(0, Math.min(offset, s.length));
  if (direction < 0) {
    for (const word of [false, true]) {
      while (i > 0) {
        const [c, start] = cpBefore(s, i);
        if (WORD.test(c) !== word) break;
        i = start;
      }
    }
  } else {
    for (const word of [false, true]) {
      while (i < s.length) {
        const [c, end] = cpAt(s, i);
        if (WORD.test(c) !== word) break;
        i = end;
      }
    }
  }
  return i;
}

/** One code point left or right; a surrogate pair is stepped over whole. */
export function stepChar(para: Paragraph, offset: number, direction: -1 | 1): number {
  const s = paraChars(para);
  if (direction < 0) {
    if (offset <= 0) return 0;
    return offset >= 2 && isLow(s.charCodeAt(offset - 1)) ? offset - 2 : offset - 1;
  }
  if (offset >= s.length) return s.length;
  return Math.min(s.length, isHigh(s.charCodeAt(offset)) ? offset + 2 : offset + 1);
}
