// A faded mirror copy of a shape below it.
import type { ComponentChildren, VNode } from "preact";
import type { Effects } from "../model/index";
import { fin, fmt } from "./num";
import { type SvgDefs, urlRef } from "./svgDefs";

export function buildReflection(
  effects: Effects,
  w: number,
  h: number,
  element: ComponentChildren,
  defs: SvgDefs,
): VNode | undefined {
  const r = effects.reflection;
  if (!r) return undefined;
  const size = fin(r.size);
  const alpha = fin(r.alpha);
  // Written as negated comparisons so that NaN is refused along with zero and negative values.
  if (!(size > 0) || !(alpha > 0) || !(h > 0)) return undefined;
  const s = Math.min(1, size);
  const f = Math.max(w, h);
  const gid = defs.id("rg");
  // Set in the shape's own upright coordinates. With h = 100 and size 0.3 it fades from y = 100 to
  // y = 70, and everything above 70 stays hidden.
  defs.add(
    <linearGradient id={gid} gradientUnits="userSpaceOnUse" x1="0" y1={fmt(h)} x2="0" y2={fmt(h * (1 - s))}>
      <stop offset="0" stop-color="#fff" stop-opacity={fmt(Math.min(1, alpha))} />
      <stop offset="1" stop-color="#fff" stop-opacity="0" />
    </linearGradient>,
  );
  const mid = defs.id("rm");
  // Reaches beyond the shape by its longer side all round, so that outlines or parts outside the
  // box are not cut off.
  defs.add(
    <mask
      id={mid}
      maskUnits="userSpaceOnUse"
      x={fmt(-f)}
      y={fmt(-f)}
      width={fmt(w + 2 * f)}
      height={fmt(h + 2 * f)}
    >
      <rect x={fmt(-f)} y={fmt(-f)} width={fmt(w + 2 * f)} height={fmt(h + 2 * f)} fill={urlRef(gid)} />
    </mask>,
  );
  const blur = fin(r.blur);
  let filter: string | undefined;
  if (blur > 0.05) {
    const bid = defs.id("rb");
    defs.add(
      <filter id={bid} x="-20%" y="-20%" width="140%" height="140%">
        <feGaussianBlur stdDeviation={fmt(blur / 2)} />
      </filter>,
    );
    filter = urlRef(bid);
  }
  // Maps y to 2h + dist - y: with h = 100 and dist = 10 the bottom edge lands at 110 and the top
  // at 210. The mask sits inside the flipped group and turns with it, leaving the copy strongest
  // next to the shape.
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an SVG group is not focusable; the copy repeats the shape
    <g
      data-reflection=""
      pointer-events="none"
      aria-hidden="true"
      transform={`translate(0 ${fmt(2 * h + Math.max(0, fin(r.dist)))}) scale(1 -1)`}
    >
      <g mask={urlRef(mid)} {...(filter ? { filter } : {})}>
        {element}
      </g>
    </g>
  );
}
