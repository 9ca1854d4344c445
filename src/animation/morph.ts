// Morph: the shapes two slides share move, resize and turn from one slide's place to the other's while the
// rest fades. Works on two drawn slides whose top-level shapes each sit in an animation group named by id.
import { plainText, type Shape, type Slide } from "../model/index";

/**
 * At least one side is set. Both sides mean a move, `from` alone a fade out, `to` alone a fade in.
 */
export interface MorphPair {
  from?: Shape;
  to?: Shape;
}

const textOf = (s: Shape): string => ("text" in s && s.text ? plainText(s.text) : "");
const byName = (s: Shape): string | undefined => (s.name?.startsWith("!!") ? s.name.slice(2) : undefined);

/** Pairs the old slide's shapes with the new one's: one pair per old shape, then the new shapes left over. */
export function matchShapes(from: readonly Shape[], to: readonly Shape[]): MorphPair[] {
  // New shapes not yet taken. Removing each match keeps one new shape from serving two old ones.
  const free = new Set(to);
  // Strongest rule first. Each old shape tries a rule on all free new shapes before the next rule,
  // so a match by id beats a match by text that stands earlier on the new slide.
  const tests: ((a: Shape, b: Shape) => boolean)[] = [
    (a, b) => {
      // The "!!" is required on the old name only: "!!logo" pairs with "!!logo" or "logo",
      // whatever the kinds.
      const n = byName(a);
      return n !== undefined && (b.name?.startsWith("!!") ? b.name.slice(2) : b.name) === n;
    },
    (a, b) => a.id === b.id && a.kind === b.kind,
    (a, b) => {
      if (!a.name || a.name !== b.name || a.kind !== b.kind) return false;
      if (a.kind !== "shape" || b.kind !== "shape") return true;
      // Names like "Box" may repeat on unrelated shapes, so the text must agree as well, unless
      // the old shape is a placeholder.
      return textOf(a) === textOf(b) || !!a.ph;
    },
    (a, b) => a.kind === "shape" && b.kind === "shape" && textOf(a).trim() !== "" && textOf(a) === textOf(b),
  ];
  const pairs: MorphPair[] = [];
  for (const a of from) {
    let found: Shape | undefined;
    for (const test of tests) {
      for (const b of to) {
        if (free.has(b) && test(a, b)) {
          found = b;
          break;
        }
      }
      if (found) break;
    }
    if (found) {
      free.delete(found);
      pairs.push({ from: a, to: found });
    } else pairs.push({ from: a });
  }
  for (const b of to) if (free.has(b)) pairs.push({ to: b });
  return pairs;
}

/**
 * Deep equality by value, where a key set to undefined counts as absent. With equal key counts,
 * checking one way is enough: a key that `b` lacks reads as undefined and fails against a defined
 * value.
 */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameRecord((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** The animation groups of a drawing by shape id: two levels below its root. */
function groupsOf(root: Element): Map<string, SVGElement | HTMLElement> {
  const out = new Map<string, SVGElement | HTMLElement>();
  for (const wrapper of root.children)
    for (const g of wrapper.children) {
      const id = g.getAttribute("data-anim");
      if (id !== null && !out.has(id)) out.set(id, g as SVGElement);
    }
  return out;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

/**
 * Sizes are at least 1 because `carry` divides by them; a flat line with h 0 would otherwise give
 * an infinite scale.
 */
const boxOf = (s: Shape): Box => ({
  x: s.x,
  y: s.y,
  w: Math.max(1, s.w),
  h: Math.max(1, s.h),
  r: s.rot ?? 0,
});

/**
 * Four decimals keep tiny values out of exponent notation, and NaN becomes 0.
 */
const n4 = (v: number) => String(Math.round(v * 10000) / 10000 || 0);
const op = (el: Element, v: number) =>
  (el as HTMLElement).style.setProperty("opacity", n4(Math.min(1, Math.max(0, v))));

/** The transform carrying a group drawn at `own` onto `box`, about the drawing's origin. */
function carry(el: Element, own: Box, box: Box): void {
  // The transform list applies from right to left: the group's own corner goes to the origin, is
  // scaled to the new size, moves to the box's corner, then turns about the box's centre. The turn
  // is just the difference, as the group is already drawn at `own.r`.
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const style = (el as HTMLElement).style;
  style.setProperty("transform-origin", "0 0");
  style.setProperty("transform-box", "view-box");
  style.setProperty(
    "transform",
    `translate(${n4(cx)}px, ${n4(cy)}px) rotate(${n4(box.r - own.r)}deg) translate(${n4(-cx)}px, ${n4(-cy)}px) ` +
      `translate(${n4(box.x)}px, ${n4(box.y)}px) scale(${n4(box.w / own.w)}, ${n4(box.h / own.h)}) translate(${n4(-own.x)}px, ${n4(-own.y)}px)`,
  );
}

const clearGroup = (el: Element) => {
  const style = (el as HTMLElement).style;
  for (const p of ["transform", "transform-origin", "transform-box", "opacity"]) style.removeProperty(p);
  dropEmptyStyle(el);
};

/** An element whose last style went is left as the renderer drew it, without an empty style attribute. */
const dropEmptyStyle = (el: Element) => {
  if (el.getAttribute("style") === "") el.removeAttribute("style");
};

/** Drives the two drawings through Morph: `frame` at an eased progress 0..1, `end` puts both back as drawn. */
export function morphRun(
  fromRoot: Element,
  toRoot: Element,
  fromSlide: Slide,
  toSlide: Slide,
): { frame: (p: number) => void; end: () => void } {
  const pairs = matchShapes(fromSlide.shapes, toSlide.shapes);
  const oldGroups = groupsOf(fromRoot);
  const newGroups = groupsOf(toRoot);
  // Top-level parts of the new slide without an animation group directly inside, which fade in as
  // a whole. The old slide's counterparts are left untouched.
  const statics = [...toRoot.children].filter(
    (el) => el.tagName.toLowerCase() !== "defs" && !el.querySelector(":scope > [data-anim]"),
  );
  const rootStyle = (toRoot as HTMLElement).style;
  // Kept for `end`. The new drawing is see-through from this call on, before the first frame, so
  // that the old one can show beneath it.
  const background = rootStyle.getPropertyValue("background");
  rootStyle.setProperty("background", "transparent");
  interface Drawn {
    a?: Element | undefined;
    b?: Element | undefined;
    from?: Shape | undefined;
    to?: Shape | undefined;
    solid: boolean;
  }
  const drawn: Drawn[] = pairs.map((pair) => {
    // A shape without a group in the drawing gives undefined here, and its partner then fades as
    // if it were unpaired.
    const a = pair.from ? oldGroups.get(pair.from.id) : undefined;
    const b = pair.to ? newGroups.get(pair.to.id) : undefined;
    const solid =
      pair.from?.kind === "shape" &&
      pair.to?.kind === "shape" &&
      sameRecord(pair.from.fill, pair.to.fill) &&
      textOf(pair.from) === textOf(pair.to);
    return { a, b, from: pair.from, to: pair.to, solid };
  });
  const touched = drawn.flatMap((d) => [d.a, d.b]).filter((e): e is Element => e !== undefined);
  return {
    // Each frame is worked out from `p` and the shapes alone, so frames may repeat or come in any
    // order until `end`.
    frame: (p) => {
      for (const el of statics) op(el, p);
      for (const d of drawn) {
        // Groups without a partner fade in turn: at p 0.25 an old one is at 0.5, at 0.5 both kinds
        // are at 0, and at 0.75 a new one is at 0.5.
        if (d.a && d.b && d.from && d.to) {
          const ob = boxOf(d.from);
          const nb = boxOf(d.to);
          const mix = (u: number, v: number) => u + (v - u) * p;
          const box = {
            x: mix(ob.x, nb.x),
            y: mix(ob.y, nb.y),
            w: mix(ob.w, nb.w),
            h: mix(ob.h, nb.h),
            r: mix(ob.r, nb.r),
          };
          // Both groups are carried onto the same box and so stay on top of each other. For x 100
          // and 500, both stand at 300 half way.
          carry(d.a, ob, box);
          carry(d.b, nb, box);
          if (d.solid) {
            // Equal shapes are not cross-faded: two layers at 0.5 cover just 75%, so the shape
            // would turn pale in mid-move. At p 0 the new one is still hidden, leaving the old
            // drawing's look.
            op(d.b, p > 0 ? 1 : 0);
            op(d.a, 1);
          } else {
            op(d.b, p);
            op(d.a, 1 - p);
          }
        } else if (d.a) op(d.a, Math.max(0, 1 - 2 * p));
        else if (d.b) op(d.b, Math.max(0, 2 * p - 1));
      }
    },
    end: () => {
      for (const el of statics) {
        (el as HTMLElement).style.removeProperty("opacity");
        dropEmptyStyle(el);
      }
      if (background) rootStyle.setProperty("background", background);
      else rootStyle.removeProperty("background");
      for (const el of touched) clearGroup(el);
    },
  };
}
