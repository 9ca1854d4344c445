// Small animation entries for the engine's tests: "s1 entr fade" with optional fields after it.
import type { Animation, AnimationClass, AnimationTrigger } from "../../model/index";

let n = 0;

/**
 * An entry from a short text: shape, class and effect, then `key=value` fields ("click", "with" and "after"
 * alone set the trigger; numbers are read as numbers, 'quoted' values as text). Delay 0, duration 1 and trigger "click" by default.
 */
export function entry(text: string, extra: Partial<Animation> = {}): Animation {
  const [shape = "s1", cls = "entr", effect = "fade", ...rest] = text.trim().split(/\s+/);
  const anim: Animation = {
    id: `a${n++}`,
    shape,
    cls: cls as AnimationClass,
    effect,
    trigger: "click",
    delay: 0,
    duration: 1,
  };
  const fields = anim as unknown as Record<string, unknown>;
  for (const word of rest) {
    if (word === "click" || word === "with" || word === "after") {
      anim.trigger = word as AnimationTrigger;
      continue;
    }
    const [k, v = ""] = word.split("=");
    if (!k) continue;
    // a value in single quotes stays text
    if (v.startsWith("'")) fields[k] = v.slice(1, -1);
    else fields[k] = v === "true" ? true : v !== "" && Number.isFinite(Number(v)) ? Number(v) : v;
  }
  return { ...anim, ...extra };
}
