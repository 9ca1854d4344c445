// The work of the Transitions and Animate tabs' commands, of the animation layer's and of the selected
// clip's, with the checks that need the animation selection. Loaded the first time one of them is checked
// or run; the bodies that need the effect catalogues load later still, on their own first run.
import type { CommandBody, EditorStore } from "../core/index";
import { getDialog, openDialog, runCommand, runLater, togglePane } from "../core/index";
import type { MediaShape } from "../model/index";
import { mediaPreview, toggleMedia } from "../render/index";
import {
  editAnimations,
  moveAnimation,
  moveAnimationTo,
  removeAllAnimations,
  removeSelectedAnimations,
} from "./animEdits";
import { animSelState, currentAnimation, previewState, slideShape } from "./animSelection";
import { animDelayCap, animDurationCap, seconds, transitionCap } from "./limits";
import { animationPaneId, drawPathState, painterState } from "./markerState";
import { animatedOne, elementOf, selectedMedia } from "./mediaSelection";
import { editTransitions, selectedSlides, transitionOf } from "./transitionEdits";
import { appliedToAll } from "./transitionNotices";

/**
 * Dynamic imports keep these modules out of the first load. Repeated calls get the same module
 * instance.
 */
const runs = () => import("./animateRuns");
const posterRuns = () => import("./posterFrame");

export const selectPaintTargets = "Select the shapes to copy the animation to.";
export const drawPathHint = "Draw the path on the slide, starting at the shape.";

/**
 * Leaves a request in the store's state for the player; nothing is played here. `at` is the
 * current time in ms, so asking for the same thing twice still gives a new request.
 */
function preview(
  store: EditorStore,
  kind: "transition" | "anims",
  fields: { only?: string; from?: string } = {},
) {
  store.setState(previewState, { kind, at: Date.now(), ...fields });
}

/**
 * Gives -1 both without a slide and without a current animation, so callers need a single check.
 */
function indexOfCurrent(store: EditorStore): number {
  const cur = currentAnimation(store);
  return cur ? (store.slide?.animations.findIndex((a) => a.id === cur.id) ?? -1) : -1;
}

const deepCopy = <T>(value: T): T => structuredClone(value);

/**
 * Bodies for the slide transition commands. Arguments come in untyped, so each body that uses one
 * checks it before writing. Optional fields are deleted instead of being set to a default.
 */
export const transitionBodies: Record<string, CommandBody> = {
  "transition.set": { run: runLater(runs, (m, store, arg) => m.setTransition(store, arg)) },
  "transition.option": {
    run: (store, arg) => {
      if (typeof arg !== "string") return;
      editTransitions(store, "Effect option", (t) => {
        t.option = arg;
      });
      runCommand(store, "transition.preview");
    },
  },
  "transition.preview": { run: (store) => preview(store, "transition") },
  "transition.applyAll": {
    run: (store) => {
      const slide = store.slide;
      if (!slide) return;
      // Copied before the change starts, because the loop also rewrites the slide the transition
      // is taken from.
      const source = deepCopy(transitionOf(slide));
      const ran = store.tryChange("Apply to all", () => {
        // The source's fields win, and a field it lacks keeps the slide's own value. Each slide
        // gets a fresh copy, so no nested object is shared and a later edit to one slide cannot
        // reach another.
        for (const s of store.deck.slides) s.transition = { ...transitionOf(s), ...deepCopy(source) };
      });
      // The notice is held back when the store refuses the change.
      if (ran) store.notify(appliedToAll);
    },
  },
  "transition.duration": {
    run: (store, arg) => {
      if (!seconds(arg)) return;
      editTransitions(store, "Transition duration", (t) => {
        // Too long a duration is cut to the cap, not rejected.
        t.duration = Math.min(transitionCap, arg);
      });
    },
  },
  "transition.advanceAfter": {
    run: (store, arg) =>
      editTransitions(store, "Advance after", (t) => {
        // Any argument that does not pass as seconds switches automatic advance off by removing
        // the field.
        if (seconds(arg)) t.advanceAfter = arg;
        else delete t.advanceAfter;
      }),
  },
  "transition.advanceOnClick": {
    run: (store, arg) =>
      editTransitions(store, "Advance on click", (t) => {
        // Just false is stored; a missing field stands for advancing on click.
        if (arg === false) t.advanceOnClick = false;
        else delete t.advanceOnClick;
      }),
  },
  "transition.sound": { run: runLater(runs, (m, store, arg) => m.setTransitionSound(store, arg)) },
  "transition.remove": {
    run: (store) => {
      // The ids are gathered before the change, and the loop then goes over the deck's slides and
      // matches by id.
      const ids = new Set(selectedSlides(store).map((s) => s.id));
      store.tryChange("Remove transition", () => {
        for (const s of store.deck.slides) if (ids.has(s.id)) delete s.transition;
      });
    },
  },
};

/**
 * Bodies for the animation commands. Edits to fields go to the selected animations, which can be
 * several, while moving, playing from and the order checks use the one current animation.
 */
export const animBodies: Record<string, CommandBody> = {
  "anim.apply": { run: runLater(runs, (m, store, arg) => m.applyPicked(store, arg)) },
  "anim.add": { run: runLater(runs, (m, store, arg) => m.applyPicked(store, arg, true)) },
  "anim.option": { run: runLater(runs, (m, store, arg) => m.setAnimOption(store, arg)) },
  "anim.textBy": {
    run: (store, arg) =>
      editAnimations(store, "Animate text", (anim) => {
        // The three known units are stored, and "all", an empty string or no argument removes the
        // field. Any other value falls through both branches and leaves the entry alone.
        if (arg === "para" || arg === "word" || arg === "letter") anim.textBy = arg;
        else if (arg === "all" || arg === "" || arg === undefined) delete anim.textBy;
      }),
  },
  "anim.trigger": {
    run: (store, arg) => {
      if (arg !== "click" && arg !== "with" && arg !== "after") return;
      editAnimations(store, "Animation start", (anim) => {
        anim.trigger = arg;
      });
    },
  },
  "anim.triggerShape": {
    run: (store, arg) => {
      // Only a shape of this slide can start a sequence; any other id leaves the trigger as it is.
      if (typeof arg === "string" && arg !== "" && !slideShape(store, arg)) return;
      editAnimations(store, "Animation trigger", (anim) => {
        // A shape cannot be stored as its own trigger: for an entry on s1, the argument s1 clears
        // the field. With several entries selected the same argument may therefore set some and
        // clear others.
        if (typeof arg === "string" && arg !== "" && arg !== anim.shape) anim.triggerShape = arg;
        else delete anim.triggerShape;
      });
    },
  },
  "anim.duration": {
    run: (store, arg) => {
      if (!seconds(arg)) return;
      editAnimations(store, "Animation duration", (anim) => {
        anim.duration = Math.min(animDurationCap, arg);
      });
    },
  },
  "anim.delay": {
    run: (store, arg) => {
      if (!seconds(arg)) return;
      editAnimations(store, "Animation delay", (anim) => {
        anim.delay = Math.min(animDelayCap, arg);
      });
    },
  },
  "anim.update": { run: runLater(runs, (m, store, arg) => m.updateAnimation(store, arg)) },
  "anim.earlier": {
    // Above 0 rules out the first entry and the -1 for no current animation alike.
    enabled: (store) => indexOfCurrent(store) > 0,
    run: (store) => moveAnimation(store, -1),
  },
  "anim.later": {
    enabled: (store) => {
      const i = indexOfCurrent(store);
      // With three entries, 0 and 1 can move later; 2 is the last, and -1 means there is no
      // current one.
      return i >= 0 && i < (store.slide?.animations.length ?? 0) - 1;
    },
    run: (store) => moveAnimation(store, 1),
  },
  "anim.move": {
    run: (store, arg) => {
      // The fallback object keeps a missing argument from throwing. A `to` of NaN still counts as
      // a number here and is turned away by `moveAnimationTo`.
      const { id, to } = (arg ?? {}) as { id?: unknown; to?: unknown };
      if (typeof id === "string" && typeof to === "number") moveAnimationTo(store, id, to);
    },
  },
  "anim.remove": { run: removeSelectedAnimations },
  "anim.removeAll": { run: removeAllAnimations },
  "anim.select": {
    run: (store, arg) => {
      const anim = store.slide?.animations.find((a) => a.id === arg);
      if (!anim) return;
      // The pick and its shape are set in one store update because they belong together:
      // multi-target edits ignore a pick whose shape is outside a non-empty selection.
      store.update(() => {
        store.setState(animSelState, anim.id);
        store.select([anim.shape]);
      });
    },
  },
  "anim.preview": {
    run: (store, arg) => {
      // An argument that is not an object is treated as an empty one, which asks for all the
      // animations. Below, a key is left out unless its value is a string.
      const { only, from } = (arg && typeof arg === "object" ? arg : {}) as {
        only?: unknown;
        from?: unknown;
      };
      preview(store, "anims", {
        ...(typeof only === "string" ? { only } : {}),
        ...(typeof from === "string" ? { from } : {}),
      });
    },
  },
  "anim.playFrom": {
    enabled: (store) => currentAnimation(store) !== null,
    run: (store) => {
      const cur = currentAnimation(store);
      if (cur) preview(store, "anims", { from: cur.id });
    },
  },
  "anim.pane": { run: (store) => togglePane(store, animationPaneId) },
};

/**
 * Bodies for the painter, the path drawing mode, and the dialogs for the current animation and the
 * selected clip.
 */
export const markerBodies: Record<string, CommandBody> = {
  "anim.painter": {
    run: (store) => {
      // Running the command while the painter is on switches it off, so one button serves both
      // ways.
      if (store.state(painterState) !== undefined) {
        store.setState(painterState, undefined);
        return;
      }
      const source = animatedOne(store);
      const slide = store.slide;
      if (source === undefined || !slide) return;
      // The painter holds clones, so editing or removing the source's animations afterwards does
      // not alter what will be copied.
      const anims = structuredClone(slide.animations.filter((a) => a.shape === source));
      store.setState(painterState, { source, anims });
      store.notify(selectPaintTargets);
    },
  },
  "anim.customPath": {
    run: (store) => {
      store.setState(drawPathState, true);
      store.notify(drawPathHint);
    },
  },
  "anim.options": {
    // Also needs the dialog to be registered; until then the command stays disabled.
    enabled: (store) => currentAnimation(store) !== null && getDialog("anim.options") !== undefined,
    run: (store) => {
      const cur = currentAnimation(store);
      if (cur) openDialog(store, "anim.options", cur.id);
    },
  },
  "media.trim": {
    run: (store) => {
      const media = selectedMedia(store);
      if (media) openDialog(store, "media.trim", media.id);
    },
  },
};

/** One change applying `edit` to the selected media shape; without one, nothing. */
export function editMedia(store: EditorStore, label: string, edit: (shape: MediaShape) => void): void {
  // Only the id is carried into the change, where the shape is fetched again, so the edit works on
  // the store's current object.
  const id = selectedMedia(store)?.id;
  if (!id) return;
  store.tryChange(label, () => {
    const shape = store.shape(id);
    if (shape?.kind === "media") edit(shape);
  });
}

type Flag = "autoplay" | "fullScreen" | "loop" | "rewind" | "hideWhenStopped" | "acrossSlides";

/** A flag is stored as true or left out, never as false. */
function flip(shape: MediaShape, key: Flag): void {
  if (shape[key]) delete shape[key];
  else shape[key] = true;
}

/**
 * `step` becomes the label of the undo step, and the argument of the command is ignored because a
 * flag is toggled.
 */
const flag = (step: string, key: Flag): CommandBody => ({
  run: (store) => editMedia(store, step, (s) => flip(s, key)),
});

/**
 * A positive finite number is stored as given. Zero, a negative number, NaN or anything else
 * removes the fade.
 */
const fade = (key: "fadeIn" | "fadeOut", label: string): CommandBody => ({
  run: (store, arg) =>
    editMedia(store, label, (s) => {
      if (typeof arg === "number" && Number.isFinite(arg) && arg > 0) s[key] = arg;
      else delete s[key];
    }),
});

export const mediaBodies: Record<string, CommandBody> = {
  "media.play": {
    // The first run on a clip makes it the previewed one and starts it; further runs toggle that
    // same clip between playing and paused.
    run: (store) => {
      const shape = selectedMedia(store);
      if (!shape) return;
      if (mediaPreview.id !== shape.id) {
        mediaPreview.id = shape.id;
        store.emit();
        // The element may not exist until the emitted update has been drawn, so it is looked up a
        // frame later. It can still be missing then, and a refused play is ignored.
        requestAnimationFrame(() => {
          const el = elementOf(shape.id);
          if (el) void el.play().catch(() => {});
        });
        return;
      }
      const el = elementOf(shape.id);
      if (el) toggleMedia(el, shape);
    },
  },
  "media.stop": {
    run: (store) => {
      // This object is not part of the store's state, so the change has to be announced by hand
      // with `emit`.
      mediaPreview.id = null;
      store.emit();
    },
  },
  "media.fadeIn": fade("fadeIn", "Fade in"),
  "media.fadeOut": fade("fadeOut", "Fade out"),
  "media.volume": {
    run: (store, arg) => {
      // NaN would pass straight through the clamp below and be stored, so it is stopped here.
      if (typeof arg !== "number" || !Number.isFinite(arg)) return;
      editMedia(store, "Volume", (s) => {
        // Volume runs from 0 to 1: 1.4 is stored as 1 and -0.2 as 0.
        s.volume = Math.min(1, Math.max(0, arg));
      });
    },
  },
  "media.autoplay": flag("Start", "autoplay"),
  "media.fullScreen": flag("Play full screen", "fullScreen"),
  "media.loop": flag("Loop", "loop"),
  "media.rewind": flag("Rewind", "rewind"),
  "media.hide": flag("Hide while not playing", "hideWhenStopped"),
  "media.across": flag("Play across slides", "acrossSlides"),
  "media.posterFrame": { run: runLater(posterRuns, (p, store) => p.posterFrame(store)) },
  "media.posterReset": {
    run: (store) =>
      editMedia(store, "Reset poster", (s) => {
        delete s.poster;
      }),
  },
};

/**
 * These two forward to a dialog and to another command and change nothing themselves.
 */
export const showSettingsBodies: Record<string, CommandBody> = {
  "show.setup": { run: (store) => openDialog(store, "show.setup") },
  "show.hideSlide": { run: (store) => runCommand(store, "slide.hide") },
};
