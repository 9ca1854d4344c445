// Colour texts that reach drawn styles from records (and so from files and drafts): only "#" and six hex
// digits pass; anything else gives the default.
import type { Animation, ShowSettings } from "../model/index";

const hexColor = /^#[0-9a-fA-F]{6}$/;

export function hexColorOr(text: unknown, fallback: string): string {
  return typeof text === "string" && hexColor.test(text) ? text : fallback;
}

export const defaultDimColor = "#9AA0AB";
export const defaultPenColor = "#E8401C";
export const defaultLaserColor = "#FF2A2A";

export const dimColorOf = (anim: Animation) => hexColorOr(anim.dimColor, defaultDimColor);
export const penColorOf = (show: ShowSettings | undefined) => hexColorOr(show?.penColor, defaultPenColor);
export const laserColorOf = (show: ShowSettings | undefined) =>
  hexColorOr(show?.laserColor, defaultLaserColor);
