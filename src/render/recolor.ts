// The two colours a recoloured picture is drawn between, for its drawing and the picture tools' swatches.
import type { Color } from "../model/index";
import { evalColor, type PaintContext } from "./color";

export function getRecolorPair(
  color: Color,
  mode: string | undefined,
  ctx: PaintContext,
): { dark: string; light: string } {
  const c = evalColor(color, ctx).hex;
  return mode === "light" ? { dark: c, light: "#FFFFFF" } : { dark: "#000000", light: c };
}
