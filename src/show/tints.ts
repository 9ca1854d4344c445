// Colour emphasis on the drawn slide: fills, outlines and text colours mixed towards a tint, bold and
// underlined text, set as styles over what the renderer drew and taken off again when the look goes.
import type { AnimLook } from "../animation/index";

const hex6 = /^#[0-9a-f]{6}$/i;
const hex = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, "0");

/** A colour text as # and six hex digits, when it is one (or rgb()). */
export function asHex(color: string | null | undefined): string | undefined {
  if (!color) return undefined;
  const c = color.trim();
  if (hex6.test(c)) return c.toUpperCase();
  const m = c.match(/^rgba?\(\s*(\d+)[ ,]+(\d+)[ ,]+(\d+)/i);
  return m ? `#${hex(Number(m[1]))}${hex(Number(m[2]))}${hex(Number(m[3]))}`.toUpperCase() : undefined;
}

/** The base mixed towards the tint; a base that is no plain colour switches to the tint half way. */
export function blendColor(base: string, tint: string, amount: number): string {
  const b = asHex(base);
  const t = asHex(tint) ?? tint;
  if (!b || !hex6.test(t)) return amount >= 0.5 ? t : base;
  const mix = (i: number) => {
    const u = Number.parseInt(b.slice(i, i + 2), 16);
    const v = Number.parseInt(t.slice(i, i + 2), 16);
    return hex(u + (v - u) * amount);
  };
  return `#${mix(1)}${mix(3)}${mix(5)}`.toUpperCase();
}

const tinted = new WeakSet<Element>();
/** The renderer's own colour, weight and decoration line of each tinted text span, read once. */
const spanBase = new WeakMap<Element, { color: string; weight: string; line: string }>();

const figures = "path, rect, ellipse, circle, polygon";

/** Sets or clears the tints of a look on an element and everything drawn in it. */
export function applyTints(el: Element, look: AnimLook | undefined): void {
  const colors = look?.colors;
  const on = !!colors || look?.bold !== undefined || look?.underline !== undefined;
  if (!on && !tinted.has(el)) return;
  if (on) tinted.add(el);
  else tinted.delete(el);
  for (const fig of el.querySelectorAll<SVGElement>(figures)) {
    if (fig.closest("foreignObject, clipPath, defs, mask")) continue;
    for (const [key, attr] of [
      ["fill", "fill"],
      ["stroke", "stroke"],
    ] as const) {
      const base = fig.getAttribute(attr);
      const t = colors?.[key];
      const mixed = t && base && base !== "none" ? blendColor(base, t[0], t[1]) : base;
      if (mixed && mixed !== base) fig.style.setProperty(attr, mixed);
      else fig.style.removeProperty(attr);
    }
  }
  for (const span of el.querySelectorAll<HTMLElement>("[data-textbox] span")) {
    if (span.closest("[data-bullet]") || span.querySelector("span")) continue;
    let base = spanBase.get(span);
    if (!base) {
      base = { color: span.style.color, weight: span.style.fontWeight, line: span.style.textDecorationLine };
      spanBase.set(span, base);
    }
    const t = colors?.font;
    const set = (prop: string, value: string) =>
      value ? span.style.setProperty(prop, value) : span.style.removeProperty(prop);
    set("color", t ? blendColor(asHex(base.color) ?? "#000000", t[0], t[1]) : base.color);
    set("font-weight", look?.bold ? "700" : base.weight);
    set("text-decoration-line", look?.underline ? "underline" : base.line);
  }
}
