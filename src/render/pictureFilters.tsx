// Picture recolouring (a duotone over the luminance) and the picture adjustments as a CSS filter list.

import type { Color, PictureShape } from "../model/index";
import type { PaintContext } from "./color";
import { fin } from "./num";
import { getRecolorPair } from "./recolor";
import { type SvgDefs, urlRef } from "./svgDefs";

/**
 * Needs a colour of the form #rrggbb; i is 0 for red, 1 for green, 2 for blue. For "#FF8000" and i
 * = 1 it reads "80", 128 / 255, and gives "0.5020".
 */
function channel(hex: string, i: number): string {
  return (Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255).toFixed(4);
}

export function buildRecolorFilter(
  color: Color,
  mode: string | undefined,
  ctx: PaintContext,
  defs: SvgDefs,
): string {
  const { dark, light } = getRecolorPair(color, mode, ctx);
  const id = defs.id("duo");
  // The luminance weights add up to 1. Used for red, green and blue alike they make a grey, and
  // the matrix's last row passes alpha through.
  const lumRow = "0.2126 0.7152 0.0722 0 0";
  // Two table values are joined by a straight line: luminance 0 gives the dark colour, 1 the light
  // one, 0.5 their midpoint.
  const table = (i: number) => `${channel(dark, i)} ${channel(light, i)}`;
  // Without sRGB the filter would compute in linear light, its default, and the midtones would
  // shift.
  defs.add(
    <filter id={id} x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
      <feColorMatrix type="matrix" values={`${lumRow} ${lumRow} ${lumRow} 0 0 0 1 0`} />
      <feComponentTransfer>
        <feFuncR type="table" tableValues={table(0)} />
        <feFuncG type="table" tableValues={table(1)} />
        <feFuncB type="table" tableValues={table(2)} />
      </feComponentTransfer>
    </filter>,
  );
  return urlRef(id);
}

/** Brightness, contrast, saturation, greyscale, sepia, blur and temperature, in that order. */
export function buildPictureFilter(shape: Pick<PictureShape, "adjust">): string | undefined {
  const a = shape.adjust;
  if (!a) return undefined;
  const out: string[] = [];
  const brightness = fin(a.brightness);
  // An offset in percent from neutral: 20 gives brightness(1.2). Contrast works likewise.
  if (brightness !== 0) out.push(`brightness(${1 + brightness / 100})`);
  const contrast = fin(a.contrast);
  if (contrast !== 0) out.push(`contrast(${1 + contrast / 100})`);
  // Saturation is an absolute percentage with 100 as neutral, so 0 means grey and a missing value
  // must not be read as 0.
  if (typeof a.saturation === "number" && Number.isFinite(a.saturation) && a.saturation !== 100) {
    out.push(`saturate(${a.saturation / 100})`);
  }
  if (a.grayscale) out.push("grayscale(1)");
  if (a.sepia) out.push("sepia(1)");
  const blur = fin(a.blur);
  if (blur !== 0) out.push(`blur(${blur}px)`);
  const temperature = fin(a.temperature);
  // A tenth of a degree per unit, turned backwards: 50 gives hue-rotate(-5deg).
  if (temperature !== 0) out.push(`hue-rotate(${-temperature / 10}deg)`);
  return out.length ? out.join(" ") : undefined;
}
