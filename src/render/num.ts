// Numbers that become SVG or CSS text: always finite, without float noise.

export function fin(v: unknown, fallback = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** Shortest text of the value rounded to 3 decimals; non-finite values write as 0. */
export function fmt(v: number): string {
  if (!Number.isFinite(v)) return "0";
  const r = Math.round(v * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

export function px(v: number): string {
  return `${fmt(v)}px`;
}

/** Points to pixels at 96 per inch. */
export const ptToPx = (pt: number): number => (pt * 96) / 72;

/** Marks the outermost HTML element inside a foreign object, so standalone SVG exports lay it out as HTML. */
export const xhtml = { xmlns: "http://www.w3.org/1999/xhtml" } as object;
