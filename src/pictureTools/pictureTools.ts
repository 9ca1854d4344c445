// Quick picture tools: replacing the picture in its box, crops to a shape's outline or an aspect ratio,
// theme-colour duotones and reflection presets.
import type { CropBox, Effects, PictureShape, ThemeColor } from "../model/index";

type Reflection = NonNullable<Effects["reflection"]>;

export const aspectPresets = ["1:1", "4:3", "16:9", "3:2", "2:3", "3:4", "9:16"] as const;

export interface RecolorPreset {
  id: string;
  label: string;
  theme: ThemeColor["theme"];
  mode: "dark" | "light";
}

export const recolorPresets: readonly RecolorPreset[] = (["dark", "light"] as const).flatMap((mode) =>
  [1, 2, 3, 4, 5, 6].map((k) => ({
    id: `${mode}${k}`,
    label: `${mode === "dark" ? "Dark" : "Light"} ${k}`,
    theme: `accent${k}` as ThemeColor["theme"],
    mode,
  })),
);

const sizes = [
  ["Tight", 0.35],
  ["Half", 0.55],
  ["Full", 0.92],
] as const;
const distances = [
  ["touching", 0],
  ["4 pt offset", 4],
  ["8 pt offset", 8],
] as const;

export const reflectionPresets: readonly [string, Reflection | undefined][] = [
  ["No reflection", undefined],
  ...sizes.flatMap(([word, size]) =>
    distances.map(
      ([dw, pt]) =>
        [
          `${word} reflection, ${dw}`,
          { alpha: 0.5, size, dist: Math.round(((pt * 96) / 72) * 100) / 100, blur: 0.5 },
        ] as [string, Reflection],
    ),
  ),
];

export function sameReflection(a: Reflection | undefined, b: Reflection | undefined): boolean {
  if (!a || !b) return !a && !b;
  return Math.abs(a.size - b.size) < 0.02 && Math.abs(a.dist - b.dist) < 0.5;
}

/** The crop that makes an image of iw × ih cover a box of bw × bh, its middle showing; none when it fits. */
export function centreCrop(iw: number, ih: number, bw: number, bh: number): CropBox | undefined {
  if (!(iw > 0 && ih > 0 && bw > 0 && bh > 0)) return undefined;
  const a = iw / ih;
  const b = bw / bh;
  if (Math.abs(a - b) < 0.001) return undefined;
  if (a > b) {
    const c = (1 - b / a) / 2;
    return { l: c, t: 0, r: c, b: 0 };
  }
  const c = (1 - a / b) / 2;
  return { l: 0, t: c, r: 0, b: c };
}

const aspectText = /^(\d+(?:\.\d+)?)\s*[:x/]\s*(\d+(?:\.\d+)?)$/;

export function parseAspect(text: string): number | undefined {
  const m = aspectText.exec(text.trim());
  if (!m) return undefined;
  const r = Number(m[1]) / Number(m[2]);
  return Number.isFinite(r) && r > 0.01 && r < 100 ? r : undefined;
}

/** The proportion of the whole image as the picture displays it. */
export function pictureImageRatio(pic: Pick<PictureShape, "w" | "h" | "crop">): number {
  const c = pic.crop;
  const vx = Math.max(0.01, 1 - (c?.l ?? 0) - (c?.r ?? 0));
  const vy = Math.max(0.01, 1 - (c?.t ?? 0) - (c?.b ?? 0));
  return pic.w / vx / Math.max(0.01, pic.h / vy);
}

/** Shrinks the box about its centre to the ratio and crops the image to cover it (in place). */
export function cropToAspect(pic: PictureShape, ratio: number): void {
  const image = pictureImageRatio(pic);
  const cx = pic.x + pic.w / 2;
  const cy = pic.y + pic.h / 2;
  const w = pic.w / pic.h > ratio ? pic.h * ratio : pic.w;
  const h = w / ratio;
  pic.x = cx - w / 2;
  pic.y = cy - h / 2;
  pic.w = w;
  pic.h = h;
  const crop = centreCrop(image, 1, w, h);
  if (crop) pic.crop = crop;
  else delete pic.crop;
}

/** Sets or removes a theme duotone (in place); a preset drops grey and sepia. */
export function applyRecolor(pic: PictureShape, preset: RecolorPreset | undefined): void {
  const adjust = { ...pic.adjust };
  delete adjust.recolor;
  delete adjust.recolorMode;
  if (preset) {
    adjust.recolor = { theme: preset.theme };
    if (preset.mode === "light") adjust.recolorMode = "light";
    delete adjust.grayscale;
    delete adjust.sepia;
  }
  if (Object.keys(adjust).length > 0) pic.adjust = adjust;
  else delete pic.adjust;
}

/** The preset a picture's recolour matches: its id, "none", or "other" for a colour no preset gives. */
export function currentRecolor(pic: PictureShape): string {
  const c = pic.adjust?.recolor;
  if (!c) return "none";
  const theme = (c as { theme?: string }).theme;
  const m = typeof theme === "string" ? /^accent([1-6])$/.exec(theme) : null;
  if (!m || Object.keys(c).some((k) => k !== "theme" && k !== "type")) return "other";
  return `${pic.adjust?.recolorMode === "light" ? "light" : "dark"}${m[1]}`;
}
