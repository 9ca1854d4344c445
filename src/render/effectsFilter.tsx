// Shadow, glow and soft edges as one SVG filter per shape.
import type { VNode } from "preact";
import type { Effects } from "../model/index";
import { evalColor, type PaintContext } from "./color";
import { fin, fmt } from "./num";
import { type SvgDefs, urlRef } from "./svgDefs";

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
  if (!shadow && !glow && !(softEdge > 0)) return undefined;
  const id = defs.id("f");
  const parts: VNode[] = [];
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
  let current = "SourceGraphic";
  if (softEdge > 0) {
    parts.push(
      <feGaussianBlur in="SourceAlpha" stdDeviation={fmt(softEdge / 2)} result="softAlpha" />,
      <feComposite in="SourceGraphic" in2="softAlpha" operator="in" result="soft" />,
    );
    current = "soft";
  }
  if (shadow && shadow.kind === "inner") {
    const c = evalColor(shadow.color, ctx);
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
