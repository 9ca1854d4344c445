// The commands that start and end a show, presenter view and the reading view, and the show's settings, as
// the start registers them: ids, labels, keys and the checks that read the deck and the editor's state. Their
// work comes with showCommandBodies the first time one runs, and the show's own code is fetched beside it:
// a show must start within the moment of the click or key that asked for it, or full screen is refused.
import type { EditorStore } from "../core/index";
import { commandsLater, getDialog, registerCommands } from "../core/index";
import { loadShow } from "./showLoad";
import { mediaControlsState, subtitlesState } from "./showState";

const bodies = () => {
  // A failed fetch is told when the show itself asks for its code.
  loadShow().catch(() => {});
  return import("./showCommandBodies");
};

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;

export const showCommands = commandsLater(bodies, (m) => m.showBodies, [
  {
    id: "show.fromStart",
    label: "Present from the beginning",
    group: "Present",
    keys: "F5",
    enabled: slidesExist,
  },
  {
    id: "show.fromCurrent",
    label: "Present from this slide",
    group: "Present",
    keys: "Shift+F5",
    enabled: slidesExist,
  },
  { id: "show.rehearse", label: "Rehearse timings", group: "Present", enabled: slidesExist },
  { id: "show.record", label: "Record slide show…", group: "Present", enabled: slidesExist },
  { id: "show.clearTimings", label: "Clear timings on all slides", group: "Present" },
  { id: "show.recordStart", label: "Start recording", group: "Present", hidden: true },
  { id: "show.clearNarration", label: "Clear narration on all slides", group: "Present" },
  {
    id: "show.useTimings",
    label: "Use timings",
    group: "Present",
    active: (store) => store.deck.show?.useTimings === true,
  },
  {
    id: "show.narration",
    label: "Play narrations",
    group: "Present",
    active: (store) => store.deck.show?.noNarration !== true,
  },
  {
    id: "show.mediaControls",
    label: "Show media controls",
    group: "Present",
    active: (store) => store.state(mediaControlsState),
  },
  {
    id: "show.subtitles",
    label: "Subtitles in the show",
    group: "Present",
    active: (store) => store.state(subtitlesState),
  },
  { id: "show.end", label: "End show", hidden: true },
]);

export const presenterCommands = commandsLater(bodies, (m) => m.presenterBodies, [
  { id: "show.presenter", label: "Presenter view", group: "Present", keys: "Alt+F5", enabled: slidesExist },
  {
    id: "show.presenterHere",
    label: "Presenter view on this screen",
    group: "Present",
    enabled: slidesExist,
  },
  { id: "show.reading", label: "Reading view", group: "Present", enabled: slidesExist },
  {
    id: "show.custom",
    label: "Custom shows…",
    group: "Present",
    // The dialog comes with the custom-show editor; until then the entry shows disabled.
    enabled: () => getDialog("show.custom") !== undefined,
  },
  { id: "show.runCustom", label: "Play a custom show", group: "Present", hidden: true },
  { id: "show.monitor", label: "Choose display", group: "Present" },
]);

/** The commands that start and end a show (presenter view's come with the installer). */
export function registerShowCommands(): void {
  registerCommands(showCommands);
}

/** Loads the commands' work now: the Present tab's groups wait for it, so their fields answer at once. */
export function loadShowCommandWork(): Promise<void> {
  return Promise.all([...showCommands, ...presenterCommands].map((c) => c.pending?.())).then(
    () => {},
    // Left to the commands themselves, which try again when used.
    () => {},
  );
}
