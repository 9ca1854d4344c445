// The commands that start and end a show. The show's code loads when the first one starts.
import type { Command, EditorStore } from "../core/index";
import { openDialog, registerCommands } from "../core/index";
import { mediaControlsState, subtitlesState } from "./showState";

export const showNotLoaded = "The slide show could not be loaded. Check the connection and try again.";

/** The show's code, loaded on first use. */
export const loadShow = () => import("./showRuntime");

/** Runs `use` with the show's code; a failed load is told as a message. */
export function withShow(
  store: EditorStore,
  use: (show: Awaited<ReturnType<typeof loadShow>>) => void,
  load: typeof loadShow = loadShow,
): Promise<void> {
  // The second handler covers a failed load alone. An error thrown by `use` is not reported as a
  // loading problem but rejects the returned promise.
  return load().then(use, () => store.notify(showNotLoaded));
}

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;

/** The 0-based first slide of the show settings' range, when they hold one. */
export function rangeStart(store: EditorStore): number | undefined {
  const range = store.deck.show?.range;
  // From 1-based to 0-based: a range starting at 5 gives 4, and values below 1 end at 0.
  return range ? Math.max(0, range.from - 1) : undefined;
}

/**
 * Plain data until registerShowCommands hands it over. The checks read the deck and editor state
 * without the show's code, so menus can be drawn before it is loaded.
 */
export const showCommands: Command[] = [
  {
    id: "show.fromStart",
    label: "Present from the beginning",
    group: "Present",
    keys: "F5",
    enabled: slidesExist,
    run: (store) => {
      const from = rangeStart(store);
      // An empty options object leaves the start to launchShow when the settings hold no range.
      return withShow(store, (show) => show.launchShow(store, from === undefined ? {} : { from }));
    },
  },
  {
    id: "show.fromCurrent",
    label: "Present from this slide",
    group: "Present",
    keys: "Shift+F5",
    enabled: slidesExist,
    run: (store) => {
      // Taken at the moment of the command, as the load below may take a while and the current
      // slide can change meanwhile.
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { from }));
    },
  },
  {
    id: "show.rehearse",
    label: "Rehearse timings",
    group: "Present",
    enabled: slidesExist,
    run: (store) => {
      // `??` replaces just a missing range; a range that starts at index 0 gives the same 0.
      const from = rangeStart(store) ?? 0;
      return withShow(store, (show) => show.launchShow(store, { mode: "rehearse", from }));
    },
  },
  {
    id: "show.record",
    label: "Record slide show…",
    group: "Present",
    enabled: slidesExist,
    run: (store) => openDialog(store, "show.record"),
  },
  {
    id: "show.clearTimings",
    label: "Clear timings on all slides",
    group: "Present",
    run: (store) => {
      // Without this check an undo step would be added even when no slide has a time.
      if (!store.deck.slides.some((s) => s.timing !== undefined)) return;
      store.tryChange("Clear timings", () => {
        // Deleting the property returns the slide to the untimed state that the check above looks
        // for.
        for (const slide of store.deck.slides) delete slide.timing;
      });
    },
  },
  {
    id: "show.recordStart",
    label: "Start recording",
    group: "Present",
    hidden: true,
    run: (store, arg) => {
      // The argument is of unknown shape, so it is read with care: anything but `camera: true`
      // means sound alone.
      const camera = (arg as { camera?: unknown } | undefined)?.camera === true;
      // `void` lets the command finish without waiting for recordShow, which reports its own
      // failures as messages.
      return withShow(store, (show) => void show.recordShow(store, camera));
    },
  },
  {
    id: "show.clearNarration",
    label: "Clear narration on all slides",
    group: "Present",
    run: (store) => {
      // Used for the early return and for the filter, so both agree on what counts as recorded: a
      // media shape with the mark.
      const recorded = (s: { kind: string; narration?: true }) => s.kind === "media" && s.narration === true;
      if (!store.deck.slides.some((slide) => slide.shapes.some(recorded))) return;
      store.tryChange("Clear narration", () => {
        for (const slide of store.deck.slides) slide.shapes = slide.shapes.filter((s) => !recorded(s));
      });
    },
  },
  {
    id: "show.useTimings",
    label: "Use timings",
    group: "Present",
    // Compared with true, so a deck without show settings or without this flag shows as off.
    active: (store) => store.deck.show?.useTimings === true,
    run: (store) => {
      store.tryChange("Use timings", () => {
        // Gives true from undefined or false, and false from true, in step with the `active`
        // check.
        store.deck.show.useTimings = store.deck.show.useTimings !== true;
      });
    },
  },
  {
    id: "show.narration",
    label: "Play narrations",
    group: "Present",
    // The flag is negative: its absence means narrations play, so a new deck shows this entry as
    // active.
    active: (store) => store.deck.show?.noNarration !== true,
    run: (store) => {
      store.tryChange("Play narrations", () => {
        // Switching back on deletes the flag, so the deck returns to the form it had before it was
        // first switched off.
        if (store.deck.show.noNarration) delete store.deck.show.noNarration;
        else store.deck.show.noNarration = true;
      });
    },
  },
  {
    id: "show.mediaControls",
    label: "Show media controls",
    group: "Present",
    active: (store) => store.state(mediaControlsState),
    // A setting of the editor, changed without a deck change and so apart from the tryChange steps
    // above.
    run: (store) => store.setState(mediaControlsState, !store.state(mediaControlsState)),
  },
  {
    id: "show.subtitles",
    label: "Subtitles in the show",
    group: "Present",
    // Read from the editor's state, so the entry can show its mark before the show's code is
    // there; toggling needs that code.
    active: (store) => store.state(subtitlesState),
    run: (store) => withShow(store, (show) => show.toggleSubtitles(store)),
  },
  {
    id: "show.end",
    label: "End show",
    hidden: true,
    // With no show running the optional call does nothing.
    run: (store) => withShow(store, (show) => show.runningShow(store)?.end()),
  },
];

/**
 * Importing the module registers nothing; the commands can be run by id once this has been called.
 */
export function registerShowCommands(): void {
  registerCommands(showCommands);
}
