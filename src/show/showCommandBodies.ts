// The work of the show's commands, loaded the first time one of them runs. Starting a show loads the show's
// own code after it.
import type { CommandBody, EditorStore } from "../core/index";
import { openDialog } from "../core/index";
import { withShow } from "./showLoad";
import { mediaControlsState } from "./showState";

export const displayNote =
  "The slides open on the screen where the slide window is. Drag that window to the projector, or use Swap displays in presenter view.";

/** The 0-based first slide of the show settings' range, when they hold one. */
export function rangeStart(store: EditorStore): number | undefined {
  // The stored range counts slides from 1: a start at 3 gives 2, and a 0 is held at 0. Without a
  // range the result is undefined, so callers can tell that apart from a range starting at the
  // first slide.
  const range = store.deck.show?.range;
  return range ? Math.max(0, range.from - 1) : undefined;
}

/**
 * The keys must match the ids in showCommandList, which looks the work up here.
 */
export const showBodies: Record<string, CommandBody> = {
  "show.fromStart": {
    run: (store) => {
      const from = rangeStart(store);
      // Without a range the option is left out, and launchShow picks its own start.
      return withShow(store, (show) => show.launchShow(store, from === undefined ? {} : { from }));
    },
  },
  "show.fromCurrent": {
    run: (store) => {
      // Read before the show's code is loaded, so moving to another slide during the load does not
      // change where the show starts.
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { from }));
    },
  },
  "show.rehearse": {
    run: (store) => {
      // A rehearsal is given an explicit start, the first slide when no range is set.
      const from = rangeStart(store) ?? 0;
      return withShow(store, (show) => show.launchShow(store, { mode: "rehearse", from }));
    },
  },
  "show.record": { run: (store) => openDialog(store, "show.record") },
  "show.clearTimings": {
    run: (store) => {
      // Leaves before a change is opened, so clearing nothing adds no undo step. A time of 0
      // counts as set.
      if (!store.deck.slides.some((s) => s.timing !== undefined)) return;
      store.tryChange("Clear timings", () => {
        for (const slide of store.deck.slides) delete slide.timing;
      });
    },
  },
  "show.recordStart": {
    run: (store, arg) => {
      // Only a literal true turns the camera on; a missing argument or any other value records
      // sound alone.
      const camera = (arg as { camera?: unknown } | undefined)?.camera === true;
      // The promise is dropped on purpose with `void`, so the command does not wait for the
      // microphone request.
      return withShow(store, (show) => void show.recordShow(store, camera));
    },
  },
  "show.clearNarration": {
    run: (store) => {
      // Goes by the mark and not the name, so media the user placed stays even if it is called
      // "Narration intro".
      const recorded = (s: { kind: string; narration?: true }) => s.kind === "media" && s.narration === true;
      if (!store.deck.slides.some((slide) => slide.shapes.some(recorded))) return;
      store.tryChange("Clear narration", () => {
        for (const slide of store.deck.slides) slide.shapes = slide.shapes.filter((s) => !recorded(s));
      });
    },
  },
  "show.useTimings": {
    run: (store) => {
      store.tryChange("Use timings", () => {
        // An unset value counts as off, so the first use turns it on.
        store.deck.show.useTimings = store.deck.show.useTimings !== true;
      });
    },
  },
  "show.narration": {
    run: (store) => {
      store.tryChange("Play narrations", () => {
        // The flag is removed rather than set to false; a deck without it plays narrations.
        if (store.deck.show.noNarration) delete store.deck.show.noNarration;
        else store.deck.show.noNarration = true;
      });
    },
  },
  "show.mediaControls": {
    // Kept in the editor's state and not in the deck, so no deck change is opened.
    run: (store) => store.setState(mediaControlsState, !store.state(mediaControlsState)),
  },
  "show.subtitles": { run: (store) => withShow(store, (show) => show.toggleSubtitles(store)) },
  "show.end": { run: (store) => withShow(store, (show) => show.runningShow(store)?.end()) },
};

export const presenterBodies: Record<string, CommandBody> = {
  "show.presenter": {
    run: (store) => {
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { mode: "presenter", from }));
    },
  },
  "show.presenterHere": {
    run: (store) => {
      const from = store.cur;
      // Differs from show.presenter by `sameScreen` alone.
      return withShow(store, (show) => show.launchShow(store, { mode: "presenter", from, sameScreen: true }));
    },
  },
  "show.reading": {
    run: (store) => {
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { mode: "reading", from }));
    },
  },
  "show.custom": { run: (store) => openDialog(store, "show.custom") },
  "show.runCustom": {
    run: (store, arg) => {
      // The argument names the custom show to play; without a string there is nothing to start.
      if (typeof arg !== "string") return;
      return withShow(store, (show) => show.launchShow(store, { customShow: arg }));
    },
  },
  "show.monitor": { run: (store) => store.notify(displayNote, 6000) },
};
