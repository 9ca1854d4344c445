// The document properties: core ("docProps/core.xml"), extended ("docProps/app.xml") and the final mark
// that either the core status or a custom property can carry.
import type { Deck, DeckProps } from "../model/index";
import type { PackageReader } from "./packageReader";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { collectText, findChild, findChildren, getAttr } from "./xmlQuery";

/**
 * Reads a package's descriptive properties into `DeckProps` and builds the XML for them on saving.
 * `readDeckProps` finds the parts through the package's relationships; `corePropsXml` and
 * `appPropsXml` return text and leave storing it to the caller. `coreFields` drives both
 * directions, so a plain text field added there is read and written alike, while the two times and
 * the company are handled separately. The final mark is read from two places but written here as
 * the core status alone.
 */
const coreNs = {
  cp: "http://schemas.openxmlformats.org/package/2006/metadata/core-properties",
  dc: "http://purl.org/dc/elements/1.1/",
  dcterms: "http://purl.org/dc/terms/",
  dcmitype: "http://purl.org/dc/dcmitype/",
  xsi: "http://www.w3.org/2001/XMLSchema-instance",
};
const appNs = "http://schemas.openxmlformats.org/officeDocument/2006/extended-properties";
const vtNs = "http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes";

/** A property text longer than this is cut. */
const propLimit = 4000;

/** Core element -> deck property, in the order they are written. */
const coreFields: readonly (readonly [tag: string, key: keyof DeckProps])[] = [
  ["dc:title", "title"],
  ["dc:subject", "subject"],
  ["dc:creator", "author"],
  ["cp:keywords", "keywords"],
  ["dc:description", "description"],
  ["cp:lastModifiedBy", "lastModifiedBy"],
  ["cp:category", "category"],
];

/**
 * Missing and blank elements both give undefined. Trimming comes before the cut, so outer spaces
 * don't use up the limit.
 */
function propText(el: Parameters<typeof collectText>[0] | undefined): string | undefined {
  if (!el) return undefined;
  const text = collectText(el).trim();
  return text === "" ? undefined : text.slice(0, propLimit);
}

/**
 * Takes the first internal relationship of the type whose target is in the package, passing over
 * external and dangling ones. The fallback path is returned unchecked, so callers must cope with
 * no part there.
 */
function partOf(pkg: PackageReader, typeTail: string, fallback: string): string {
  const rel = pkg.relsOfType("", typeTail).find((r) => !r.external && pkg.has(r.target));
  return rel?.target ?? fallback;
}

/**
 * `final` stays outside `props` because a deck holds it as a field of its own, which
 * `corePropsXml` reads as `deck.final`.
 */
export interface PropsRead {
  props: DeckProps;
  final: boolean;
}

/** Core and extended properties, and whether the deck is marked as final. */
export function readDeckProps(pkg: PackageReader): PropsRead {
  const props: DeckProps = {};
  const core = pkg.xml(partOf(pkg, "core-properties", "docProps/core.xml"))?.root;
  // The two times join the list just for reading. On writing they need an `xsi:type` and a
  // default, which the `coreFields` loop doesn't give.
  for (const [tag, key] of [
    ...coreFields,
    ["dcterms:created", "created"] as const,
    ["dcterms:modified", "modified"] as const,
  ]) {
    // Drops the prefix, so "dc:title" is looked up as "title".
    const value = propText(findChild(core, tag.slice(tag.indexOf(":") + 1)));
    if (value !== undefined) props[key] = value;
  }
  const app = pkg.xml(partOf(pkg, "extended-properties", "docProps/app.xml"))?.root;
  const company = propText(findChild(app, "Company"));
  if (company !== undefined) props.company = company;
  let final = propText(findChild(core, "contentStatus")) === "Final";
  const custom = pkg.relsOfType("", "custom-properties").find((r) => !r.external);
  if (custom) {
    for (const prop of findChildren(pkg.xml(custom.target)?.root, "property")) {
      if (getAttr(prop, "name") !== "_MarkAsFinal") continue;
      // This can set the mark but not clear it: a false value here leaves a core status of "Final"
      // standing.
      if (/true|1/i.test(collectText(prop))) final = true;
    }
  }
  return { props, final };
}

/** W3CDTF without fractions of a second; a missing or unreadable time gives now. */
function w3cdtf(iso: string | undefined, now: () => number): string {
  // Missing and unparsable times both become NaN, which the next line replaces with `now()`.
  // Without that check `toISOString` would throw on the invalid date.
  const t = iso === undefined ? Number.NaN : Date.parse(iso);
  const date = new Date(Number.isFinite(t) ? t : now());
  // `toISOString` writes three fraction digits, so "10:20:30.456Z" ends as "10:20:30Z".
  return date.toISOString().replace(/\.\d{3}Z$/, "Z");
}

export function corePropsXml(deck: Deck, now: () => number): string {
  const p = deck.props ?? {};
  let out =
    `${xmlDecl}<cp:coreProperties xmlns:cp="${coreNs.cp}" xmlns:dc="${coreNs.dc}" xmlns:dcterms="${coreNs.dcterms}"` +
    ` xmlns:dcmitype="${coreNs.dcmitype}" xmlns:xsi="${coreNs.xsi}">`;
  for (const [tag, key] of coreFields) {
    const value = p[key];
    if (typeof value === "string" && value !== "") out += `<${tag}>${escapeXml(value)}</${tag}>`;
  }
  // Both times are written even for a deck without properties, while empty text fields are left
  // out.
  out += `<dcterms:created xsi:type="dcterms:W3CDTF">${w3cdtf(p.created, now)}</dcterms:created>`;
  out += `<dcterms:modified xsi:type="dcterms:W3CDTF">${w3cdtf(p.modified, now)}</dcterms:modified>`;
  if (deck.final) out += "<cp:contentStatus>Final</cp:contentStatus>";
  return `${out}</cp:coreProperties>`;
}

export interface AppPropsInput {
  appName: string;
  wide: boolean;
  titles: readonly string[];
  notes: number;
  hidden: number;
  company?: string | undefined;
}

export function appPropsXml(input: AppPropsInput): string {
  // This count goes into the slide total, the heading pair and the size of the titles vector. They
  // agree because an empty title still gets its own `vt:lpstr`.
  const n = input.titles.length;
  // Cutting before escaping keeps entities whole; the other order could end a title in the middle
  // of "&amp;".
  const titles = input.titles.map((t) => `<vt:lpstr>${escapeXml(t.slice(0, 255))}</vt:lpstr>`).join("");
  let out =
    `${xmlDecl}<Properties xmlns="${appNs}" xmlns:vt="${vtNs}">` +
    `<Application>${escapeXml(input.appName)}</Application>` +
    `<PresentationFormat>${input.wide ? "Widescreen" : "Custom"}</PresentationFormat>` +
    `<Slides>${n}</Slides><Notes>${input.notes}</Notes><HiddenSlides>${input.hidden}</HiddenSlides>` +
    '<HeadingPairs><vt:vector size="2" baseType="variant"><vt:variant><vt:lpstr>Slide Titles</vt:lpstr></vt:variant>' +
    `<vt:variant><vt:i4>${n}</vt:i4></vt:variant></vt:vector></HeadingPairs>` +
    `<TitlesOfParts><vt:vector size="${n}" baseType="lpstr">${titles}</vt:vector></TitlesOfParts>`;
  if (input.company) out += `<Company>${escapeXml(input.company)}</Company>`;
  return `${out}<AppVersion>16.0000</AppVersion></Properties>`;
}
