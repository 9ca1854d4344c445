// How the font size box reads what was typed.

/** A finite size from 1 to 4000 points, to the nearest half point; none for anything else. */
export function readFontSize(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 1 || n > 4000) return undefined;
  return Math.round(n * 2) / 2;
}

/** The size box's text for a size: no trailing zeros. */
export function shownSize(size: number | undefined): string {
  return size === undefined ? "" : String(Math.round(size * 100) / 100);
}
