// How much a package may hold before it is refused.

/** Largest uncompressed size of one entry (512 MiB). */
export const partLimit = 536870912;
/** Largest sum of uncompressed entry sizes (1 GiB). */
export const totalLimit = 1073741824;
/**
 * Most entries in a package: as many as a zip without its large-archive extension holds, which is also the
 * most the writer writes, so that every package the editor saves it opens again.
 */
export const entryLimit = 65535;

/** Most elements and attributes in one XML part, and in all the XML parts of a package read together. */
export const partElementLimit = 5_000_000;
export const partAttributeLimit = 10_000_000;
export const fileElementLimit = 50_000_000;
export const fileAttributeLimit = 100_000_000;
/**
 * An XML part larger than this (8 MiB) that inflates to more than `inflateRatioLimit` times its compressed
 * size is refused before it is inflated: real markup does not compress that well, a bomb of empty elements does.
 * The same holds for all the XML parts of a package taken together.
 */
export const inflateRatioFrom = 8 * 1024 * 1024;
export const inflateRatioLimit = 100;

export interface PackageLimits {
  /** Most elements and attributes in one XML part, and in all of them. */
  partElements?: number;
  partAttributes?: number;
  fileElements?: number;
  fileAttributes?: number;
  part?: number;
  total?: number;
  /** Most picture bytes shown, all pictures together (`pictureMemoryBudget` unless given). */
  pictures?: number;
}

/**
 * The deepest nesting of elements that kept XML may have to be written back: what common XML readers take
 * without a special switch, and far past what the writer's own parts reach.
 */
export const xmlDepthLimit = 256;

/**
 * Most shapes read from one part, and from the drawing of one diagram (whose text is capped at 500 nodes):
 * past them a part costs seconds and gigabytes to open, and what lies past is left out and named.
 */
export const partShapeLimit = 20_000;
export const diagramShapeLimit = 2_000;
/** A diagram drawing holding more elements than this is not read at all: its shapes are made from its text. */
export const diagramDrawingElementLimit = 100_000;

export const tooLargeMessage = "This file is too large to open.";

export function tooLarge(): Error {
  return new Error(tooLargeMessage);
}

/** Why a deck cannot be saved: past the limits the reader would refuse the file it wrote. */
export const saveTooManyParts = "it has more parts than one file can hold.";
export const saveTooLarge = "it is larger than a presentation file can be (1 GB).";
