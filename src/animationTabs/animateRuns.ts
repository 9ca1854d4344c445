// The command bodies that need the effect and transition catalogues; they load with the first of them.
import { findTransition, isBuiltInSound, presetPath, soundWav } from "../animation/index";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { AnimationClass } from "../model/index";
import { editAnimations } from "./animEdits";
import { applyAnimation } from "./animFactory";
import { autoPreviewState, currentAnimation, slideShape } from "./animSelection";
import { animDelayCap, animDurationCap, seconds } from "./limits";
import { soundForRecord } from "./soundMedia";
import { editTransitions } from "./transitionEdits";

const classes: readonly AnimationClass[] = ["entr", "emph", "exit", "path"];

/** "anim.apply" and "anim.add": the argument's class, effect and option. */
export function applyPicked(store: EditorStore, arg: unknown, add?: boolean): void {
  if (!arg || typeof arg !== "object") return;
  const { cls, effect, option } = arg as { cls?: unknown; effect?: unknown; option?: unknown };
  if (!classes.includes(cls as AnimationClass) || typeof effect !== "string" || effect === "") return;
  const adding = add ?? (arg as { add?: unknown }).add === true;
  applyAnimation(
    store,
    cls as AnimationClass,
    effect,
    adding,
    typeof option === "string" ? option : undefined,
  );
}

/** "anim.option": a new option, and for a preset motion path the path that goes with it. */
export function setAnimOption(store: EditorStore, arg: unknown): void {
  if (typeof arg === "string") {
    editAnimations(store, "Effect option", (anim) => {
      anim.option = arg;
      if (anim.cls === "path" && anim.effect !== "custom")
        anim.path = presetPath(anim.effect, arg, store.deck.w, store.deck.h);
    });
  }
  const cur = currentAnimation(store);
  runCommand(store, "anim.preview", cur ? { only: cur.id } : undefined);
}

/** "transition.set": a catalogue id, or a record with `name` and an optional `option`. */
/** "transition.sound": a built-in sound (stored as the deck's media), a media id, or none for "". */
export function setTransitionSound(store: EditorStore, arg: unknown): void {
  // rendered once for all the selected slides
  const bytes = isBuiltInSound(arg) ? soundWav(arg) : undefined;
  editTransitions(store, "Transition sound", (t) => {
    if (typeof arg === "string" && arg !== "") t.sound = soundForRecord(store, arg, bytes);
    else delete t.sound;
  });
}

export function setTransition(store: EditorStore, arg: unknown): void {
  const name = typeof arg === "string" ? arg : (arg as { name?: unknown } | null)?.name;
  const given = typeof arg === "object" && arg ? (arg as { option?: unknown }).option : undefined;
  const def = typeof name === "string" ? findTransition(name) : undefined;
  if (!def) return;
  editTransitions(store, "Transition", (t) => {
    const changed = t.name !== def.id;
    t.name = def.id;
    if (typeof given === "string") t.option = given;
    else if (changed) {
      const first = def.options?.[0]?.[0];
      if (first) t.option = first;
      else delete t.option;
    }
    if (changed || !t.duration) t.duration = def.dur;
  });
  if (def.id !== "none" && store.state(autoPreviewState) !== false) runCommand(store, "transition.preview");
}

/** Field checks of `anim.update`: only an animation's own fields, each with a value of its kind. */
const isText = (v: unknown) => typeof v === "string" && v !== "";
const isFraction = (v: unknown) => typeof v === "number" && v >= 0 && v <= 1;
const updatable: Readonly<Record<string, (v: unknown) => boolean>> = {
  cls: (v) => v === "entr" || v === "emph" || v === "exit" || v === "path",
  effect: isText,
  option: isText,
  value: (v) => isText(v) || (typeof v === "number" && Number.isFinite(v)),
  path: isText,
  trigger: (v) => v === "click" || v === "with" || v === "after",
  triggerShape: isText,
  delay: (v) => seconds(v) && v <= animDelayCap,
  duration: (v) => seconds(v) && v <= animDurationCap,
  repeat: (v) => v === "untilNextClick" || v === "untilEnd" || (typeof v === "number" && v > 0 && v <= 9999),
  rewind: (v) => v === true,
  afterAnim: (v) => v === "dim" || v === "hide" || v === "hideOnClick",
  dimColor: isText,
  smoothStart: isFraction,
  smoothEnd: isFraction,
  bounceEnd: isFraction,
  textBy: (v) => v === "para" || v === "word" || v === "letter" || v === "all",
  sound: isText,
};
/** Fields every animation keeps: they can be changed, never removed (its id and shape are never changed). */
const required = new Set(["cls", "effect", "trigger", "delay", "duration"]);

/** The edits of an `anim.update` set that may apply: own fields only, with values of their kind. */
export function animUpdates(set: unknown): [string, unknown][] {
  if (!set || typeof set !== "object" || Array.isArray(set)) return [];
  const out: [string, unknown][] = [];
  for (const key of Object.keys(set)) {
    if (!Object.hasOwn(updatable, key)) continue;
    const value = (set as Record<string, unknown>)[key];
    if (value === undefined || value === null) {
      if (!required.has(key)) out.push([key, undefined]);
    } else if (updatable[key]?.(value)) out.push([key, value]);
  }
  return out;
}

export function updateAnimation(store: EditorStore, arg: unknown): void {
  if (!arg || typeof arg !== "object") return;
  const { id, set, label } = arg as { id?: unknown; set?: unknown; label?: unknown };
  const target = store.slide?.animations.find((a) => a.id === id);
  if (!target) return;
  const edits = animUpdates(set);
  const own = target.shape;
  if (edits.length === 0) return;
  store.tryChange(typeof label === "string" && label !== "" ? label : "Change animation", () => {
    const anim = store.slide?.animations.find((a) => a.id === id);
    if (!anim) return;
    const fields = anim as unknown as Record<string, unknown>;
    for (const [key, value] of edits) {
      if (
        key === "triggerShape" &&
        (value === own || (value !== undefined && !slideShape(store, value as string)))
      )
        continue;
      if (value === undefined) delete fields[key];
      else if (key === "sound") fields[key] = soundForRecord(store, value as string);
      else fields[key] = value;
    }
  });
}
