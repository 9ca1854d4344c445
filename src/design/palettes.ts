// The colour palettes, font pairs and background styles every design gallery offers, in gallery order.

import type { Fill, SchemeSlot, ThemeColors, ThemeFonts } from "../model/index";
import { schemeSlots } from "../model/index";
import { parseFill } from "./notation";

/**
 * A finished palette as makePalette builds it, with one "#"-prefixed colour for each slot in
 * `schemeSlots`.
 */
export interface ColorPalette {
  /**
   * The key paletteById searches for; with a duplicate, the earlier entry in the list would be
   * found.
   */
  id: string;
  /** Also the theme's `colorsName` once applied. */
  name: string;
  colors: ThemeColors;
}

/**
 * A gallery entry for two font families. fontPairById leaves out the id and returns just the part
 * a theme stores.
 */
export interface FontPair {
  id: string;
  /** Stored as the theme fonts' `name` once applied. */
  name: string;
  /**
   * The heading family; `minor` is the body family. Both may name the same one, as in Grotesk.
   */
  major: string;
  minor: string;
}

/**
 * Each fill is built once, when the module loads, and the list hands out that same object, so
 * changing it in place would change the gallery entry too.
 */
export interface BackgroundStyle {
  id: string;
  name: string;
  /** Refers to theme colours only, so it follows the theme. */
  fill: Fill;
}

/** Twelve hex colours without "#", in slot order, separated by white space. */
export function makePalette(id: string, name: string, text: string): ColorPalette {
  // Position alone ties a value to its slot, so leaving one out in the middle moves each later
  // colour up by one slot.
  const values = text.trim().split(/\s+/);
  const colors = {} as ThemeColors;
  schemeSlots.forEach((slot, i) => {
    // A short list is filled up with black instead of failing: with eleven values for twelve
    // slots, the last becomes #000000. Values beyond the last slot are ignored.
    colors[slot] = `#${(values[i] ?? "000000").toUpperCase()}`;
  });
  return { id, name, colors };
}

/**
 * Slot and label pairs in a fixed order. The dark slots dk1 and dk2 are labelled as text and the
 * light slots lt1 and lt2 as backgrounds.
 */
export const colorSlots: readonly (readonly [SchemeSlot, string])[] = [
  ["dk1", "Text 1"],
  ["lt1", "Background 1"],
  ["dk2", "Text 2"],
  ["lt2", "Background 2"],
  ["accent1", "Accent 1"],
  ["accent2", "Accent 2"],
  ["accent3", "Accent 3"],
  ["accent4", "Accent 4"],
  ["accent5", "Accent 5"],
  ["accent6", "Accent 6"],
  ["hlink", "Link"],
  ["folHlink", "Visited link"],
];

/**
 * Each row must hold an id, a name and the colour text in that order, since the casts at the end
 * hide a missing entry from the compiler. Moving a row moves the palette in the gallery.
 */
export const palettes: readonly ColorPalette[] = [
  ["mavrek", "Mavrek", "000000 FFFFFF 1F2A44 EEF0F4 E8401C F5A623 2C7BE5 1FA971 8E44AD 00A3B4 2C5BD8 7A4FB0"],
  ["coast", "Coast", "17212B FFFFFF 14365D E6EEF6 1F6FB2 2BA3C7 F2A541 5B8C5A 8E5BA8 E05A47 1F6FB2 6A4C93"],
  [
    "sunrise",
    "Sunrise",
    "2A1B14 FFFFFF 5A2A1A FCEFE6 F26B38 F7B32B E5446D 7B4FA0 2E86AB 3FA34D D9532B 9C4F7E",
  ],
  ["moss", "Moss", "1E2A1F FFFFFF 2F4A33 EEF3EA 4F8A3C A3C24A D9A43B 3E7C8C 9B6B43 6E5BA6 3E7C8C 7E5A9B"],
  [
    "graphite",
    "Graphite",
    "1A1A1A FFFFFF 3A3F45 EFEFEF 4A90E2 50B3A2 F5A623 D0021B 7B61FF 8B8F94 2F6FD0 7B61FF",
  ],
  ["plum", "Plum", "24152C FFFFFF 4A2559 F4ECF6 8E3FA8 D15A9E F08A5D 5C7FD6 3BAA9C E2B33C 7A3FB8 A44C8E"],
  ["citrus", "Citrus", "1F2414 FFFFFF 33401C F5F7E8 8DBA1E F4C430 F28C28 2DA88E 3A7BD5 C74B50 2D7FB8 7A5BAA"],
  [
    "glacier",
    "Glacier",
    "0F2233 FFFFFF 1D4E6E EAF4FA 3A9AD9 6CC6E8 9AA9F0 4FC1A6 F07E6E F4B860 2C7FC0 6F67C9",
  ],
  [
    "terracotta",
    "Terracotta",
    "2B1A12 FFFFFF 6B3A26 F7EEE6 C8553D E39B5A 7D9D5A 4F7A8C D3A84A 8C5A7A B04A35 7D5A8C",
  ],
  ["lagoon", "Lagoon", "0E2626 FFFFFF 135454 E6F4F2 15A3A3 3DC1D3 F2C14E F47E5A 5A6FD6 8DC26F 128C8C 6B5BB5"],
  ["orchid", "Orchid", "2A1430 FFFFFF 5B2468 FBEFF8 C43E8C 8C4FD6 F27DA4 4DB6C9 F5B041 6CBF84 A33FB5 7D4FA0"],
  [
    "saffron",
    "Saffron",
    "2B2210 FFFFFF 5C4416 FBF4E4 E3A21A D9612B 3E8E7E 3D6FB6 9C4F8C 7AA43A C27A12 8C5A2E",
  ],
  ["slate", "Slate", "1C232B FFFFFF 2E3B4A EDF0F3 4C6A88 7D9AB5 C98B5A 6E9E8C A87BA8 D9B44A 3D6A9C 7A6A9C"],
  ["berry", "Berry", "2A0F1A FFFFFF 5E1A36 FBEDF1 C2185B E2557D F29E4C 6A4BC4 2E9CB0 7CB342 B0174F 7B3FA0"],
  [
    "evergreen",
    "Evergreen",
    "0F2118 FFFFFF 1D4433 E8F2EC 2E7D55 6DB37E C9A65A 4A86A8 B5694E 8A7BB8 2E7D6A 6E5BA0",
  ],
  ["copper", "Copper", "231A15 FFFFFF 4A3326 F4EEE9 B8733A D9A066 5D8C8A 8C5D6E 5A6E8C A8A04A A45D2A 7A5D8C"],
  ["neon", "Neon", "101018 FFFFFF 23233A EEEEF6 FF3D7F 00C2FF 7CFF6B FFC93D 9D5CFF FF7A3D 00A3E0 9D5CFF"],
  ["pastel", "Pastel", "2D2D3A FFFFFF 4A4A66 F6F4FB 8FB8DE F4A7B9 B8E0A8 F7D488 C6A8E8 8FD6D0 5E8FC4 9C7FC4"],
  [
    "mono",
    "Monochrome",
    "111111 FFFFFF 333333 F0F0F0 2B2B2B 555555 777777 999999 BBBBBB DDDDDD 444444 777777",
  ],
  [
    "deepsea",
    "Deep Sea",
    "0A1A2F FFFFFF 0F2D4F E5ECF5 1B5FAA 2196C9 22B8B0 6C8ED6 F2A33A EF6A5A 1B6FC0 5C5BB0",
  ],
].map(([id, name, text]) => makePalette(id as string, name as string, text as string));

/**
 * Returns undefined for an unknown id, so the caller has to handle a palette that is not in the
 * list.
 */
export function paletteById(id: string): ColorPalette | undefined {
  return palettes.find((p) => p.id === id);
}

/**
 * Rows are id, name, major, minor. `as const` keeps each one a four-part tuple, so the map needs
 * no casts, unlike the palettes above.
 */
export const fontPairs: readonly FontPair[] = (
  [
    ["grotesk", "Grotesk", "Hanken Grotesk", "Hanken Grotesk"],
    ["everyday", "Everyday", "Aptos Display", "Aptos"],
    ["editorial", "Editorial", "Playfair Display", "Source Serif 4"],
    ["geometric", "Geometric", "Montserrat", "Open Sans"],
    ["rounded", "Rounded", "Nunito", "Nunito"],
    ["modern", "Modern", "Poppins", "Inter"],
    ["classic", "Classic", "Merriweather", "Lato"],
    ["poster", "Poster", "Bebas Neue", "Lato"],
    ["condensed", "Condensed", "Oswald", "Roboto"],
    ["airy", "Airy", "Raleway", "Lato"],
    ["technical", "Technical", "Roboto Mono", "Inter"],
    ["neutral", "Neutral", "Inter", "Inter"],
    ["friendly", "Friendly", "DM Sans", "DM Sans"],
    ["bookish", "Bookish", "Source Serif 4", "Source Serif 4"],
    ["contrast", "Contrast", "Playfair Display", "Montserrat"],
    ["letterpress", "Letterpress", "Georgia", "Open Sans"],
    ["terminal", "Terminal", "Fira Code", "Inter"],
    ["safe", "Plain", "Arial", "Arial"],
  ] as const
).map(([id, name, major, minor]) => ({ id, name, major, minor }));

/** The theme fonts of a pair, or none for an unknown id. */
export function fontPairById(id: string): ThemeFonts | undefined {
  // The result below is a new object on each call, so storing it in a theme does not share the
  // gallery's entry. For "poster" it is major Bebas Neue, minor Lato, name Poster.
  const pair = fontPairs.find((p) => p.id === id);
  return pair ? { major: pair.major, minor: pair.minor, name: pair.name } : undefined;
}

/**
 * A row with fill text goes through parseFill as the module loads, so a malformed one throws at
 * import time; otherwise patternStyle picks the fill by id. For g2, the text gives a radial
 * gradient with bg1 at 0 and bg2 with lum -0.08 at 1.
 */
export const backgroundStyles: readonly BackgroundStyle[] = (
  [
    ["bg1", "Background 1", "solid bg1"],
    ["bg2", "Background 2", "solid bg2"],
    ["tx2", "Text 2", "solid tx2"],
    ["tx1", "Text 1", "solid tx1"],
    ["g1", "Soft fade", "linear 90°: 0 bg1, 1 bg2"],
    ["g2", "Light glow", "radial: 0 bg1, 1 bg2 lum -0.08"],
    ["g3", "Deep fade", "linear 90°: 0 tx2 lum 0.15, 1 tx2 lum -0.35"],
    ["g4", "Accent dusk", "linear 135°: 0 tx2, 1 accent1 lum -0.3"],
    ["p1", "Paper dots", ""],
    ["p2", "Fine grid", ""],
    ["g5", "Accent wash", "linear 45°: 0 accent1 lum 0.85, 1 accent2 lum 0.8"],
    ["g6", "Night glow", "radial: 0 tx2 lum 0.1, 1 tx1"],
  ] as const
).map(([id, name, fill]) => ({ id, name, fill: fill ? parseFill(fill) : patternStyle(id) }));

/**
 * The notation parseFill reads has no pattern form, so these fills are written out as objects.
 * Being a function declaration, this is hoisted and can be called by the list above it.
 */
function patternStyle(id: string): Fill {
  // Each id other than p1 gets the cross pattern, so a further pattern style needs a branch of its
  // own here.
  return id === "p1"
    ? { type: "pattern", pattern: "dotGrid", fg: { theme: "bg2", lum: -0.12 }, bg: { theme: "bg1" } }
    : { type: "pattern", pattern: "cross", fg: { theme: "bg2", lum: -0.06 }, bg: { theme: "bg1" } };
}
