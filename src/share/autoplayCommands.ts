// Auto-play's commands: start it (with settings given, or through its dialog) and stop it. The show's
// code loads with the first show, so both reach it through the loader.
import { type Command, type EditorStore, openDialog } from "../core/index";
import type { AutoplaySettings, RunningShow } from "../show/index";
import { loadAutoplayRuns, showNotLoaded } from "../show/index";

export const autoplayDialogId = "gp.autoplay";

/** Settings passed to "show.autoplay": an object with a numeric `seconds`. */
export function isAutoplaySettings(arg: unknown): arg is AutoplaySettings {
  return (
    typeof arg === "object" && arg !== null && typeof (arg as { seconds?: unknown }).seconds === "number"
  );
}

/** True while a running show advances by itself. */
export function autoplayRunning(store: EditorStore): boolean {
  const show = store.show as Partial<RunningShow> | undefined;
  return !!show && typeof show === "object" && !!show.autoAdvance;
}

export function autoplayCommands(load: typeof loadAutoplayRuns = loadAutoplayRuns): Command[] {
  const failed = (store: EditorStore) => () => store.notify(showNotLoaded);
  return [
    {
      id: "show.autoplay",
      label: "Auto-play slide show…",
      group: "Present",
      enabled: (s) => s.deck.slides.length > 0,
      active: autoplayRunning,
      run: (s, arg) => {
        if (!isAutoplaySettings(arg)) return openDialog(s, autoplayDialogId);
        const settings = { seconds: arg.seconds, loop: arg.loop === true };
        return load().then((m) => m.startAutoplay(s, settings), failed(s));
      },
    },
    {
      id: "show.autoplayStop",
      label: "Stop auto-play",
      group: "Present",
      hidden: true,
      run: (s) => {
        if (!s.show) return;
        return load().then((m) => {
          const show = m.runningShow(s);
          if (show) m.stopAutoplay(show);
        }, failed(s));
      },
    },
  ];
}
