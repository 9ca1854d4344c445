// Test helpers for whole packages: decks compared without their generated ids, the read → write → read
// round trip, a check that a written package holds together, and packages assembled from a few parts.
import { XMLValidator } from "fast-xml-parser";
import { expect } from "vitest";
import type { Deck } from "../../model/index";
import { keptPartsPath } from "../keptParts";
import { PackageReader } from "../packageReader";
import { readPptx } from "../readPptx";
import { defaultFormatSchemeXml } from "../theme";
import { type WriteOptions, writePptx } from "../writePptx";
import { readZip } from "../zip";
import { type RawEntry, rawZip } from "./zipFixture";

/** A fixed clock, so that written times do not depend on when the test runs. */
export const fixedNow = () => Date.UTC(2026, 0, 2, 3, 4, 5);

const textKeys = new Set(["timing", "hf"]);
/** Kept source texts that the writer rebuilds from the records on every save. */
const rewritten = new Set(["themeXml", "rawXml"]);

/**
 * A deck as plain JSON in which generated ids are replaced by their order of first appearance, relationship
 * ids in kept records by "*", media by type and size, and what is rewritten on every save (the kept source
 * theme, chart and notes master texts, the kept-parts record) is left out.
 */
export function comparableDeck(deck: Deck): unknown {
  const ids = new Map<string, string>();
  const collect = (v: unknown): void => {
    if (Array.isArray(v)) for (const x of v) collect(x);
    else if (v && typeof v === "object" && !(v instanceof Uint8Array)) {
      for (const [k, x] of Object.entries(v)) {
        if (k === "id" && typeof x === "string" && !ids.has(x)) ids.set(x, `#${ids.size}`);
        collect(x);
      }
    }
  };
  const { media, extraParts, notesMaster: _notes, ...deckRest } = deck;
  // A package without show settings reads as the defaults, which the writer then states: red pen, timings on.
  const rest = { ...deckRest, show: { penColor: "#FF0000", useTimings: true, ...deck.show } };
  collect(rest);
  // Ids inside texts (kept timing names shapes by record id) are swapped too; short file ids only whole.
  const long = [...ids.keys()].filter((k) => /^[a-z]{1,2}[0-9a-z]{8,}$/.test(k));
  const pattern = long.length === 0 ? undefined : new RegExp(long.join("|"), "g");
  const relIds = (text: string) => text.replace(/(\sr:[a-z]+=)(["'])[^"']*\2/gi, "$1$2*$2");
  const norm = (v: unknown, key = ""): unknown => {
    if (typeof v === "string") {
      const whole = ids.get(v);
      if (whole !== undefined) return whole;
      if (key === "rels" || key.endsWith(".rels"))
        return JSON.parse(v).map((r: { id?: string }) => ({ ...r, id: "*" }));
      const swapped = pattern ? v.replace(pattern, (m) => ids.get(m) ?? m) : v;
      return textKeys.has(key) ? relIds(swapped) : swapped;
    }
    if (Array.isArray(v)) return v.map((x) => norm(x));
    if (v instanceof Uint8Array) return { bytes: v.length };
    if (v && typeof v === "object") {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        if (rewritten.has(k)) continue;
        out[k] = norm(x, k);
      }
      return out;
    }
    return v;
  };
  // Media parts are named anew on save ("image1.png" …), so an item's file name is not compared.
  const mediaOut = Object.values(media ?? {}).map((m) => ({ id: m.id, type: m.type, size: m.data.length }));
  const parts = Object.entries(extraParts ?? {})
    .filter(([name]) => name !== keptPartsPath)
    .map(([name, bytes]) => [name, bytes.length]);
  return { ...(norm(rest) as object), media: mediaOut, extraParts: parts.sort() };
}

export interface DeckRoundTrip {
  first: Deck;
  bytes: Uint8Array;
  second: Deck;
  warnings: string[];
}

/** Reads the package, writes the deck, reads it again: both readings must give the same records. */
export function expectPackageRoundTrip(source: Uint8Array, options: WriteOptions = {}): DeckRoundTrip {
  const first = readPptx(source);
  const bytes = writePptx(first.deck, { now: fixedNow, ...options });
  expect(packageProblems(bytes)).toEqual([]);
  const second = readPptx(bytes);
  expect(second.warnings).toEqual([]);
  expect(comparableDeck(second.deck)).toEqual(comparableDeck(first.deck));
  return { first: first.deck, bytes, second: second.deck, warnings: first.warnings };
}

/** Writes a deck, reads it back and writes that again: the records and the bytes must agree. */
export function expectDeckRoundTrip(deck: Deck, options: WriteOptions = {}): DeckRoundTrip {
  const bytes = writePptx(deck, { now: fixedNow, ...options });
  expect(packageProblems(bytes)).toEqual([]);
  return expectPackageRoundTrip(bytes, options);
}

/** The parts of a package by name. */
export function packageParts(bytes: Uint8Array): Map<string, Uint8Array> {
  return readZip(bytes, () => true);
}

export function partText(bytes: Uint8Array, name: string): string | undefined {
  const data = packageParts(bytes).get(name);
  return data === undefined ? undefined : new TextDecoder().decode(data);
}

/**
 * What is wrong with a written package: XML parts that are not well-formed, relationships whose internal
 * target is missing, and parts without a content type. Empty when it holds together.
 */
export function packageProblems(bytes: Uint8Array): string[] {
  const problems: string[] = [];
  const parts = packageParts(bytes);
  const pkg = new PackageReader(bytes);
  const dec = new TextDecoder();
  for (const [name, data] of parts) {
    if (/\.(xml|rels)$/i.test(name)) {
      const text = dec.decode(data);
      const valid = XMLValidator.validate(text);
      if (valid !== true) problems.push(`${name}: ${valid.err.msg}`);
    }
    if (name === "[Content_Types].xml") continue;
    if (!/\.rels$/i.test(name) && pkg.contentType(name) === undefined)
      problems.push(`${name}: no content type`);
  }
  for (const [name] of parts) {
    const m = /^(.*?)_rels\/([^/]*)\.rels$/.exec(name);
    if (!m) continue;
    const source = `${m[1]}${m[2]}`;
    if (source !== "" && !parts.has(source)) problems.push(`${name}: relationships of a missing part`);
    for (const rel of pkg.rels(source)) {
      if (!rel.external && !pkg.has(rel.target)) problems.push(`${name}: ${rel.id} -> missing ${rel.target}`);
    }
  }
  return problems;
}

const ns = {
  a: "http://schemas.openxmlformats.org/drawingml/2006/main",
  r: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
  p: "http://schemas.openxmlformats.org/presentationml/2006/main",
  rel: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
  pkgRel: "http://schemas.openxmlformats.org/package/2006/relationships",
};
export const pmlNs = `xmlns:a="${ns.a}" xmlns:r="${ns.r}" xmlns:p="${ns.p}"`;
export const relType = (tail: string) => `${ns.rel}/${tail}`;

export type RelSpec = [id: string, typeTail: string, target: string, external?: boolean];

export function relsXml(rels: readonly RelSpec[]): string {
  const items = rels
    .map(([id, type, target, ext]) => {
      const full = type.includes("/") ? type : relType(type);
      return `<Relationship Id="${id}" Type="${full}" Target="${target}"${ext ? ' TargetMode="External"' : ""}/>`;
    })
    .join("");
  return `<?xml version="1.0"?><Relationships xmlns="${ns.pkgRel}">${items}</Relationships>`;
}

export const emptyTree =
  '<p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/></p:spTree>';

/** A slide part with the given tree content and anything after "p:cSld". */
export function slideXml(tree = "", after = "", attrs = ""): string {
  return `<p:sld ${pmlNs}${attrs}><p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>${tree}</p:spTree></p:cSld>${after}</p:sld>`;
}

/** A text box with one run, with the given file shape id. */
export function textBoxXml(id: number, text: string, extra = ""): string {
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Box ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="952500" cy="952500"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom>${extra}</p:spPr>` +
    `<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-US"/><a:t>${text}</a:t></a:r></a:p></p:txBody></p:sp>`
  );
}

export interface MiniPackage {
  /** Extra parts by name (text or bytes). */
  parts?: Record<string, string | Uint8Array>;
  /** The slides' parts, in order: slide1.xml … */
  slides?: string[];
  /** Relationships of each slide beyond its layout. */
  slideRels?: RelSpec[][];
  /** Relationships of the presentation beyond the master, theme and slides. */
  presRels?: RelSpec[];
  /** Relationships of the package root beyond the main part. */
  rootRels?: RelSpec[];
  /** Content-type overrides beyond the built-in ones: part name -> type. */
  types?: Record<string, string>;
  /** Text inside "p:presentation" after the slide size. */
  presTail?: string;
  /** Attributes of the master's "p:clrMap". */
  clrMap?: string;
  /** Extra entries added to the zip as they are. */
  raw?: RawEntry[];
}

const theme =
  `<a:theme xmlns:a="${ns.a}" name="Mini"><a:themeElements><a:clrScheme name="Mini">` +
  '<a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1>' +
  '<a:dk2><a:srgbClr val="1F1F1F"/></a:dk2><a:lt2><a:srgbClr val="EEEEEE"/></a:lt2>' +
  '<a:accent1><a:srgbClr val="4472C4"/></a:accent1><a:accent2><a:srgbClr val="ED7D31"/></a:accent2>' +
  '<a:accent3><a:srgbClr val="A5A5A5"/></a:accent3><a:accent4><a:srgbClr val="FFC000"/></a:accent4>' +
  '<a:accent5><a:srgbClr val="5B9BD5"/></a:accent5><a:accent6><a:srgbClr val="70AD47"/></a:accent6>' +
  '<a:hlink><a:srgbClr val="0563C1"/></a:hlink><a:folHlink><a:srgbClr val="954F72"/></a:folHlink></a:clrScheme>' +
  '<a:fontScheme name="Mini"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
  '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
  `${defaultFormatSchemeXml}</a:themeElements></a:theme>`;

const ct = (tail: string) => `application/vnd.openxmlformats-officedocument.${tail}`;

/**
 * A small but complete package: one master with one title layout and a theme, the given slides and parts.
 * Everything a test does not give is the least a package needs.
 */
export function miniPackage(opts: MiniPackage = {}): Uint8Array {
  const slides = opts.slides ?? [slideXml()];
  const files: Record<string, string | Uint8Array> = {};
  const overrides: Record<string, string> = {
    "ppt/presentation.xml": ct("presentationml.presentation.main+xml"),
    "ppt/slideMasters/slideMaster1.xml": ct("presentationml.slideMaster+xml"),
    "ppt/slideLayouts/slideLayout1.xml": ct("presentationml.slideLayout+xml"),
    "ppt/theme/theme1.xml": ct("theme+xml"),
    "ppt/presProps.xml": ct("presentationml.presProps+xml"),
    "ppt/tableStyles.xml": ct("presentationml.tableStyles+xml"),
    "docProps/core.xml": "application/vnd.openxmlformats-package.core-properties+xml",
    ...opts.types,
  };
  files["_rels/.rels"] = relsXml([
    ["rId1", "officeDocument", "ppt/presentation.xml"],
    [
      "rId2",
      "http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties",
      "docProps/core.xml",
    ],
    ...(opts.rootRels ?? []),
  ]);
  const presRels: RelSpec[] = [
    ["rId1", "slideMaster", "slideMasters/slideMaster1.xml"],
    ["rId2", "theme", "theme/theme1.xml"],
    ["rId3", "presProps", "presProps.xml"],
    ["rId4", "tableStyles", "tableStyles.xml"],
  ];
  const sldIds = slides.map((_s, i) => {
    presRels.push([`rId${10 + i}`, "slide", `slides/slide${i + 1}.xml`]);
    return `<p:sldId id="${256 + i}" r:id="rId${10 + i}"/>`;
  });
  presRels.push(...(opts.presRels ?? []));
  files["ppt/_rels/presentation.xml.rels"] = relsXml(presRels);
  files["ppt/presentation.xml"] =
    `<p:presentation ${pmlNs}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>` +
    `<p:sldIdLst>${sldIds.join("")}</p:sldIdLst><p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="12192000"/>` +
    `${opts.presTail ?? ""}</p:presentation>`;
  files["ppt/theme/theme1.xml"] = theme;
  files["ppt/presProps.xml"] =
    `<p:presentationPr ${pmlNs}><p:showPr showNarration="1"><p:present/><p:sldAll/><p:penClr><a:prstClr val="red"/></p:penClr></p:showPr></p:presentationPr>`;
  files["ppt/tableStyles.xml"] =
    `<a:tblStyleLst xmlns:a="${ns.a}" def="{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}"/>`;
  files["docProps/core.xml"] =
    '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dcterms="http://purl.org/dc/terms/">' +
    "<dcterms:created>2026-01-02T03:04:05Z</dcterms:created><dcterms:modified>2026-01-02T03:04:05Z</dcterms:modified></cp:coreProperties>";
  files["ppt/slideMasters/_rels/slideMaster1.xml.rels"] = relsXml([
    ["rId1", "slideLayout", "../slideLayouts/slideLayout1.xml"],
    ["rId2", "theme", "../theme/theme1.xml"],
  ]);
  files["ppt/slideMasters/slideMaster1.xml"] =
    `<p:sldMaster ${pmlNs}><p:cSld>${emptyTree}</p:cSld>` +
    `<p:clrMap ${opts.clrMap ?? 'bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"'}/>` +
    '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>';
  files["ppt/slideLayouts/_rels/slideLayout1.xml.rels"] = relsXml([
    ["rId1", "slideMaster", "../slideMasters/slideMaster1.xml"],
  ]);
  files["ppt/slideLayouts/slideLayout1.xml"] =
    `<p:sldLayout ${pmlNs} type="title"><p:cSld name="Title Slide">${emptyTree}</p:cSld></p:sldLayout>`;
  slides.forEach((xml, i) => {
    const name = `ppt/slides/slide${i + 1}.xml`;
    files[name] = xml;
    overrides[name] = ct("presentationml.slide+xml");
    files[`ppt/slides/_rels/slide${i + 1}.xml.rels`] = relsXml([
      ["rId1", "slideLayout", "../slideLayouts/slideLayout1.xml"],
      ...(opts.slideRels?.[i] ?? []),
    ]);
  });
  Object.assign(files, opts.parts);
  const types =
    '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/>' +
    Object.entries(overrides)
      .map(([name, type]) => `<Override PartName="/${name}" ContentType="${type}"/>`)
      .join("") +
    "</Types>";
  const entries: RawEntry[] = [{ name: "[Content_Types].xml", data: types }];
  for (const [name, data] of Object.entries(files)) entries.push({ name, data });
  return rawZip([...entries, ...(opts.raw ?? [])]);
}
