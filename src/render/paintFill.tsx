// Fills to SVG paint, adding gradients, picture patterns and pattern tiles to the drawing's definitions.
import type { VNode } from "preact";
import type { Deck, Fill } from "../model/index";
import { cssColor, evalColor, type PaintContext } from "./color";
import { getMediaUrl } from "./mediaUrl";
import { fin, fmt } from "./num";
import { drawLater } from "./rendererRegistry";
import { type SvgDefs, urlRef } from "./svgDefs";

/**
 * A value for an SVG fill or stroke: a colour, "none", or a reference to a definition already
 * added to the drawing. Opacity travels beside it because the hex colour carries no alpha.
 */
export interface Paint {
  fill: string;
  /** Present only below 1. */
  fillOpacity?: number;
}

/**
 * Read only by a picture fill that is not tiled; it must then match the size of the filled shape.
 */
export interface Box {
  w: number;
  h: number;
}

/** Marks of the 8 × 8 pattern tiles, drawn in the foreground colour over the background. */
export const patternTiles: Readonly<Record<string, (fg: string) => VNode[]>> = {
  horz: (fg) => [<rect width="8" height="1" fill={fg} />],
  vert: (fg) => [<rect width="1" height="8" fill={fg} />],
  cross: (fg) => [<rect width="8" height="1" fill={fg} />, <rect width="1" height="8" fill={fg} />],
  // The two short strokes are the neighbouring tiles' diagonals where they pass the corners. A
  // pattern clips its content to the tile, so without them the line would be notched at each
  // joint.
  dnDiag: (fg) => [<path d="M0 0L8 8M-2 6L2 10M6 -2L10 2" stroke={fg} stroke-width="1" fill="none" />],
  upDiag: (fg) => [<path d="M0 8L8 0M-2 2L2 -2M6 10L10 6" stroke={fg} stroke-width="1" fill="none" />],
  diagCross: (fg) => [<path d="M0 0L8 8M0 8L8 0" stroke={fg} stroke-width="1" fill="none" />],
  dotGrid: (fg) => [<circle cx="4" cy="4" r="1" fill={fg} />],
};

// The bitmaps of the other preset patterns come with the first fill that names one (see `drawingKinds`).
const patternPath = drawLater<[string], string>(
  () => import("./patternBits").then((m) => m.patternPath),
  "pattern",
);

/**
 * Two squares of 2 × 2 on the diagonal, 8 of the tile's 64 pixels, for a name that has neither
 * marks nor a bitmap path.
 */
function defaultTile(fg: string): VNode[] {
  return [<rect width="2" height="2" fill={fg} />, <rect x="4" y="4" width="2" height="2" fill={fg} />];
}

/**
 * Gradient, picture and pattern fills add a definition on each call, so the definitions must be
 * drawn along with the returned paint.
 */
export function paintFill(
  fill: Fill | undefined,
  ctx: PaintContext,
  deck: Deck,
  defs: SvgDefs,
  box: Box,
  bg?: Paint,
): Paint {
  if (!fill) return { fill: "none" };
  switch (fill.type) {
    case "solid": {
      const c = evalColor(fill.color, ctx);
      return c.alpha < 1 ? { fill: c.hex, fillOpacity: c.alpha } : { fill: c.hex };
    }
    case "background":
      // A copy, so that changing the result leaves the caller's background paint alone.
      return bg ? { ...bg } : { fill: "#fff" };
    case "gradient":
      return { fill: urlRef(gradientDef(fill, ctx, defs)) };
    case "picture": {
      const url = getMediaUrl(deck, fill.media);
      // Returns before an id is taken, so a picture without an address leaves no definition
      // behind.
      if (!url) return { fill: "#ccc" };
      const id = defs.id("p");
      // Transparency is a fraction here, clamped to 0..1: 0.25 gives opacity 0.75. The picture
      // adjustments use percent instead.
      const opacity = fmt(1 - Math.min(1, Math.max(0, fin(fill.transparency))));
      // A tile is a fixed square of 128 user units. Otherwise the pattern spans the shape's
      // bounding box once, but its content is still measured in user units, hence the image takes
      // its size from the box.
      defs.add(
        fill.mode === "tile" ? (
          <pattern id={id} patternUnits="userSpaceOnUse" width="128" height="128">
            <image href={url} width="128" height="128" preserveAspectRatio="none" opacity={opacity} />
          </pattern>
        ) : (
          <pattern id={id} patternUnits="objectBoundingBox" width="1" height="1">
            <image
              href={url}
              width={fmt(Math.max(0, fin(box.w)))}
              height={fmt(Math.max(0, fin(box.h)))}
              preserveAspectRatio="none"
              opacity={opacity}
            />
          </pattern>
        ),
      );
      return { fill: urlRef(id) };
    }
    case "pattern": {
      const id = defs.id("t");
      const fg = cssColor(fill.fg, ctx);
      const bgColor = cssColor(fill.bg, ctx);
      const name = fill.pattern ?? "";
      // The bitmap lookup is called only for names without drawn marks. The own-property test
      // keeps a name such as "toString" from matching an inherited member.
      const bits = Object.hasOwn(patternTiles, name) ? "" : patternPath(name);
      const marks = Object.hasOwn(patternTiles, name)
        ? (patternTiles[name] as (fg: string) => VNode[])(fg)
        : bits
          ? [<path d={bits} fill={fg} />]
          : defaultTile(fg);
      defs.add(
        <pattern id={id} patternUnits="userSpaceOnUse" width="8" height="8" shape-rendering="crispEdges">
          <rect width="8" height="8" fill={bgColor} />
          {marks}
        </pattern>,
      );
      return { fill: urlRef(id) };
    }
    default:
      return { fill: "none" };
  }
}

function gradientDef(fill: Fill, ctx: PaintContext, defs: SvgDefs): string {
  const id = defs.id("g");
  // Sorts a copy, leaving the model's stops as they were. SVG raises an offset that runs backwards
  // to the one before it, so unsorted stops would collapse.
  const stops = [...(fill.stops ?? [])]
    .sort((a, b) => fin(a.pos) - fin(b.pos))
    .map((s) => {
      const c = evalColor(s.color, ctx);
      return (
        <stop offset={`${(fin(s.pos) * 100).toFixed(2)}%`} stop-color={c.hex} stop-opacity={fmt(c.alpha)} />
      );
    });
  if (fill.kind === "linear") {
    // Wraps the angle into 0..360 first: -90 becomes 270, which gives y1 = 1 and y2 = 0, a
    // gradient running from bottom to top. At 90 it runs downwards, since y grows down.
    const a = ((((fin(fill.angle) % 360) + 360) % 360) * Math.PI) / 180;
    const dx = Math.cos(a) / 2;
    const dy = Math.sin(a) / 2;
    defs.add(
      <linearGradient
        id={id}
        gradientUnits="objectBoundingBox"
        x1={fmt(0.5 - dx)}
        y1={fmt(0.5 - dy)}
        x2={fmt(0.5 + dx)}
        y2={fmt(0.5 + dy)}
      >
        {stops}
      </linearGradient>,
    );
  } else {
    // Half the diagonal of the unit box is about 0.707, so 0.71 takes the last stop out to the
    // corners; 0.5 reaches only the middle of the sides.
    defs.add(
      <radialGradient
        id={id}
        gradientUnits="objectBoundingBox"
        cx="0.5"
        cy="0.5"
        r={fill.kind === "rect" ? "0.71" : "0.5"}
      >
        {stops}
      </radialGradient>,
    );
  }
  return id;
}
