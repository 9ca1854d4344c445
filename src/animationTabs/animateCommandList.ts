// The Transitions and Animate tabs' commands, the animation layer's and the selected clip's, as the start
// registers them: ids, labels, keys and the checks that read only the deck and the selection. Their work and
// the checks that need the animation selection come with animateCommandBodies on first use.
import type { EditorStore, LaterCommand } from "../core/index";
import { commandsLater, getDialog } from "../core/index";
import { animationsSelected } from "./animState";
import { animationPaneId, painterState } from "./markerState";
import { animatedOne, selectedMedia } from "./mediaSelection";

export { animationPaneId };

const bodies = () => import("./animateCommandBodies");

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;
const hasSlide = (store: EditorStore) => store.slide !== undefined;
const shapesSelected = (store: EditorStore) => hasSlide(store) && store.sel.length > 0;
const hasAnimations = (store: EditorStore) => (store.slide?.animations.length ?? 0) > 0;

const hidden = (id: string, label: string): LaterCommand => ({ id, label, hidden: true });

export const transitionCommands = commandsLater(bodies, (m) => m.transitionBodies, [
  { id: "transition.set", label: "Set transition", group: "Transitions", hidden: true, enabled: slidesExist },
  hidden("transition.option", "Transition effect option"),
  { id: "transition.preview", label: "Preview transition", group: "Transitions", enabled: hasSlide },
  {
    id: "transition.applyAll",
    label: "Apply transition to all slides",
    group: "Transitions",
    enabled: hasSlide,
  },
  hidden("transition.duration", "Transition duration"),
  hidden("transition.advanceAfter", "Advance after"),
  hidden("transition.advanceOnClick", "Advance on click"),
  hidden("transition.sound", "Transition sound"),
  {
    id: "transition.remove",
    label: "Remove transition",
    group: "Transitions",
    enabled: (store) => store.slide?.transition !== undefined,
  },
]);

export const animCommands = commandsLater(bodies, (m) => m.animBodies, [
  { id: "anim.apply", label: "Animate", hidden: true, enabled: shapesSelected },
  { id: "anim.add", label: "Add animation", hidden: true, enabled: shapesSelected },
  hidden("anim.option", "Effect option"),
  hidden("anim.textBy", "Animate text"),
  hidden("anim.trigger", "Start"),
  hidden("anim.triggerShape", "Trigger"),
  hidden("anim.duration", "Animation duration"),
  hidden("anim.delay", "Animation delay"),
  hidden("anim.update", "Change animation"),
  { id: "anim.earlier", label: "Move animation earlier", group: "Animations", enabled: "later" },
  { id: "anim.later", label: "Move animation later", group: "Animations", enabled: "later" },
  hidden("anim.move", "Move animation"),
  { id: "anim.remove", label: "Remove animation", group: "Animations", enabled: animationsSelected },
  {
    id: "anim.removeAll",
    label: "Remove all animations on the slide",
    group: "Animations",
    enabled: hasAnimations,
  },
  hidden("anim.select", "Select animation"),
  { id: "anim.preview", label: "Preview animations", group: "Animations", enabled: hasAnimations },
  { id: "anim.playFrom", label: "Play from the selected animation", group: "Animations", enabled: "later" },
  {
    id: "anim.pane",
    label: "Animation pane",
    group: "Animations",
    keys: "Alt+Shift+A",
    active: (store) => store.view.pane === animationPaneId,
  },
]);

/** The canvas layer's commands (the animation painter, a custom motion path) and the two option dialogs. */
export const markerCommands = commandsLater(bodies, (m) => m.markerBodies, [
  {
    id: "anim.painter",
    label: "Animation painter",
    group: "Animations",
    enabled: (store) => store.state(painterState) !== undefined || animatedOne(store) !== undefined,
    active: (store) => store.state(painterState) !== undefined,
  },
  {
    id: "anim.customPath",
    label: "Draw a custom motion path",
    group: "Animations",
    enabled: (store) => store.slide !== undefined && store.sel.length > 0,
  },
  { id: "anim.options", label: "Effect options…", group: "Animations", enabled: "later" },
  {
    id: "media.trim",
    label: "Trim media…",
    group: "Media",
    enabled: (store) => selectedMedia(store) !== null && getDialog("media.trim") !== undefined,
  },
]);

type Flag = "autoplay" | "fullScreen" | "loop" | "rewind" | "hideWhenStopped" | "acrossSlides";

const mediaSelected = (store: EditorStore) => selectedMedia(store) !== null;
const isVideo = (store: EditorStore) => selectedMedia(store)?.mediaType === "video";

function flag(id: string, label: string, key: Flag, enabled = mediaSelected): LaterCommand {
  return { id, label, group: "Media", enabled, active: (store) => selectedMedia(store)?.[key] === true };
}

/** The selected media shape's commands: playing it on the canvas, its fades, volume, flags and poster. */
export const mediaCommands = commandsLater(bodies, (m) => m.mediaBodies, [
  { id: "media.play", label: "Play or pause", group: "Media", enabled: mediaSelected },
  { id: "media.stop", label: "Stop preview", group: "Media", hidden: true },
  hidden("media.fadeIn", "Fade in"),
  hidden("media.fadeOut", "Fade out"),
  hidden("media.volume", "Volume"),
  flag("media.autoplay", "Start automatically", "autoplay"),
  flag("media.fullScreen", "Play full screen", "fullScreen", isVideo),
  flag("media.loop", "Loop until stopped", "loop"),
  flag("media.rewind", "Rewind after playing", "rewind"),
  flag("media.hide", "Hide while not playing", "hideWhenStopped"),
  flag("media.across", "Play across slides", "acrossSlides", (s) => selectedMedia(s)?.mediaType === "audio"),
  { id: "media.posterFrame", label: "Use current frame as poster", group: "Media", enabled: isVideo },
  {
    id: "media.posterReset",
    label: "Reset poster",
    group: "Media",
    enabled: (store) => selectedMedia(store)?.poster !== undefined,
  },
]);

/** The Present tab's set-up commands: the set-up dialog and hiding the current slide. */
export const showSettingsCommands = commandsLater(bodies, (m) => m.showSettingsBodies, [
  { id: "show.setup", label: "Set up slide show…", group: "Present" },
  {
    id: "show.hideSlide",
    label: "Hide slide",
    group: "Present",
    enabled: (store) => store.slide !== undefined,
    active: (store) => store.slide?.hidden === true,
  },
]);

/**
 * Loads the work of every command above now: the tabs and groups that show them wait for it, so their
 * fields and buttons answer the first press at once.
 */
export function loadAnimateCommandWork(): Promise<void> {
  const all = [
    ...transitionCommands,
    ...animCommands,
    ...markerCommands,
    ...mediaCommands,
    ...showSettingsCommands,
  ];
  return Promise.all(all.map((c) => c.pending?.())).then(
    () => {},
    // Left to the commands themselves, which try again when used.
    () => {},
  );
}
