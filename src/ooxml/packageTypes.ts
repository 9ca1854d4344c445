// The namespaces, relationship types, content types and media types every package reader and writer shares.

export const xmlNamespaces = {
  a: "http://schemas.openxmlformats.org/drawingml/2006/main",
  r: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
  p: "http://schemas.openxmlformats.org/presentationml/2006/main",
  p14: "http://schemas.microsoft.com/office/powerpoint/2010/main",
  pr: "http://schemas.openxmlformats.org/package/2006/relationships",
  ct: "http://schemas.openxmlformats.org/package/2006/content-types",
} as const;

/**
 * Ends in "/" so that whatever is appended becomes the last path segment, the part `relsOfType`
 * compares. That segment can differ from the key: `app` is found by asking for
 * "extended-properties", not "app". `core` and `media` sit under other bases, so they are spelled
 * out in full.
 */
const officeRel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships/";

/** Relationship type URIs. Readers compare types by their last path segment only (`relsOfType`). */
export const relTypes = {
  officeDocument: `${officeRel}officeDocument`,
  app: `${officeRel}extended-properties`,
  slide: `${officeRel}slide`,
  slideLayout: `${officeRel}slideLayout`,
  slideMaster: `${officeRel}slideMaster`,
  theme: `${officeRel}theme`,
  notesMaster: `${officeRel}notesMaster`,
  notesSlide: `${officeRel}notesSlide`,
  presProps: `${officeRel}presProps`,
  viewProps: `${officeRel}viewProps`,
  tableStyles: `${officeRel}tableStyles`,
  commentAuthors: `${officeRel}commentAuthors`,
  comments: `${officeRel}comments`,
  image: `${officeRel}image`,
  video: `${officeRel}video`,
  audio: `${officeRel}audio`,
  hyperlink: `${officeRel}hyperlink`,
  chart: `${officeRel}chart`,
  package: `${officeRel}package`,
  core: "http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties",
  media: "http://schemas.microsoft.com/office/2007/relationships/media",
} as const;

/**
 * Ends in ".", so entries append only the rest of the subtype. Types outside presentationml, such
 * as the theme and chart, can't use it.
 */
const pml = "application/vnd.openxmlformats-officedocument.presentationml.";

/**
 * Keys don't all line up with `relTypes`: `layout` and `master` here are `slideLayout` and
 * `slideMaster` there, so one key can't index both tables. This table must stay above `mimeTypes`,
 * which reads `xlsx` from it while the module loads.
 */
export const partTypes = {
  presentation: `${pml}presentation.main+xml`,
  template: `${pml}template.main+xml`,
  show: `${pml}slideshow.main+xml`,
  slide: `${pml}slide+xml`,
  layout: `${pml}slideLayout+xml`,
  master: `${pml}slideMaster+xml`,
  theme: "application/vnd.openxmlformats-officedocument.theme+xml",
  notesMaster: `${pml}notesMaster+xml`,
  notesSlide: `${pml}notesSlide+xml`,
  presProps: `${pml}presProps+xml`,
  viewProps: `${pml}viewProps+xml`,
  tableStyles: `${pml}tableStyles+xml`,
  commentAuthors: `${pml}commentAuthors+xml`,
  comments: `${pml}comments+xml`,
  core: "application/vnd.openxmlformats-package.core-properties+xml",
  app: "application/vnd.openxmlformats-officedocument.extended-properties+xml",
  chart: "application/vnd.openxmlformats-officedocument.drawingml.chart+xml",
  rels: "application/vnd.openxmlformats-package.relationships+xml",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
} as const;

/** File extension -> MIME type, in the order `extForMime` prefers extensions. */
export const mimeTypes: Readonly<Record<string, string>> = Object.freeze({
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  bmp: "image/bmp",
  tif: "image/tiff",
  tiff: "image/tiff",
  svg: "image/svg+xml",
  webp: "image/webp",
  emf: "image/x-emf",
  wmf: "image/x-wmf",
  ico: "image/x-icon",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  avi: "video/x-msvideo",
  wmv: "video/x-ms-wmv",
  mpg: "video/mpeg",
  mpeg: "video/mpeg",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  wav: "audio/wav",
  wma: "audio/x-ms-wma",
  ogg: "audio/ogg",
  aac: "audio/aac",
  flac: "audio/flac",
  xlsx: partTypes.xlsx,
  bin: "application/vnd.openxmlformats-officedocument.oleObject",
  fntdata: "application/x-fontdata",
  xml: "application/xml",
});

/** The name's own extension: two to five letters or digits after the last ".", lower-cased. */
export function ownExtension(name: string): string | undefined {
  // Anchored at the end, so only the final suffix counts: "a.tar.gz" gives "gz", while
  // "notes.backup" (six letters), "x.c" and a trailing "." give no match.
  const m = /\.([A-Za-z0-9]{2,5})$/.exec(name);
  // The group isn't optional, so a match always fills it.
  return m ? m[1]!.toLowerCase() : undefined;
}

/** The extension to store media of this MIME type under, keeping the name's own when it fits. */
export function extForMime(mime: string, name = ""): string {
  const own = ownExtension(name);
  // Several extensions can share a type, so a fitting one is kept: "clip.m4v" as video/mp4 stays
  // "m4v", where the table search alone would give "mp4". The comparison is exact, including case.
  if (own !== undefined && Object.hasOwn(mimeTypes, own) && mimeTypes[own] === mime) return own;
  // Keys come in the order written, so "jpg" wins over "jpeg". A name that disagrees with the type
  // loses: "photo.png" as image/jpeg gives "jpg".
  for (const ext in mimeTypes) if (mimeTypes[ext] === mime) return ext;
  // A type not in the table keeps the name's extension, even one listed for another type; with
  // none, "bin".
  return own ?? "bin";
}
