// Pictures: the cropped image clipped to the picture's geometry, with recolouring, adjustments and outline.
import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { buildGeometry } from "../geometry/index";
import type { Deck, PictureShape } from "../model/index";
import { formatBytes, isUndecodablePicture } from "../model/index";
import { getMediaUrl } from "./mediaUrl";
import { fin, fmt } from "./num";
import { paintLine } from "./paintLine";
import { buildPictureFilter, buildRecolorFilter } from "./pictureFilters";
import type { RenderContext, RenderOptions } from "./renderContext";
import type { ShapeRenderer } from "./rendererRegistry";
import { type SvgDefs, urlRef } from "./svgDefs";

export const unshownPictureText = "This picture can't be shown.";
/** What a picture too large to show says in its place. */
export const tooLargePictureText = (size: string) => `This picture is too large to show (${size}).`;

/** Addresses the web view could not decode, so that every later drawing shows the frame at once. */
const undecoded = new Set<string>();

/** What stands in for a picture the web view cannot draw: a plain frame that says so. */
export function UnshownPicture({ w, h, text = unshownPictureText }: { w: number; h: number; text?: string }) {
  // Follows the frame between 1 and 16 units: a frame of 160 × 90 gives min(16, 10, 30) = 10.
  const size = Math.max(1, Math.min(16, w / 16, h / 3));
  return (
    <g data-unshown-picture="">
      <rect
        width={fmt(w)}
        height={fmt(h)}
        fill="#f1f2f4"
        stroke="#c4c8cf"
        vector-effect="non-scaling-stroke"
      />
      <text
        x={fmt(w / 2)}
        y={fmt(h / 2)}
        text-anchor="middle"
        dominant-baseline="middle"
        font-family="sans-serif"
        font-size={fmt(size)}
        fill="#5f6673"
      >
        {text}
      </text>
    </g>
  );
}

/**
 * The size is for the frame shown after a failure; the image itself is placed by the attributes in
 * image.
 */
interface PictureImageProps {
  url: string;
  w: number;
  h: number;
  image: Record<string, unknown>;
}

/** The image, giving way to the frame when the web view fails to decode it. */
function PictureImage({ url, w, h, image }: PictureImageProps) {
  // Read once, on mounting. A different address must therefore mount a new component, which the
  // key in renderPicture sees to.
  const [failed, setFailed] = useState(() => undecoded.has(url));
  if (failed) return <UnshownPicture w={w} h={h} />;
  const onError = () => {
    // The set serves later mounts of the same address, the state redraws this one; both are
    // needed.
    undecoded.add(url);
    setFailed(true);
  };
  return <image href={url} {...image} onError={onError} />;
}

/**
 * Accepts a deck without media and an id that names nothing, giving undefined for either.
 */
function mediaItem(deck: Deck, id: string | undefined): Deck["media"][string] | undefined {
  const media = deck.media as Readonly<Record<string, Deck["media"][string] | undefined>> | undefined;
  return id !== undefined && media && Object.hasOwn(media, id) ? media[id] : undefined;
}

/**
 * Data in another form counts as absent, so the checks on bytes are skipped for it.
 */
function pictureBytes(deck: Deck, id: string | undefined): Uint8Array | undefined {
  const data = mediaItem(deck, id)?.data;
  return data instanceof Uint8Array ? data : undefined;
}

export function renderPicture(
  shape: PictureShape,
  ctx: RenderContext,
  defs: SvgDefs,
  _opts?: RenderOptions,
): VNode {
  const w = fin(shape.w);
  const h = fin(shape.h);
  // A cutout takes the place of the original picture. The bytes and the media item below must be
  // looked up by the same choice, or the checks would judge another picture than the one drawn.
  const url = getMediaUrl(ctx.deck, shape.cutout ?? shape.media);
  const crop = shape.crop;
  const l = fin(crop?.l);
  const t = fin(crop?.t);
  const r = fin(crop?.r);
  const b = fin(crop?.b);
  // Crop values are fractions of the source image. With w = 200 and l = r = 0.25, fw is 0.5 and W
  // is 400; the image starts at x = -100 and its middle half fills the frame. The floor of 0.01
  // keeps the division away from zero and negative shares.
  const fw = Math.max(0.01, 1 - l - r);
  const fh = Math.max(0.01, 1 - t - b);
  const W = w / fw;
  const H = h / fh;
  // Built at the frame's size, not the enlarged image's; the same paths serve as clip and as
  // outline.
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
  const bytes = pictureBytes(ctx.deck, shape.cutout ?? shape.media);
  const item = mediaItem(ctx.deck, shape.cutout ?? shape.media);
  // The order matters: the size notice comes before the general one, and both before the image, so
  // that bytes known to be undrawable never reach an image element. The last case is a plain grey
  // box for a picture with no address.
  if (item?.unshown === true && bytes) {
    content = <UnshownPicture w={w} h={h} text={tooLargePictureText(formatBytes(bytes.length))} />;
  } else if (url && bytes && isUndecodablePicture(bytes)) {
    content = <UnshownPicture w={w} h={h} />;
  } else if (url) {
    const adjust = shape.adjust;
    const filter = buildPictureFilter(shape);
    // Percent here, clamped to 0..100: 30 gives opacity 0.7.
    const opacity = 1 - Math.min(100, Math.max(0, fin(adjust?.transparency))) / 100;
    const attrs = {
      x: fmt(-l * W),
      y: fmt(-t * H),
      width: fmt(W),
      height: fmt(H),
      preserveAspectRatio: "none",
      opacity: fmt(opacity),
      ...(filter ? { style: { filter } } : {}),
    };
    const image = <PictureImage key={url} url={url} w={w} h={h} image={attrs} />;
    const recolor =
      adjust?.recolor !== undefined
        ? buildRecolorFilter(adjust.recolor, adjust.recolorMode, ctx, defs)
        : undefined;
    // The adjustments filter the image and the recolouring filters the group around it, so the
    // duotone is taken from the already adjusted picture.
    content = <g {...(recolor ? { filter: recolor } : {})}>{image}</g>;
  } else {
    content = <rect width={fmt(w)} height={fmt(h)} fill="#e6e7ea" />;
  }
  // Drawn outside the clipped group, since the clip would cut away the outer half of the stroke.
  const stroke = paintLine(shape.line, ctx, ctx.deck, defs);
  return (
    <g>
      <g clip-path={urlRef(clip)}>{content}</g>
      {stroke && geometry.paths.map((p) => <path d={p.d} fill="none" {...stroke} />)}
    </g>
  );
}

/** The picture's drawing as the registry of renderers calls it. */
export const pictureRenderer: ShapeRenderer = (shape, ctx, defs, opts) =>
  renderPicture(shape as PictureShape, ctx, defs, opts);
