// Lengths as the size and position fields show and read them: inches with two decimals, or a number followed
// by a unit the user typed ("5 cm", "30 mm", "72 pt", "2 in", "2\"", "96 px").

const inch = 96;

const pxPer: Readonly<Record<string, number>> = {
  in: inch,
  '"': inch,
  inch,
  inches: inch,
  cm: inch / 2.54,
  mm: inch / 25.4,
  pt: inch / 72,
  px: 1,
};

/** Pixels shown as inches, rounded to hundredths; empty for nothing. */
export function inchText(px: number | undefined): string {
  return px === undefined || !Number.isFinite(px) ? "" : String(Math.round((px / inch) * 100) / 100);
}

/** The pixels a typed length stands for (inches when no unit is given); nothing when it is no length. */
export function readLength(text: string): number | undefined {
  const m = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))\s*(in|inch|inches|"|cm|mm|pt|px)?\s*$/i.exec(text);
  if (!m?.[1]) return undefined;
  const n = Number(m[1].replace(",", "."));
  const unit = (m[2] ?? "in").toLowerCase();
  const k = pxPer[unit];
  return Number.isFinite(n) && k ? n * k : undefined;
}
