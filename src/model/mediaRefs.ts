// The media ids that records name, wherever they stand in them: pictures, cut-outs, clips, posters, previews
// and picture fills.

/** Fields that name a media item. */
const mediaRefKeys = new Set(["media", "cutout", "poster", "preview"]);

/**
 * Calls `visit` for every field of the records, at any depth, that names a media item, with the record that
 * holds it; `visit` may point the field elsewhere. Byte arrays are not entered.
 */
export function visitMediaRefs(
  value: unknown,
  visit: (holder: Record<string, unknown>, key: string, id: string) => void,
): void {
  if (typeof value !== "object" || value === null || ArrayBuffer.isView(value)) return;
  if (Array.isArray(value)) {
    for (const v of value) visitMediaRefs(v, visit);
    return;
  }
  const rec = value as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const v = rec[key];
    if (typeof v === "string") {
      if (mediaRefKeys.has(key)) visit(rec, key, v);
    } else visitMediaRefs(v, visit);
  }
}
