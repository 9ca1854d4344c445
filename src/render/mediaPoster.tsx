// The still picture of a media shape when nothing plays: its poster, or an audio or video glyph.
import type { VNode } from "preact";
import type { Deck, MediaShape } from "../model/index";
import { getMediaUrl } from "./mediaUrl";
import { fin, fmt } from "./num";

/** 24-unit outlines. */
export const filmGlyph =
  "M5 3H19A2 2 0 0 1 21 5V19A2 2 0 0 1 19 21H5A2 2 0 0 1 3 19V5A2 2 0 0 1 5 3Z" +
  "M7 3V21M17 3V21M3 12H21M3 7.5H7M3 16.5H7M17 7.5H21M17 16.5H21";
export const noteGlyph =
  "M9 18V5L21 3V16M3 18A3 3 0 1 0 9 18A3 3 0 1 0 3 18ZM15 16A3 3 0 1 0 21 16A3 3 0 1 0 15 16Z";

/**
 * The path is drawn in 24-unit space, so x and y place its top left corner and size sets the
 * scale: a size of 48 scales by 2. The stroke scales along with it, from 1.9 to 3.8.
 */
export function MediaGlyph(path: string, size: number, x: number, y: number, color: string): VNode {
  return (
    <path
      d={path}
      transform={`translate(${fmt(x)} ${fmt(y)}) scale(${fmt(size / 24)})`}
      fill="none"
      stroke={color}
      stroke-width="1.9"
      stroke-linecap="round"
      stroke-linejoin="round"
    />
  );
}

export function PlayBadge(w: number, h: number): VNode {
  // The radius is 14% of the shorter side, held between 10 and 28: a 200 by 100 box gives 14, a 50
  // by 50 box 10 instead of 7, and a 400 by 300 box 28 instead of 42.
  const r = Math.min(28, Math.max(10, 0.14 * Math.min(w, h)));
  const cx = w / 2;
  const cy = h / 2;
  const pt = (x: number, y: number) => `${fmt(cx + x * r)},${fmt(cy + y * r)}`;
  return (
    <g pointer-events="none" data-play-badge="">
      <circle cx={fmt(cx)} cy={fmt(cy)} r={fmt(r)} fill="rgba(0,0,0,.55)" />
      <polygon points={`${pt(-0.32, -0.48)} ${pt(0.55, 0)} ${pt(-0.32, 0.48)}`} fill="#fff" />
    </g>
  );
}

/**
 * Audio is decided before the poster is looked at, so a sound clip shows the note even when it has
 * a poster, and gets no play badge in edit mode.
 */
export function renderMediaPoster(shape: MediaShape, deck: Deck, editMode: boolean): VNode {
  const w = fin(shape.w);
  const h = fin(shape.h);
  const s = Math.min(w, h);
  const poster = shape.poster ? getMediaUrl(deck, shape.poster) : undefined;
  if (shape.mediaType === "audio") {
    const g = 0.56 * s;
    return (
      <g>
        <rect width={fmt(w)} height={fmt(h)} rx={fmt(0.18 * s)} fill="#2b0f08" fill-opacity="0.9" />
        {MediaGlyph(noteGlyph, g, w / 2 - g / 2, h / 2 - g / 2, "#fde8e0")}
      </g>
    );
  }
  if (poster) {
    return (
      <g>
        <image href={poster} width={fmt(w)} height={fmt(h)} preserveAspectRatio="xMidYMid slice" />
        {editMode && PlayBadge(w, h)}
      </g>
    );
  }
  // In edit mode the film glyph moves up by 8% of the shorter side to make room for the badge.
  // PlayBadge centres itself at half the height it is given, so 1.3 * h puts it at 65% of the
  // shape's height.
  const g = 0.3 * s;
  return (
    <g>
      <rect width={fmt(w)} height={fmt(h)} fill="#1c1310" />
      {MediaGlyph(filmGlyph, g, w / 2 - g / 2, h / 2 - g / 2 - (editMode ? 0.08 * s : 0), "#b29a92")}
      {editMode && PlayBadge(w, 1.3 * h)}
    </g>
  );
}
