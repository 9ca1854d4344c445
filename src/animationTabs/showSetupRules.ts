// What the set-up dialog starts with and what it stores of its working copy of the show settings.
import type { ShowSettings } from "../model/index";

export type SlideScope = "all" | "range" | "custom";

/** The dialog's first scope: custom with a custom show named, else range with a range, else all. */
export function initialScope(show: ShowSettings): SlideScope {
  return show.customShow !== undefined ? "custom" : show.range ? "range" : "all";
}

/** What the set-up dialog stores for its working copy and chosen scope. */
export function settingsToSave(
  copy: ShowSettings,
  scope: SlideScope,
  firstCustomShow: string | undefined,
): ShowSettings {
  const out: ShowSettings = structuredClone(copy);
  if (scope !== "range") delete out.range;
  if (scope !== "custom") delete out.customShow;
  else if (out.customShow === undefined && firstCustomShow !== undefined) out.customShow = firstCustomShow;
  if (out.type === "kiosk") out.loop = true;
  return out;
}

/**
 * "Manually" only when timings are turned off: an absent `useTimings` lets a transition's advance-after time
 * move the show on, which is what the other choice reads.
 */
export const advancesManually = (show: ShowSettings) => show.useTimings === false;

/** Editing the first range field: `from` becomes the value, `to` at least as large. */
export function rangeFrom(show: ShowSettings, value: number, count: number): { from: number; to: number } {
  return { from: value, to: Math.max(value, show.range?.to ?? count) };
}

/** Editing the second range field: `to` becomes the value, `from` at most as large. */
export function rangeTo(show: ShowSettings, value: number): { from: number; to: number } {
  return { from: Math.min(value, show.range?.from ?? 1), to: value };
}
