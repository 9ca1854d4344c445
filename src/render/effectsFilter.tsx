// Shadow, glow, soft edges and the bevel's edge lighting as one SVG filter per shape.
import type { VNode } from "preact";
import type { Effects } from "../model/index";
import { evalColor, type PaintContext } from "./color";
import { fin, fmt } from "./num";
import { type SvgDefs, urlRef } from "./svgDefs";

/**
 * An effect's own alpha, when it is a finite number, is used as it stands and the colour's alpha
 * plays no part. Otherwise the opacity is `factor` times the colour's alpha: a glow without alpha
 * in a colour of alpha 0.5 gets 0.6 × 0.5 = 0.3.
 */
function opacityOf(alpha: number | undefined, colorAlpha: number, factor: number): string {
  return fmt(typeof alpha === "number" && Number.isFinite(alpha) ? alpha : factor * colorAlpha);
}

export function buildEffectsFilter(
  effects: Effects | undefined,
  ctx: PaintContext,
  defs: SvgDefs,
): string | undefined {
  if (!effects) return undefined;
  const { shadow, glow } = effects;
  const softEdge = fin(effects.softEdge);
  const bevel = effects.bevel;
  // Leaving before `defs.id` means a shape with nothing to draw takes no id and adds no filter.
  if (!shadow && !glow && !(softEdge > 0) && !bevel) return undefined;
  const id = defs.id("f");
  const parts: VNode[] = [];
  // Results painted beneath the shape, bottom first: the glow is pushed before the shadow, so the
  // shadow covers it.
  const merge: string[] = [];
  if (glow) {
    const c = evalColor(glow.color, ctx);
    const r = Math.max(0, fin(glow.radius));
    parts.push(
      <feMorphology in="SourceAlpha" operator="dilate" radius={fmt(r / 3)} result="glowGrow" />,
      <feGaussianBlur in="glowGrow" stdDeviation={fmt(r / 2)} result="glowBlur" />,
      <feFlood flood-color={c.hex} flood-opacity={opacityOf(glow.alpha, c.alpha, 0.6)} result="glowColor" />,
      <feComposite in="glowColor" in2="glowBlur" operator="in" result="glow" />,
    );
    merge.push("glow");
  }
  // Degrees to radians. SVG's y axis points down, so angle 90 with distance 4 gives dx 0 and dy 4,
  // a shadow straight below. Without a shadow both offsets are 0 and go unused.
  const angle = shadow ? (fin(shadow.angle) * Math.PI) / 180 : 0;
  const dist = shadow ? fin(shadow.dist) : 0;
  const dx = fmt(Math.cos(angle) * dist);
  const dy = fmt(Math.sin(angle) * dist);
  if (shadow && shadow.kind !== "inner") {
    const c = evalColor(shadow.color, ctx);
    parts.push(
      <feGaussianBlur
        in="SourceAlpha"
        stdDeviation={fmt(Math.max(0, fin(shadow.blur)) / 2)}
        result="shBlur"
      />,
      <feOffset in="shBlur" dx={dx} dy={dy} result="shOffset" />,
      <feFlood flood-color={c.hex} flood-opacity={opacityOf(shadow.alpha, c.alpha, 0.4)} result="shColor" />,
      <feComposite in="shColor" in2="shOffset" operator="in" result="shadow" />,
    );
    merge.push("shadow");
  }
  // Names the latest form of the shape itself. Soft edges, bevel and inner shadow each read it and
  // then replace it, so their order here is the order in which they build on one another.
  let current = "SourceGraphic";
  if (softEdge > 0) {
    parts.push(
      <feGaussianBlur in="SourceAlpha" stdDeviation={fmt(softEdge / 2)} result="softAlpha" />,
      <feComposite in="SourceGraphic" in2="softAlpha" operator="in" result="soft" />,
    );
    current = "soft";
  }
  if (bevel) {
    // A flat picture of the bevel: the shape's edge, as wide as the bevel, lit from the top left.
    const w = Math.max(0.5, fin(bevel.w) / 0.75);
    // The blurred alpha serves as a height map, so light falls where it slopes, near the edge. The
    // light is clipped to the shape, then added as current + 0.7 × light. A `bevel.w` of 6 gives w
    // = 8 and a blur of 4.
    parts.push(
      <feGaussianBlur in="SourceAlpha" stdDeviation={fmt(w / 2)} result="bvBlur" />,
      <feSpecularLighting
        in="bvBlur"
        surfaceScale={fmt(Math.max(1, fin(bevel.h) / 0.75))}
        specularConstant="0.8"
        specularExponent="18"
        lighting-color="#ffffff"
        result="bvLight"
      >
        <feDistantLight azimuth="225" elevation="40" />
      </feSpecularLighting>,
      <feComposite in="bvLight" in2="SourceAlpha" operator="in" result="bvClip" />,
      <feComposite
        in={current}
        in2="bvClip"
        operator="arithmetic"
        k1="0"
        k2="1"
        k3="0.7"
        k4="0"
        result="bevel"
      />,
    );
    current = "bevel";
  }
  if (shadow && shadow.kind === "inner") {
    const c = evalColor(shadow.color, ctx);
    // Inverting the alpha makes the surroundings solid, so the blur and offset carry shade inward
    // across the edge. The second `in` composite cuts off what lies outside the shape before the
    // shade is laid over `current`.
    parts.push(
      <feComponentTransfer in="SourceAlpha" result="inInvert">
        <feFuncA type="table" tableValues="1 0" />
      </feComponentTransfer>,
      <feGaussianBlur in="inInvert" stdDeviation={fmt(Math.max(0, fin(shadow.blur)) / 2)} result="inBlur" />,
      <feOffset in="inBlur" dx={dx} dy={dy} result="inOffset" />,
      <feFlood flood-color={c.hex} flood-opacity={opacityOf(shadow.alpha, 1, 0.5)} result="inColor" />,
      <feComposite in="inColor" in2="inOffset" operator="in" result="inShade" />,
      <feComposite in="inShade" in2="SourceAlpha" operator="in" result="inClip" />,
      <feMerge result="inner">
        <feMergeNode in={current} />
        <feMergeNode in="inClip" />
      </feMerge>,
    );
    current = "inner";
  }
  // The region reaches half the box's size beyond each side, giving blurs and offsets room.
  // Filters compute in linear RGB by default, so sRGB is named to blend the colours as written.
  defs.add(
    <filter id={id} x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">
      {parts}
      <feMerge>
        {merge.map((m) => (
          <feMergeNode in={m} />
        ))}
        <feMergeNode in={current} />
      </feMerge>
    </filter>,
  );
  return urlRef(id);
}
