// Orders a checker's suggestions by how a word is likeliest mistyped: two neighbouring letters swapped, then a
// letter left out, a key next to the right one, a letter too many, another letter; only then anything further.
// Common words count a little closer than rare ones, names and abbreviations further, and a suggestion takes
// the case the word was typed in.
import { commonRank } from "./commonWords";

/** Keys beside each letter on a QWERTY keyboard. */
const rows = ["qwertyuiop", "asdfghjkl", "zxcvbnm"];
const beside = new Map<string, Set<string>>();
rows.forEach((row, r) => {
  [...row].forEach((key, c) => {
    const near = new Set<string>();
    for (const dr of [-1, 0, 1]) {
      const other = rows[r + dr];
      if (!other) continue;
      // the rows are staggered: the row below sits half a key to the right
      const from = dr === 0 ? c - 1 : dr < 0 ? c : c - 1;
      for (let i = from; i <= from + (dr === 0 ? 2 : 1); i++) {
        const k = other[i];
        if (k && k !== key) near.add(k);
      }
    }
    beside.set(key, near);
  });
});

/** How close `to` is to the typed `from` (both lower case): lower is closer. */
export function editClass(from: string, to: string): number {
  if (from === to) return 0;
  const n = from.length;
  const m = to.length;
  let head = 0;
  while (head < Math.min(n, m) && from[head] === to[head]) head++;
  let tail = 0;
  while (tail < Math.min(n, m) - head && from[n - 1 - tail] === to[m - 1 - tail]) tail++;
  const a = from.slice(head, n - tail);
  const b = to.slice(head, m - tail);
  if (a.length === 2 && b.length === 2 && a[0] === b[1] && a[1] === b[0]) return 1;
  if (a.length === 0 && b.length === 1) return 2;
  if (a.length === 1 && b.length === 1) return beside.get(a)?.has(b) ? 3 : 5;
  if (a.length === 1 && b.length === 0) return 4;
  return 5 + distance(from, to);
}

/** The edit distance with swaps of neighbouring letters counted as one edit. */
function distance(a: string, b: string): number {
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i] as number[];
      const up = d[i - 1] as number[];
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min((up[j] as number) + 1, (row[j - 1] as number) + 1, (up[j - 1] as number) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        row[j] = Math.min(row[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
    }
  }
  return (d[a.length] as number[])[b.length] as number;
}

/** How much closer a common word counts than a rare one. */
const commonBonus = 1.5;

const lower = (w: string) => w.toLocaleLowerCase();
const isCapitalised = (w: string) =>
  w.length > 1 && w[0] !== lower(w[0] as string) && w.slice(1) === lower(w.slice(1));
const isShouted = (w: string) => w.length > 1 && w === w.toLocaleUpperCase() && w !== lower(w);

/** A suggestion in the case the word was typed in; names and abbreviations keep their own. */
function inCaseOf(typed: string, suggestion: string): string {
  if (suggestion !== lower(suggestion)) return isShouted(typed) ? suggestion.toLocaleUpperCase() : suggestion;
  if (isShouted(typed)) return suggestion.toLocaleUpperCase();
  if (isCapitalised(typed)) return suggestion[0]?.toLocaleUpperCase() + suggestion.slice(1);
  return suggestion;
}

/**
 * The suggestions for `typed`, best first: `asIs` are the checker's for the word as typed, `lowered` for its
 * lower-case form (so "Teh" is offered "The" as "teh" is offered "the"). Repeats go.
 */
export function orderSuggestions(
  typed: string,
  asIs: readonly string[],
  lowered: readonly string[] = [],
): string[] {
  const from = lower(typed);
  // Names and abbreviations are further from a word typed in lower case than from a capitalised one.
  const notPlain = from === typed ? 3 : 2;
  const seen = new Map<string, { word: string; klass: number; rank: number; at: number }>();
  // The lower-case form's suggestions first, so that "the" for "Teh" is taken as the plain word it is.
  [...lowered, ...asIs].forEach((raw, at) => {
    const word = inCaseOf(typed, raw);
    if (word === typed || seen.has(word)) return;
    const to = lower(raw);
    const plain = raw === to && !raw.includes("'");
    // Names, abbreviations and forms with an apostrophe come after the plain words equally close; a word
    // people use often comes before a rarer one a little closer.
    const rank = plain
      ? (commonRank(to) ?? (to.endsWith("s") ? commonRank(to.slice(0, -1)) : undefined))
      : undefined;
    const klass = editClass(from, to) + (plain ? 0 : notPlain) - (rank === undefined ? 0 : commonBonus);
    seen.set(word, { word, klass, rank: rank ?? (plain ? 1e6 : 2e6), at });
  });
  return [...seen.values()]
    .sort((x, y) => x.klass - y.klass || x.rank - y.rank || x.at - y.at)
    .map((s) => s.word);
}
