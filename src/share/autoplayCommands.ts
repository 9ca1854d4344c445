// Auto-play's command work: start it (with settings given, or through its dialog) and stop it. The show's
// code loads with the first show, so both reach it through the loader.
import { type CommandBody, type EditorStore, openDialog } from "../core/index";
import type { AutoplaySettings } from "../show/index";
import { loadAutoplayRuns, showNotLoaded } from "../show/index";
import { autoplayDialogId } from "./shareState";

/** Settings passed to "show.autoplay": an object with a numeric `seconds`. */
export function isAutoplaySettings(arg: unknown): arg is AutoplaySettings {
  return (
    typeof arg === "object" && arg !== null && typeof (arg as { seconds?: unknown }).seconds === "number"
  );
}

export function autoplayBodies(
  load: typeof loadAutoplayRuns = loadAutoplayRuns,
): Record<string, CommandBody> {
  const failed = (store: EditorStore) => () => store.notify(showNotLoaded);
  return {
    "show.autoplay": {
      run: (s, arg) => {
        if (!isAutoplaySettings(arg)) return openDialog(s, autoplayDialogId);
        const settings = { seconds: arg.seconds, loop: arg.loop === true };
        return load().then((m) => m.startAutoplay(s, settings), failed(s));
      },
    },
    "show.autoplayStop": {
      run: (s) => {
        if (!s.show) return;
        return load().then((m) => {
          const show = m.runningShow(s);
          if (show) m.stopAutoplay(show);
        }, failed(s));
      },
    },
  };
}
