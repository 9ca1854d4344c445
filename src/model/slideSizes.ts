// Slide-size presets, in pixels at 96 per inch.
import type { SlideSize } from "./deckRecords";

/**
 * `slideSizes` is keyed by this union, so an id added here without its entry there fails to
 * compile.
 */
export type SlideSizeId =
  "wide" | "standard" | "a4" | "letter" | "wide1610" | "banner" | "portrait" | "square";

/**
 * `standard` and `letter` are both 960 by 720, so a size alone can't tell which preset it came
 * from.
 */
export const slideSizes: Readonly<Record<SlideSizeId, Readonly<SlideSize>>> = {
  wide: { label: "Widescreen (16:9)", w: 1280, h: 720 },
  standard: { label: "Standard (4:3)", w: 960, h: 720 },
  a4: { label: "A4 paper", w: 1040, h: 720 },
  letter: { label: "Letter paper", w: 960, h: 720 },
  wide1610: { label: "Widescreen (16:10)", w: 1152, h: 720 },
  banner: { label: "Banner", w: 768, h: 96 },
  portrait: { label: "Portrait (9:16)", w: 720, h: 1280 },
  square: { label: "Square", w: 1080, h: 1080 },
};
