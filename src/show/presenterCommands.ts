// The commands that start presenter view, the reading view and custom shows, and the display note.
import type { Command, EditorStore } from "../core/index";
import { getDialog, openDialog } from "../core/index";
import { withShow } from "./showCommands";

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;

export const displayNote =
  "The slides open on the screen where the slide window is. Drag that window to the projector, or use Swap displays in presenter view.";

export const presenterCommands: Command[] = [
  {
    id: "show.presenter",
    label: "Presenter view",
    group: "Present",
    keys: "Alt+F5",
    enabled: slidesExist,
    run: (store) => {
      // The slide is read before withShow, because the show's code may still have to load and the
      // current slide could change meanwhile.
      const from = store.cur;
      return withShow(store, (show) => show.launchShow(store, { mode: "presenter", from }));
    },
  },
  {
    id: "show.presenterHere",
    label: "Presenter view on this screen",
    group: "Present",
    enabled: slidesExist,
    run: (store) => {
      const from = store.cur;
      // With sameScreen set, launchShow skips the audience window, so no message about a blocked
      // window can appear.
      return withShow(store, (show) => show.launchShow(store, { mode: "presenter", from, sameScreen: true }));
    },
  },
  {
    id: "show.reading",
    label: "Reading view",
    group: "Present",
    enabled: slidesExist,
    run: (store) => {
      const from = store.cur;
      // For this mode launchShow also switches the store's view to "reading" and leaves full
      // screen alone.
      return withShow(store, (show) => show.launchShow(store, { mode: "reading", from }));
    },
  },
  {
    id: "show.custom",
    label: "Custom shows…",
    group: "Present",
    // The dialog comes with the custom-show editor; until then the entry shows disabled.
    enabled: () => getDialog("show.custom") !== undefined,
    run: (store) => openDialog(store, "show.custom"),
  },
  {
    id: "show.runCustom",
    label: "Play a custom show",
    group: "Present",
    hidden: true,
    run: (store, arg) => {
      // Without this check, an argument of another type would reach the controller as the id of a
      // custom show.
      if (typeof arg !== "string") return;
      // No mode is passed, so launchShow picks it from the show's type and the presenter default.
      // No start slide is given either.
      return withShow(store, (show) => show.launchShow(store, { customShow: arg }));
    },
  },
  {
    id: "show.monitor",
    label: "Choose display",
    group: "Present",
    run: (store) => store.notify(displayNote, 6000),
  },
];
