// Auto-play: the running show moves on by itself every few seconds once a slide's animations have played,
// optionally looping. The choice is kept in local settings to preset the next start.
import { type EditorStore, getCommand } from "../core/index";
import { type AutoplaySettings, runningShow, type ShowController } from "./controller";

export const autoplayKey = "mavrekpodra.autoplay";
export const autoplayIntervals: readonly number[] = [1, 2, 3, 5, 10, 15, 30, 60];

/** Local settings storage as far as the show uses it; absent where the page has none. */
export interface SettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function settingsStorage(): SettingsStorage | undefined {
  try {
    return (globalThis as { localStorage?: SettingsStorage }).localStorage;
  } catch {
    return undefined;
  }
}

/** Whole seconds from 1 to 3600; 5 for a value that is not a finite number. */
export function clampSeconds(value: unknown): number {
  const n = typeof value === "number" ? value : Number.NaN;
  if (!Number.isFinite(n)) return 5;
  return Math.min(3600, Math.max(1, Math.round(n)));
}

export const intervalLabel = (seconds: number): string =>
  seconds >= 60 && seconds % 60 === 0 ? `${seconds / 60} min` : `${seconds} s`;

export function loadAutoplay(storage: SettingsStorage | undefined = settingsStorage()): AutoplaySettings {
  try {
    const stored = JSON.parse(storage?.getItem(autoplayKey) ?? "null") as unknown;
    if (stored && typeof stored === "object") {
      const { seconds, loop } = stored as { seconds?: unknown; loop?: unknown };
      if (typeof seconds === "number") return { seconds: clampSeconds(seconds), loop: loop === true };
    }
  } catch {
    // unreadable settings give the defaults
  }
  return { seconds: 5, loop: true };
}

export function saveAutoplay(settings: AutoplaySettings, storage = settingsStorage()): void {
  try {
    storage?.setItem(autoplayKey, JSON.stringify(settings));
  } catch {
    // only a preference
  }
}

/** Starts auto-play on the running show, or starts the show from the beginning with it. */
export async function startAutoplay(
  store: EditorStore,
  settings: AutoplaySettings,
  storage = settingsStorage(),
): Promise<ShowController | undefined> {
  const chosen = { seconds: clampSeconds(settings.seconds), loop: settings.loop === true };
  saveAutoplay(chosen, storage);
  let show = runningShow(store);
  if (!show || show.mode === "reading") {
    // The start command loads the show's code first: wait for it rather than fire and forget.
    const start = getCommand("show.fromStart");
    // Its work may itself still be on its way: once here, its run answers with the show's start.
    await start?.pending?.();
    if (start && (!start.enabled || start.enabled(store))) await start.run(store);
    show = runningShow(store);
  }
  if (!show) return undefined;
  show.autoAdvance = chosen;
  if (show.paused) show.togglePause();
  show.emit();
  return show;
}

export function stopAutoplay(show: ShowController): void {
  show.autoAdvance = null;
  show.emit();
}
