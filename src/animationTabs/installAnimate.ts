// Puts the authoring side of shows into the editor: the transition and animation commands, the Transitions
// and Animate tabs' groups and the animation pane. The groups and the pane load the first time they show.
import { h } from "preact";
import {
  type EditorStore,
  getCommand,
  getDialog,
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerMenu,
  registerOverlay,
  registerPane,
  registerToolGroup,
} from "../core/index";
import type { RunningShow } from "../show/index";
import { lazyComponent } from "../ui/index";
import {
  animationPaneId,
  animCommands,
  loadAnimateCommandWork,
  markerCommands,
  mediaCommands,
  showSettingsCommands,
  transitionCommands,
} from "./animateCommandList";
import { animationsSelected, previewState } from "./animState";
import { drawPathState, markersVisible, painterState } from "./markerState";
import { selectedMedia } from "./mediaSelection";
import { animationMenu } from "./paneMenu";

// The groups come with the commands' work, so a field's first change applies at once.
const tabs = () => Promise.all([import("./AnimateTabs"), loadAnimateCommandWork()]).then(([m]) => m);

type StoreScale = { store: EditorStore; scale: number };
const AnimationLayer = lazyComponent<StoreScale>(() =>
  import("./AnimationLayer").then((m) => m.AnimationLayer),
);
const PreviewPlayer = lazyComponent<{ store: EditorStore }>(() =>
  import("./PreviewPlayer").then((m) => m.PreviewPlayer),
);

/** The layer draws while its marks show, the painter is armed or a path is being drawn. */
const layerWanted = (store: EditorStore) =>
  markersVisible(store) || store.state(painterState) !== undefined || store.state(drawPathState) === true;

/** Previews play while no full show runs (a reading view may). */
function previewWanted(store: EditorStore): boolean {
  const running = store.show as RunningShow | undefined;
  return store.state(previewState) !== undefined && (!running || running.mode === "reading");
}

let installed = false;

export function installAnimate(): void {
  if (installed) return;
  installed = true;
  registerCommands(transitionCommands);
  registerCommands(animCommands);
  registerCommands(mediaCommands);
  registerCommands(markerCommands);
  registerCanvasLayer({
    id: "show.animations",
    order: 30,
    render: (store, scale) => (layerWanted(store) ? h(AnimationLayer, { store, scale }) : null),
  });
  registerOverlay({
    id: "anim.preview",
    render: (store) => (previewWanted(store) ? h(PreviewPlayer, { store }) : null),
  });
  registerToolGroup({
    tab: "home",
    title: "Media",
    order: -10,
    when: (store) => selectedMedia(store) !== null,
    load: () => Promise.all([import("./MediaTools"), loadAnimateCommandWork()]).then(([m]) => m.MediaTools),
  });
  // The show feature may come with some of these itself; its own stay.
  registerCommands(showSettingsCommands.filter((c) => !getCommand(c.id)));
  if (!getDialog("show.setup"))
    registerDialog("show.setup", { load: () => import("./SetUpShowDialog").then((m) => m.SetUpShowDialog) });
  registerDialog("anim.options", {
    load: () => import("./EffectOptionsDialog").then((m) => m.EffectOptionsDialog),
  });
  registerDialog("media.trim", { load: () => import("./TrimMediaDialog").then((m) => m.TrimMediaDialog) });
  if (!getDialog("show.custom"))
    registerDialog("show.custom", {
      load: () => import("./CustomShowsDialog").then((m) => m.CustomShowsDialog),
    });
  const groups = [
    ["transitions", "Transition", 10, "TransitionGallery"],
    ["transitions", "Effect options", 20, "TransitionOptions"],
    ["transitions", "Timing", 30, "TransitionTiming"],
    ["animations", "Animation", 10, "EffectGalleryGroup"],
    ["animations", "Effect options", 20, "EffectOptionsGroup"],
    ["animations", "Actions", 40, "AnimationActions"],
  ] as const;
  for (const [tab, title, order, name] of groups)
    registerToolGroup({ tab, title, order, load: () => tabs().then((m) => m[name]) });
  registerToolGroup({
    tab: "animations",
    title: "Timing",
    order: 30,
    when: animationsSelected,
    load: () => tabs().then((m) => m.AnimationTiming),
  });
  registerPane({
    id: animationPaneId,
    title: "Animation pane",
    width: 330,
    load: () => import("./AnimationPane").then((m) => m.AnimationPane),
  });
  registerMenu({ kind: "animation", items: animationMenu });
}
