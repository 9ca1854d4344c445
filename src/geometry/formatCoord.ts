/** A number for path text: rounded to hundredths (halves upward), shortest decimal form. */
export function formatCoord(v: number): string {
  const r = Math.round(v * 100) / 100;
  if (!Number.isFinite(r) || r === 0) return "0";
  return String(r);
}
