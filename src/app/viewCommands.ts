// The View commands: the view modes, zoom, rulers, grid and guides, colour and the light or dark interface.
// Guides, colour and the interface's theme load their work with the first of them (viewCommandBodies.ts).

import type { Command, EditorStore } from "../core/index";
import { commandsLater, fitScaleState, registerCommands } from "../core/index";
import { setView } from "./setView";

/**
 * Switches the mode in one store update, dropping the selection and any text editing with it. The
 * mode string is stored as given, without a check against the known modes.
 */
export function setViewMode(store: EditorStore, mode: string): void {
  store.update(() => {
    store.view.mode = mode;
    store.sel = [];
    store.editing = undefined;
    const slide = store.deck.slides[store.cur];
    // With no current slide, as in an empty deck, masterSel keeps its earlier value.
    if (mode === "master" && slide) {
      let mi = store.deck.masters.findIndex((m) => m.layouts.some((l) => l.id === slide.layout));
      // If no master holds the slide's layout, the first master is taken; the layout search below
      // then gives -1, which becomes 0, so the first layout is selected.
      if (mi < 0) mi = 0;
      const li = store.deck.masters[mi]?.layouts.findIndex((l) => l.id === slide.layout) ?? -1;
      store.masterSel = { master: mi, layout: Math.max(0, li) };
    }
  });
}

/**
 * Steps the zoom by delta and always leaves a number behind, so a view that was fitted to the
 * window stops following its size.
 */
export function zoomBy(store: EditorStore, delta: number): void {
  store.update(() => {
    const z = store.view.zoom;
    const fit = store.state(fitScaleState);
    // While zoom is "fit" the step starts from the scale the canvas last stored, or from 1 if none
    // has been stored.
    const base = typeof z === "number" ? z : typeof fit === "number" ? fit : 1;
    // Rounds to tenths, then clamps to 0.1 through 4. From a fit of 0.53, a step of 0.1 gives 0.63
    // and so 0.6; from 0.1, a step down gives 0 and is held at 0.1. Rounding also keeps
    // floating-point error from building up over repeated steps.
    store.view.zoom = Math.min(4, Math.max(0.1, Math.round((base + delta) * 10) / 10));
  });
}

function modeCommand(id: string, label: string, mode: string): Command {
  return {
    id,
    label,
    group: "View",
    active: (s) => s.view.mode === mode,
    run: (s) => setViewMode(s, mode),
  };
}

/** A View command that turns one of the view's switches on and off. */
function toggleCommand(
  id: string,
  label: string,
  flag: "ruler" | "grid" | "notes" | "thumbs",
  keys?: string,
): Command {
  return {
    id,
    label,
    group: "View",
    ...(keys ? { keys } : {}),
    active: (s) => s.view[flag],
    // The flag is read when the command runs, so each run inverts the current value.
    run: (s) => setView(s, { [flag]: !s.view[flag] }),
  };
}

export const viewCommands: readonly Command[] = [
  {
    id: "view.mode",
    label: "View",
    hidden: true,
    // The mode comes from the caller's argument; anything but a string leaves the view as it is.
    run: (s, arg) => {
      if (typeof arg === "string") setViewMode(s, arg);
    },
  },
  modeCommand("view.normal", "Normal view", "normal"),
  modeCommand("view.outline", "Outline view", "outline"),
  modeCommand("view.sorter", "Slide sorter", "sorter"),
  modeCommand("view.notesPage", "Notes page", "notesPage"),
  modeCommand("view.reading", "Reading view", "reading"),
  {
    id: "view.master",
    label: "Slide master",
    group: "View",
    active: (s) => s.view.mode === "master",
    // Leaving the master view goes to normal, whichever mode was active before it.
    run: (s) => setViewMode(s, s.view.mode === "master" ? "normal" : "master"),
  },
  { id: "view.zoomIn", label: "Zoom in", group: "View", keys: "Mod+Alt+=", run: (s) => zoomBy(s, 0.1) },
  { id: "view.zoomOut", label: "Zoom out", group: "View", keys: "Mod+Alt+-", run: (s) => zoomBy(s, -0.1) },
  {
    id: "view.fit",
    label: "Fit to window",
    group: "View",
    active: (s) => s.view.zoom === "fit",
    // Stores the word rather than a number: the canvas works out the scale at each draw, so the
    // slide keeps fitting as the pane is resized.
    run: (s) => setView(s, { zoom: "fit" }),
  },
  { id: "view.zoom100", label: "Zoom to 100%", group: "View", run: (s) => setView(s, { zoom: 1 }) },
  toggleCommand("view.ruler", "Ruler", "ruler"),
  toggleCommand("view.gridlines", "Gridlines", "grid", "Shift+F9"),
  toggleCommand("view.notes", "Notes", "notes"),
  toggleCommand("view.thumbs", "Slide thumbnails", "thumbs"),
  ...commandsLater(
    () => import("./viewCommandBodies"),
    (m) => m.viewBodies,
    [
      { id: "view.guides", label: "Guides", group: "View", keys: "Alt+F9", active: (s) => s.view.guides },
      { id: "view.color", label: "Color", group: "View" },
      { id: "view.grayscale", label: "Grayscale", group: "View" },
      { id: "view.blackWhite", label: "Black and white", group: "View" },
      { id: "view.theme", label: "Switch light / dark interface", group: "View" },
    ],
  ),
  {
    id: "view.panel",
    label: "Show or hide the tool panel",
    group: "View",
    keys: "Mod+F1",
    // Closing stores undefined, so which panel was open is not remembered and reopening shows
    // "home".
    run: (s) => setView(s, { panel: s.view.panel ? undefined : "home" }),
  },
  {
    id: "view.nextSlide",
    label: "Next slide",
    group: "View",
    keys: "PageDown",
    hidden: true,
    run: (s) => s.goto(s.cur + 1),
  },
  {
    id: "view.prevSlide",
    label: "Previous slide",
    group: "View",
    keys: "PageUp",
    hidden: true,
    // No range check is made here: on the first slide goto is called with -1.
    run: (s) => s.goto(s.cur - 1),
  },
];

export function installViewCommands(): void {
  registerCommands(viewCommands);
}
