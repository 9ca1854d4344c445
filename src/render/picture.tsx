// Pictures: the cropped image clipped to the picture's geometry, with recolouring, adjustments and outline.
import type { VNode } from "preact";
import { buildGeometry } from "../geometry/index";
import type { PictureShape } from "../model/index";
import { getMediaUrl } from "./mediaUrl";
import { fin, fmt } from "./num";
import { paintLine } from "./paintLine";
import { buildPictureFilter, buildRecolorFilter } from "./pictureFilters";
import type { RenderContext, RenderOptions } from "./renderContext";
import { type SvgDefs, urlRef } from "./svgDefs";

export function renderPicture(
  shape: PictureShape,
  ctx: RenderContext,
  defs: SvgDefs,
  _opts?: RenderOptions,
): VNode {
  const w = fin(shape.w);
  const h = fin(shape.h);
  const url = getMediaUrl(ctx.deck, shape.cutout ?? shape.media);
  const crop = shape.crop;
  const l = fin(crop?.l);
  const t = fin(crop?.t);
  const r = fin(crop?.r);
  const b = fin(crop?.b);
  const fw = Math.max(0.01, 1 - l - r);
  const fh = Math.max(0.01, 1 - t - b);
  const W = w / fw;
  const H = h / fh;
  const geometry = buildGeometry(shape.geom ?? "rect", w, h);
  const clip = defs.id("c");
  defs.add(
    <clipPath id={clip}>
      {geometry.paths.map((p) => (
        <path d={p.d} />
      ))}
    </clipPath>,
  );
  let content: VNode;
  if (url) {
    const adjust = shape.adjust;
    const filter = buildPictureFilter(shape);
    const opacity = 1 - Math.min(100, Math.max(0, fin(adjust?.transparency))) / 100;
    const image = (
      <image
        href={url}
        x={fmt(-l * W)}
        y={fmt(-t * H)}
        width={fmt(W)}
        height={fmt(H)}
        preserveAspectRatio="none"
        opacity={fmt(opacity)}
        {...(filter ? { style: { filter } } : {})}
      />
    );
    const recolor =
      adjust?.recolor !== undefined
        ? buildRecolorFilter(adjust.recolor, adjust.recolorMode, ctx, defs)
        : undefined;
    content = <g {...(recolor ? { filter: recolor } : {})}>{image}</g>;
  } else {
    content = <rect width={fmt(w)} height={fmt(h)} fill="#e6e7ea" />;
  }
  const stroke = paintLine(shape.line, ctx, ctx.deck, defs);
  return (
    <g>
      <g clip-path={urlRef(clip)}>{content}</g>
      {stroke && geometry.paths.map((p) => <path d={p.d} fill="none" {...stroke} />)}
    </g>
  );
}
