// How much a package may hold before it is refused.

/** Largest uncompressed size of one entry (512 MiB). */
export const partLimit = 536870912;
/** Largest sum of uncompressed entry sizes (1 GiB). */
export const totalLimit = 1073741824;
/** Most entries in a package. */
export const entryLimit = 20000;

export interface PackageLimits {
  part?: number;
  total?: number;
}

export const tooLargeMessage = "This file is too large to open.";

export function tooLarge(): Error {
  return new Error(tooLargeMessage);
}
