// The Transitions and Animate tabs' commands: the current slides' transitions and the current slide's
// animations. Enabling rules read the deck at once; the bodies that need the catalogues load on first use.
import type { Command, EditorStore } from "../core/index";
import { runCommand, runLater, togglePane } from "../core/index";
import {
  editAnimations,
  moveAnimation,
  moveAnimationTo,
  removeAllAnimations,
  removeSelectedAnimations,
} from "./animEdits";
import {
  animSelState,
  currentAnimation,
  previewState,
  selectedAnimations,
  slideShape,
} from "./animSelection";
import { animDelayCap, animDurationCap, seconds, transitionCap } from "./limits";
import { editTransitions, selectedSlides, transitionOf } from "./transitionEdits";

/**
 * The module is fetched on the first call; later calls get the same loaded module.
 */
const runs = () => import("./animateRuns");

export const appliedToAll = "Every slide now uses this transition.";

const slidesExist = (store: EditorStore) => store.deck.slides.length > 0;
const hasSlide = (store: EditorStore) => store.slide !== undefined;
const shapesSelected = (store: EditorStore) => hasSlide(store) && store.sel.length > 0;

/**
 * Only records a request in `previewState`; nothing is played here. `at` holds the time of asking,
 * so a repeated request for the same thing can be told from the one before it.
 */
function preview(
  store: EditorStore,
  kind: "transition" | "anims",
  fields: { only?: string; from?: string } = {},
) {
  store.setState(previewState, { kind, at: Date.now(), ...fields });
}

/**
 * Position of the current animation in the slide's list, or -1 when there is none or the slide
 * doesn't hold it. The rules for moving earlier and later both rely on that -1.
 */
function indexOfCurrent(store: EditorStore): number {
  const cur = currentAnimation(store);
  return cur ? (store.slide?.animations.findIndex((a) => a.id === cur.id) ?? -1) : -1;
}

const deepCopy = <T>(value: T): T => structuredClone(value);

export const transitionCommands: Command[] = [
  {
    id: "transition.set",
    label: "Set transition",
    group: "Transitions",
    hidden: true,
    enabled: slidesExist,
    run: runLater(runs, (m, store, arg) => m.setTransition(store, arg)),
  },
  {
    id: "transition.option",
    label: "Transition effect option",
    hidden: true,
    run: (store, arg) => {
      // An argument that isn't a string ends the command before the edit, so no preview starts
      // either.
      if (typeof arg !== "string") return;
      editTransitions(store, "Effect option", (t) => {
        t.option = arg;
      });
      // Runs after the edit so that the preview is asked for once the new option has been set.
      runCommand(store, "transition.preview");
    },
  },
  {
    id: "transition.preview",
    label: "Preview transition",
    group: "Transitions",
    enabled: hasSlide,
    run: (store) => preview(store, "transition"),
  },
  {
    id: "transition.applyAll",
    label: "Apply transition to all slides",
    group: "Transitions",
    enabled: hasSlide,
    run: (store) => {
      const slide = store.slide;
      if (!slide) return;
      // Copied before the loop, because the loop also replaces the transition of the slide it was
      // taken from.
      const source = deepCopy(transitionOf(slide));
      const ran = store.tryChange("Apply to all", () => {
        // Each slide gets its own copy, so no nested value is shared and a later edit on one slide
        // can't reach another.
        for (const s of store.deck.slides) s.transition = { ...transitionOf(s), ...deepCopy(source) };
      });
      if (ran) store.notify(appliedToAll);
    },
  },
  {
    id: "transition.duration",
    label: "Transition duration",
    hidden: true,
    run: (store, arg) => {
      // This check also narrows `arg` to a number for the code below. A refused value leaves the
      // duration unchanged, while one above `transitionCap` is lowered to the cap.
      if (!seconds(arg)) return;
      editTransitions(store, "Transition duration", (t) => {
        t.duration = Math.min(transitionCap, arg);
      });
    },
  },
  {
    id: "transition.advanceAfter",
    label: "Advance after",
    hidden: true,
    run: (store, arg) =>
      editTransitions(store, "Advance after", (t) => {
        // A value that `seconds` refuses, such as undefined, clears the field here, unlike the
        // duration command, which ignores it.
        if (seconds(arg)) t.advanceAfter = arg;
        else delete t.advanceAfter;
      }),
  },
  {
    id: "transition.advanceOnClick",
    label: "Advance on click",
    hidden: true,
    run: (store, arg) =>
      editTransitions(store, "Advance on click", (t) => {
        // Only an explicit false is stored. Any other argument drops the field, so true is never
        // written.
        if (arg === false) t.advanceOnClick = false;
        else delete t.advanceOnClick;
      }),
  },
  {
    id: "transition.sound",
    label: "Transition sound",
    hidden: true,
    run: runLater(runs, (m, store, arg) => m.setTransitionSound(store, arg)),
  },
  {
    id: "transition.remove",
    label: "Remove transition",
    group: "Transitions",
    // Looks at the current slide alone, although the command then works on all the slides that
    // `selectedSlides` returns.
    enabled: (store) => store.slide?.transition !== undefined,
    run: (store) => {
      const ids = new Set(selectedSlides(store).map((s) => s.id));
      store.tryChange("Remove transition", () => {
        for (const s of store.deck.slides) if (ids.has(s.id)) delete s.transition;
      });
    },
  },
];

export const animCommands: Command[] = [
  {
    id: "anim.apply",
    label: "Animate",
    hidden: true,
    enabled: shapesSelected,
    run: runLater(runs, (m, store, arg) => m.applyPicked(store, arg)),
  },
  {
    id: "anim.add",
    label: "Add animation",
    hidden: true,
    enabled: shapesSelected,
    run: runLater(runs, (m, store, arg) => m.applyPicked(store, arg, true)),
  },
  {
    id: "anim.option",
    label: "Effect option",
    hidden: true,
    run: runLater(runs, (m, store, arg) => m.setAnimOption(store, arg)),
  },
  {
    id: "anim.textBy",
    label: "Animate text",
    hidden: true,
    run: (store, arg) =>
      editAnimations(store, "Animate text", (anim) => {
        // The three split modes are stored; "all", an empty string or no argument removes the
        // field. Any other value, such as a number, matches neither branch and changes nothing.
        if (arg === "para" || arg === "word" || arg === "letter") anim.textBy = arg;
        else if (arg === "all" || arg === "" || arg === undefined) delete anim.textBy;
      }),
  },
  {
    id: "anim.trigger",
    label: "Start",
    hidden: true,
    run: (store, arg) => {
      // An unknown start mode returns before `editAnimations` is called, so no edit is begun for
      // it.
      if (arg !== "click" && arg !== "with" && arg !== "after") return;
      editAnimations(store, "Animation start", (anim) => {
        anim.trigger = arg;
      });
    },
  },
  {
    id: "anim.triggerShape",
    label: "Trigger",
    hidden: true,
    run: (store, arg) => {
      // Only a shape of this slide can start a sequence; any other id leaves the trigger as it is.
      if (typeof arg === "string" && arg !== "" && !slideShape(store, arg)) return;
      // The choice is made for each animation on its own. With the argument "s1", an animation on
      // shape "s2" gets "s1" as its trigger, while an animation on "s1" itself loses its
      // `triggerShape`. An empty or non-string argument clears the field.
      editAnimations(store, "Animation trigger", (anim) => {
        if (typeof arg === "string" && arg !== "" && arg !== anim.shape) anim.triggerShape = arg;
        else delete anim.triggerShape;
      });
    },
  },
  {
    id: "anim.duration",
    label: "Animation duration",
    hidden: true,
    run: (store, arg) => {
      // A refused value keeps the old duration; an accepted one is limited to `animDurationCap`.
      if (!seconds(arg)) return;
      editAnimations(store, "Animation duration", (anim) => {
        anim.duration = Math.min(animDurationCap, arg);
      });
    },
  },
  {
    id: "anim.delay",
    label: "Animation delay",
    hidden: true,
    run: (store, arg) => {
      // Same rule as for the duration, but with the delay's own cap.
      if (!seconds(arg)) return;
      editAnimations(store, "Animation delay", (anim) => {
        anim.delay = Math.min(animDelayCap, arg);
      });
    },
  },
  {
    id: "anim.update",
    label: "Change animation",
    hidden: true,
    run: runLater(runs, (m, store, arg) => m.updateAnimation(store, arg)),
  },
  {
    id: "anim.earlier",
    label: "Move animation earlier",
    group: "Animations",
    // Above 0 rules out two cases at once: the first animation, which can't go earlier, and -1 for
    // no current animation.
    enabled: (store) => indexOfCurrent(store) > 0,
    run: (store) => moveAnimation(store, -1),
  },
  {
    id: "anim.later",
    label: "Move animation later",
    group: "Animations",
    enabled: (store) => {
      const i = indexOfCurrent(store);
      // The lower bound is needed because -1 would pass the second test. With three animations,
      // positions 0 and 1 can move later and position 2, the last, can't.
      return i >= 0 && i < (store.slide?.animations.length ?? 0) - 1;
    },
    run: (store) => moveAnimation(store, 1),
  },
  {
    id: "anim.move",
    label: "Move animation",
    hidden: true,
    run: (store, arg) => {
      // The fallback to an empty object keeps the destructuring from throwing when the argument is
      // undefined or null. Both fields are then checked, so an incomplete argument does nothing.
      const { id, to } = (arg ?? {}) as { id?: unknown; to?: unknown };
      if (typeof id === "string" && typeof to === "number") moveAnimationTo(store, id, to);
    },
  },
  {
    id: "anim.remove",
    label: "Remove animation",
    group: "Animations",
    enabled: (store) => selectedAnimations(store).length > 0,
    run: removeSelectedAnimations,
  },
  {
    id: "anim.removeAll",
    label: "Remove all animations on the slide",
    group: "Animations",
    enabled: (store) => (store.slide?.animations.length ?? 0) > 0,
    run: removeAllAnimations,
  },
  {
    id: "anim.select",
    label: "Select animation",
    hidden: true,
    run: (store, arg) => {
      // An id that isn't on the current slide finds nothing, and the selection stays as it was.
      const anim = store.slide?.animations.find((a) => a.id === arg);
      if (!anim) return;
      // The chosen animation and its shape are set within one update, since the two belong
      // together.
      store.update(() => {
        store.setState(animSelState, anim.id);
        store.select([anim.shape]);
      });
    },
  },
  {
    id: "anim.preview",
    label: "Preview animations",
    group: "Animations",
    enabled: (store) => (store.slide?.animations.length ?? 0) > 0,
    run: (store, arg) => {
      // Without an object argument both fields are undefined and the request names neither. Only
      // string values are passed on, and a missing one is left out as a key instead of being
      // stored as undefined.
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
  {
    id: "anim.playFrom",
    label: "Play from the selected animation",
    group: "Animations",
    enabled: (store) => currentAnimation(store) !== null,
    run: (store) => {
      // Read again at run time, since `currentAnimation` can return null and `cur.id` needs a real
      // animation.
      const cur = currentAnimation(store);
      if (cur) preview(store, "anims", { from: cur.id });
    },
  },
  {
    id: "anim.pane",
    label: "Animation pane",
    group: "Animations",
    keys: "Alt+Shift+A",
    active: (store) => store.view.pane === animationPaneId,
    run: (store) => togglePane(store, animationPaneId),
  },
];

/**
 * May stand below the commands because they read it inside functions that run later. Using it
 * directly as a value in the array would throw while the module loads, as a const can't be read
 * before its declaration.
 */
export const animationPaneId = "animations";
