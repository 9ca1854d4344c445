// A small picture of how a fill, a line and a preset geometry look, for galleries and menus.
import { useMemo } from "preact/hooks";
import type { EditorStore } from "../../core/index";
import { buildGeometry, isLineGeom } from "../../geometry/index";
import type { Color, Fill, LineStyle } from "../../model/index";
import { cssColor, paintFill, paintLine, SvgDefs, useRendererArrivals } from "../../render/index";

export interface SwatchPreviewProps {
  store: EditorStore;
  fill?: Fill | undefined;
  line?: LineStyle | undefined;
  geom?: string;
  w?: number;
  h?: number;
  text?: string;
  textColor?: Color;
}

/**
 * Takes up to six base-36 digits after the "0." and pads short results with zeros, so the suffix
 * has six characters in every case: 0.5 reads "0.i" in base 36 and gives "i00000".
 */
const randomSuffix = () => Math.random().toString(36).slice(2, 8).padEnd(6, "0");

export function SwatchPreview({
  store,
  fill,
  line,
  geom = "rect",
  w = 40,
  h = 28,
  text,
  textColor,
}: SwatchPreviewProps) {
  // Several previews on one screen never share a definition id.
  const prefix = useMemo(() => `sw${randomSuffix()}`, []);
  // A pattern's bitmap may come after the first drawing.
  useRendererArrivals();
  // Colors resolve against the first master's theme, whatever slide is shown. This return has to
  // stay below the two hooks, so that they run in the same order on a render without a master.
  const theme = store.deck.masters[0]?.theme;
  if (!theme) return null;
  const ctx = { theme };
  // Handed to the paint calls below to collect definitions, so both must run before the markup
  // reads defs.items.
  const defs = new SvgDefs(prefix);
  const lineGeom = isLineGeom(geom);
  const paint = lineGeom ? { fill: "none" } : paintFill(fill, ctx, store.deck, defs, { w, h });
  const stroke = line ? paintLine(line, ctx, store.deck, defs) : undefined;
  // Strokes are capped at 2 to suit the small picture: a width of 6 draws as 2, while 1.5 stays.
  // Without a line, a line geometry still gets a 1.6 stroke, since it has no fill and would be
  // invisible.
  const strokeAttrs = stroke
    ? { ...stroke, "stroke-width": Math.min(2, stroke["stroke-width"]) }
    : lineGeom
      ? { stroke: "currentColor", "stroke-width": 1.6 }
      : { stroke: "none" };
  // Leaves a margin of 3 on each side, matched by the translate below: 40 by 28 gives a 34 by 22
  // geometry.
  const g = buildGeometry(geom, w - 6, h - 6);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
      {defs.items.length > 0 && <defs>{defs.items}</defs>}
      <g transform="translate(3 3)">
        {g.paths.map((p, i) => (
          <path
            key={i}
            d={p.d}
            fill={p.fill === "none" ? "none" : paint.fill}
            {...(paint.fillOpacity !== undefined ? { "fill-opacity": paint.fillOpacity } : {})}
            {...(p.stroke === false ? { stroke: "none" } : strokeAttrs)}
          />
        ))}
      </g>
      {text && (
        <text
          x={w / 2}
          y={h / 2 + 4}
          text-anchor="middle"
          font-size={11}
          font-weight={600}
          fill={textColor ? cssColor(textColor, ctx) : "#000000"}
        >
          {text}
        </text>
      )}
    </svg>
  );
}
