// One equation text drawn as MathML in a box sized in points; the renderer of equation shapes on slides.
import { useMemo } from "preact/hooks";
import type { EquationShape, Shape } from "../model/index";
import { cssColor, fontUsed, type RenderContext } from "../render/index";
import { mathFontStack, slotChar } from "./equationCatalog";
import { linearToMathml } from "./linearFormat";

/** Points as drawn when an equation has no size of its own. */
export const defaultEquationSize = 28;

export interface MathViewProps {
  linear: string;
  /** Points. */
  size: number;
  color: string;
  font?: string;
}

export function MathView({ linear, size, color, font }: MathViewProps) {
  // The only markup built as text in the editor: every character of the linear text is escaped on the way.
  const markup = useMemo(() => linearToMathml(linear || slotChar), [linear]);
  const style: Record<string, string | number> = {
    fontSize: `${Number.isFinite(size) ? (size * 96) / 72 : 0}px`,
    color,
    lineHeight: 1.2,
  };
  if (font) {
    style.fontFamily = font;
    // Letters the math font lacks fall to Tinos, a bundled family that joins the page's fonts once used.
    fontUsed.get()?.("Tinos");
  }
  return <div class="mathview" style={style} dangerouslySetInnerHTML={{ __html: markup }} />;
}

/** Marks the box as HTML, so standalone SVG exports lay it out as HTML too. */
const xhtml = { xmlns: "http://www.w3.org/1999/xhtml" } as object;

/** Points the largest equation draws at, whatever a file says. */
const largestSize = 4000;

export const equationSize = (eq: EquationShape) =>
  eq.size && eq.size > 0 && Number.isFinite(eq.size) ? Math.min(eq.size, largestSize) : defaultEquationSize;

export function renderEquation(shape: Shape, ctx: RenderContext) {
  if (shape.kind !== "equation") return null;
  const color = cssColor(shape.color ?? { theme: "tx1" }, { theme: ctx.theme });
  const w = Number.isFinite(shape.w) ? shape.w : 0;
  const h = Number.isFinite(shape.h) ? shape.h : 0;
  return (
    <foreignObject width={Math.max(1, w)} height={Math.max(1, h)} overflow="visible">
      <div
        {...xhtml}
        style={{
          width: `${w}px`,
          height: `${h}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <MathView linear={shape.linear} size={equationSize(shape)} color={color} font={mathFontStack} />
      </div>
    </foreignObject>
  );
}
