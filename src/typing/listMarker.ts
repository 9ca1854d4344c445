// Typed list markers at a paragraph start: "- ", "1. ", "b) " and the like.
import type { Bullet, NumberScheme } from "../model/index";

export type ListMarker =
  | { kind: "bullet"; char: string; len: number }
  | { kind: "number"; scheme: NumberScheme; start: number; len: number };

/** The hanging indent a list gets, in paragraph-margin pixels. */
export const listIndentStep = 28;

/**
 * The patterns span the whole text, so a marker counts only when nothing else stands beside it and
 * its closing space has been typed.
 */
export function listMarker(text: string): ListMarker | undefined {
  if (/^[-*•] $/.test(text)) return { kind: "bullet", char: "•", len: 2 };
  const num = /^(\d{1,3})([.)]) $/.exec(text);
  if (num) {
    const scheme: NumberScheme = num[2] === "." ? "arabicPeriod" : "arabicParenR";
    // Typing "12) " gives start 12 and length 4, while "0. " is raised to start 1.
    return { kind: "number", scheme, start: Math.max(1, Number(num[1])), len: text.length };
  }
  const letter = /^([A-Za-z])([.)]) $/.exec(text);
  if (letter) {
    const ch = letter[1] as string;
    const upper = ch >= "A" && ch <= "Z";
    const period = letter[2] === ".";
    const scheme: NumberScheme = upper
      ? period
        ? "alphaUcPeriod"
        : "alphaUcParenR"
      : period
        ? "alphaLcPeriod"
        : "alphaLcParenR";
    // Letters count from 1 whatever their case: "c) " gives 99 − 96 = 3.
    return { kind: "number", scheme, start: ch.toLowerCase().charCodeAt(0) - 96, len: 3 };
  }
  return undefined;
}

/** The bullet autoformat writes for a marker. */
export function markerBullet(marker: ListMarker): Bullet {
  if (marker.kind === "bullet") return { type: "char", char: marker.char, font: "Arial" };
  // A list starting at 1 carries no start value, so "1. " and "a. " write only their scheme.
  return marker.start > 1
    ? { type: "auto", scheme: marker.scheme, start: marker.start }
    : { type: "auto", scheme: marker.scheme };
}
