// The Bullets and numbering dialog's choice: read from the current paragraph's bullet, and built back into
// the bullet that OK hands to the bullet command.
import type { Bullet, Color, NumberScheme } from "../../model/index";

export type BulletsTab = "bullets" | "numbers";

export interface BulletChoice {
  tab: BulletsTab;
  none: boolean;
  char: string;
  font: string;
  scheme: NumberScheme;
  start: number;
  /** percent of the text size */
  size: number;
  color: Color | undefined;
}

export function bulletChoice(b: Bullet | undefined, data: unknown): BulletChoice {
  const char = b?.type === "char" ? b : undefined;
  const auto = b?.type === "auto" ? b : undefined;
  const sized = char ?? auto;
  return {
    tab: data === "numbers" || auto ? "numbers" : "bullets",
    none: !b || b.type === "none",
    char: char?.char ?? "\u2022",
    font: char ? (char.font ?? "Arial") : "Arial",
    scheme: auto?.scheme ?? "arabicPeriod",
    start: auto?.start ?? 1,
    size: sized?.size ?? 100,
    color: sized?.color,
  };
}

export function bulletOf(c: BulletChoice): Bullet {
  if (c.none) return { type: "none" };
  const extra = {
    ...(c.size !== 100 ? { size: c.size } : {}),
    ...(c.color !== undefined ? { color: c.color } : {}),
  };
  if (c.tab === "bullets") return { type: "char", char: c.char || "\u2022", font: c.font, ...extra };
  return { type: "auto", scheme: c.scheme, ...(c.start !== 1 ? { start: c.start } : {}), ...extra };
}

/** The custom character field: the last character (by code point) of what stands in it, or "•". */
export function typedChar(text: string): string {
  const chars = [...text];
  return chars[chars.length - 1] ?? "\u2022";
}

/** "Same as text", or the theme's text colour without a shift, means no colour of the bullet's own. */
export function pickedBulletColor(c: Color | undefined): Color | undefined {
  if (c === undefined || c === null) return undefined;
  if (typeof c === "object" && "theme" in c && c.theme === "tx1" && !c.lum) return undefined;
  return c;
}

export const startAt = (n: number) => Math.min(32767, Math.max(1, Math.round(n)));
