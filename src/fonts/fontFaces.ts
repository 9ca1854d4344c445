// Registers bundled font faces with the page. Each face is a family, a weight, a style and its woff2 files,
// one per character range; the browser fetches a file only when text needs characters of its range.

export interface FaceData {
  family: string;
  weight: string;
  style: "normal" | "italic";
  /** [file address, unicode-range] pairs. */
  files: ReadonlyArray<readonly [string, string]>;
}

/** Adds the face's files to the page's fonts; false where the page cannot take font faces. */
export function addFace(face: FaceData): boolean {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || !document.fonts) return false;
  for (const [url, unicodeRange] of face.files) {
    const ff = new FontFace(face.family, `url("${url}") format("woff2")`, {
      weight: face.weight,
      style: face.style,
      unicodeRange,
      display: "swap",
    });
    document.fonts.add(ff);
  }
  return true;
}

/** One loader per face, resolving once the face is registered. */
export function sheetsFrom(
  data: Readonly<Record<string, readonly FaceData[]>>,
): Record<string, ReadonlyArray<() => Promise<unknown>>> {
  const out: Record<string, ReadonlyArray<() => Promise<unknown>>> = {};
  for (const [pkg, faces] of Object.entries(data)) {
    out[pkg] = faces.map(
      (face) => () =>
        addFace(face) ? Promise.resolve() : Promise.reject(new Error("This page cannot load fonts.")),
    );
  }
  return out;
}
