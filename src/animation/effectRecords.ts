// New animation entries for a shape, and an entry given another effect in place. Store-free: the commands that
// add and replace entries run these inside their labelled change.
import type { Animation, AnimationClass, Shape } from "../model/index";
import { newId } from "../model/index";
import { findEffect } from "./effects";
import { presetPath } from "./motionPaths";

/** The amount a new entry of the effect starts with, or nothing for an effect without one. */
export function defaultValue(cls: string, effect: string): string | number | undefined {
  switch (findEffect(cls, effect)?.valueKind) {
    case "color":
      return "#2C7BE5";
    case "percent":
      return effect === "transparency" ? 50 : 150;
    case "angle":
      return 360;
    default:
      return undefined;
  }
}

/** More than one paragraph with text, outside title placeholders: the text plays paragraph by paragraph. */
function playsByParagraph(shape: Shape, cls: AnimationClass): boolean {
  if (cls !== "entr" && cls !== "exit") return false;
  if (shape.kind !== "shape" || !shape.text) return false;
  if (shape.ph?.type.toLowerCase().includes("title")) return false;
  let filled = 0;
  for (const para of shape.text.paras)
    if (para.runs.some((r) => "text" in r && typeof r.text === "string" && r.text.trim() !== "")) filled++;
  return filled > 1;
}

/** A new entry for the shape, starting on a click; it is not added anywhere. */
export function makeAnimation(
  size: { w: number; h: number },
  shape: Shape,
  cls: AnimationClass,
  effect: string,
  option?: string,
): Animation {
  const def = findEffect(cls, effect);
  const anim: Animation = {
    id: newId("a"),
    shape: shape.id,
    cls,
    effect,
    trigger: "click",
    delay: 0,
    duration: def?.dur !== undefined ? def.dur : cls === "path" ? 2 : 0.5,
  };
  const chosen = option || def?.options?.[0]?.[0];
  if (chosen) anim.option = chosen;
  if (cls === "path") {
    anim.path =
      effect === "custom"
        ? `M0 0 L${Math.round(0.2 * size.w)} ${Math.round(0.1 * size.h)}`
        : presetPath(effect, anim.option, size.w, size.h);
  }
  const value = defaultValue(cls, effect);
  if (value !== undefined) anim.value = value;
  if (playsByParagraph(shape, cls)) anim.textBy = "para";
  return anim;
}

/**
 * The entry `old` playing the effect of `fresh` (made by `makeAnimation`): it keeps its id, timing, trigger
 * and everything else, and takes the new class, effect, option and path. An amount stays only when the old
 * and the new effect read it the same way, so a spin of 360° does not become a grow to 360 %.
 */
export function replaceEffect(old: Animation, fresh: Animation): Animation {
  const next: Animation = { ...old, cls: fresh.cls, effect: fresh.effect };
  const oldKind = findEffect(old.cls, old.effect)?.valueKind;
  const newKind = findEffect(fresh.cls, fresh.effect)?.valueKind;
  const keep = old.value !== undefined && oldKind !== undefined && oldKind === newKind;
  if (keep) next.value = old.value!;
  else if (fresh.value !== undefined) next.value = fresh.value;
  else delete next.value;
  if (fresh.option !== undefined) next.option = fresh.option;
  else delete next.option;
  if (fresh.cls === "path" && fresh.path !== undefined) next.path = fresh.path;
  else delete next.path;
  if (fresh.cls === "path" || fresh.cls === "emph") delete next.textBy;
  if (fresh.cls !== old.cls) next.duration = fresh.duration;
  return next;
}
