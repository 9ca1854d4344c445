// Auto shapes: the geometry's paths with fill, outline and arrowheads, then the text body in the text rectangle.
import type { VNode } from "preact";
import { buildGeometry, isLineGeom } from "../geometry/index";
import type { AutoShape, Fill, LineStyle, Shape, TextBody } from "../model/index";
import { buildArrowMarkers, type MarkerAttrs } from "./arrowMarkers";
import { findInheritedPlaceholders } from "./inheritance";
import { fin, fmt } from "./num";
import { type Paint, paintFill } from "./paintFill";
import { paintLine } from "./paintLine";
import type { RenderContext, RenderOptions } from "./renderContext";
import { warpRenderer } from "./rendererRegistry";
import type { SvgDefs } from "./svgDefs";
import { isBodyEmpty, TextBodyView } from "./TextBodyView";

/** Shaded path modes darken or lighten the plain paint drawn under them. */
export function applyPathFill(paint: Paint, mode: string | undefined): Paint {
  // The four shades are translucent, so they only look right over the base paint that
  // renderAutoShape draws first. Over opaque white, "darken" gives 255 × 0.6 = 153 per channel and
  // "darkenLess" 204. An unknown mode keeps the plain paint.
  switch (mode) {
    case undefined:
    case "norm":
      return paint;
    case "none":
      return { fill: "none" };
    case "darken":
      return { fill: "rgba(0,0,0,0.4)" };
    case "darkenLess":
      return { fill: "rgba(0,0,0,0.2)" };
    case "lighten":
      return { fill: "rgba(255,255,255,0.4)" };
    case "lightenLess":
      return { fill: "rgba(255,255,255,0.2)" };
    default:
      return paint;
  }
}

/**
 * Placeholder types that get a dashed frame in edit mode while they show no text.
 */
const outlinedPlaceholders = new Set(["pic", "chart", "tbl", "media", "obj", "clipArt", "dgm"]);

/**
 * The first defined value wins, so the order of `from` sets the precedence. Only undefined falls
 * through: an explicit "none" on the shape itself stops the search.
 */
function inherit<T>(own: T | undefined, key: "fill" | "line", from: readonly Shape[]): T | undefined {
  if (own !== undefined) return own;
  for (const s of from) {
    const v = (s as Partial<Record<"fill" | "line", unknown>>)[key];
    if (v !== undefined) return v as T;
  }
  return undefined;
}

export function renderAutoShape(
  shape: AutoShape,
  ctx: RenderContext,
  defs: SvgDefs,
  opts: RenderOptions,
): VNode {
  const w = fin(shape.w);
  const h = fin(shape.h);
  const inherited = findInheritedPlaceholders(shape, ctx);
  const fill = inherit<Fill>(shape.fill, "fill", inherited);
  const line = inherit<LineStyle>(shape.line, "line", inherited);
  const geomName = shape.geom ?? "rect";
  const geometry = buildGeometry(geomName, w, h, shape.adj ?? {}, shape.path);
  // Line geometries enclose no area, so even an inherited fill is ignored for them.
  const paint: Paint = isLineGeom(geomName)
    ? { fill: "none" }
    : paintFill(fill, ctx, ctx.deck, defs, { w, h }, opts.bg);
  const stroke = paintLine(line, ctx, ctx.deck, defs);
  // Arrowheads take the stroke's own paint, and without a stroke no marker is added to `defs`.
  const markers: MarkerAttrs = stroke && line ? buildArrowMarkers(line, stroke.stroke, defs) : {};
  // A geometry without a text rectangle of its own gives the text the whole box.
  const rect = geometry.text ?? { x: 0, y: 0, w, h };

  const body = shape.text;
  // An empty body still counts as shown for a placeholder when prompts are on, and always on a
  // master. A shape without a body never does.
  const textShown = !!body && (!isBodyEmpty(body) || (opts.prompts && !!shape.ph) || ctx.onMaster);

  // Markers go on the last path only, so a geometry of three paths carries them on index 2, and on
  // none if that path has no stroke.
  const last = geometry.paths.length - 1;
  const paths = geometry.paths.map((p, i) => {
    const mode = p.fill;
    // A shaded path is drawn twice: first the plain paint without a stroke, then the translucent
    // shade with the outline. With no paint there is nothing to shade, so one path is enough.
    const shaded =
      mode !== undefined && mode !== "none" && (mode as string) !== "norm" && paint.fill !== "none";
    const none = mode === "none" || paint.fill === "none";
    const own = none ? { fill: "none" } : applyPathFill(paint, mode);
    const strokeAttrs = p.stroke === false || !stroke ? { stroke: "none" } : stroke;
    return (
      <g>
        {shaded && (
          <path
            d={p.d}
            fill={paint.fill}
            {...(paint.fillOpacity !== undefined ? { "fill-opacity": paint.fillOpacity } : {})}
            stroke="none"
          />
        )}
        <path
          d={p.d}
          fill={own.fill}
          {...(mode !== "none" && paint.fillOpacity !== undefined
            ? { "fill-opacity": paint.fillOpacity }
            : {})}
          {...strokeAttrs}
          {...(i === last && p.stroke !== false ? markers : {})}
        />
      </g>
    );
  });

  let text: VNode | null = null;
  // The shape being edited leaves its text out here. Warped text falls back to drawText() when no
  // warp renderer is available or it returns nothing.
  if (textShown && body && opts.editing !== shape.id) {
    text =
      (body.warp ? warpRenderer.get()?.(shape, ctx, defs) : null) ?? drawText(shape, body, rect, ctx, opts);
  }

  const outline =
    opts.mode === "edit" && shape.ph && !textShown && outlinedPlaceholders.has(shape.ph.type) ? (
      <rect
        width={fmt(w)}
        height={fmt(h)}
        fill="none"
        stroke="#9aa0ab"
        stroke-dasharray="4 3"
        stroke-width="1"
        vector-effect="non-scaling-stroke"
      />
    ) : null;

  return (
    <g>
      {paths}
      {text}
      {outline}
    </g>
  );
}

/**
 * The transforms are joined left to right, so SVG applies the last one first: the text is rotated,
 * then mirrored.
 */
function drawText(
  shape: AutoShape,
  body: TextBody,
  rect: { x: number; y: number; w: number; h: number },
  ctx: RenderContext,
  opts: RenderOptions,
): VNode {
  const w = fin(shape.w);
  const h = fin(shape.h);
  const transforms: string[] = [];
  // Mirrors about the middle of the shape's box: with w = 100, x = 10 moves to -90 and is then
  // scaled to 90. The same mirror applied twice cancels out, so this undoes an equal flip around
  // the text.
  if (shape.flipH || shape.flipV) {
    transforms.push(`scale(${shape.flipH ? -1 : 1} ${shape.flipV ? -1 : 1})`);
    transforms.push(`translate(${shape.flipH ? fmt(-w) : 0} ${shape.flipV ? fmt(-h) : 0})`);
  }
  const rot = fin(body.rot);
  // The body turns about the middle of the shape, not of the text rectangle.
  if (rot !== 0) transforms.push(`rotate(${fmt(rot)} ${fmt(w / 2)} ${fmt(h / 2)})`);
  // The foreignObject is kept at least 1 wide and high even for an empty or negative rectangle,
  // while TextBodyView gets the unclamped size.
  const rw = fin(rect.w);
  const rh = fin(rect.h);
  return (
    <g {...(transforms.length ? { transform: transforms.join(" ") } : {})}>
      <foreignObject
        x={fmt(fin(rect.x))}
        y={fmt(fin(rect.y))}
        width={fmt(Math.max(1, rw))}
        height={fmt(Math.max(1, rh))}
        overflow="visible"
      >
        <TextBodyView shape={shape} body={body} ctx={ctx} w={rw} h={rh} prompt={opts.prompts} />
      </foreignObject>
    </g>
  );
}
