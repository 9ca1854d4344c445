// Test helpers for the shape-tree, frame and chart tests: packages built from a few parts, part contexts for
// reading and writing them, a media table, and the read → write → read round trip of a slide's shapes.
import { expect } from "vitest";
import type { Shape } from "../../model/index";
import { fixConnectors } from "../autoShapeXml";
import { colorContext } from "../colors";
import { linkWriter } from "../links";
import { PackageReader } from "../packageReader";
import { extForMime, partTypes, relTypes } from "../packageTypes";
import { PackageWriter } from "../packageWriter";
import type { PartContext, WriteContext } from "../partContext";
import { readShapes, spTreeXml } from "../shapeTree";
import type { FormatScheme } from "../theme";
import { defaultFormatSchemeXml } from "../theme";
import { parseXmlRoot } from "../xml";
import { findChild, findDescendant } from "../xmlQuery";
import { readZip, writeZip, type ZipWriteEntry } from "../zip";
import { testScheme } from "./drawingFixtures";
import { xmllintErrors } from "./testkit";

export const ns = {
  a: "http://schemas.openxmlformats.org/drawingml/2006/main",
  r: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
  p: "http://schemas.openxmlformats.org/presentationml/2006/main",
  p14: "http://schemas.microsoft.com/office/powerpoint/2010/main",
  mc: "http://schemas.openxmlformats.org/markup-compatibility/2006",
  c: "http://schemas.openxmlformats.org/drawingml/2006/chart",
  dgm: "http://schemas.openxmlformats.org/drawingml/2006/diagram",
  dsp: "http://schemas.microsoft.com/office/drawing/2008/diagram",
} as const;

const declare = (...prefixes: (keyof typeof ns)[]) => prefixes.map((p) => ` xmlns:${p}="${ns[p]}"`).join("");

/** A slide part around a shape tree's contents (and anything after the shape tree, such as a timing). */
export function slideDoc(tree: string, after = ""): string {
  return (
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n<p:sld${declare("a", "r", "p", "p14", "mc")}>` +
    '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
    `<p:grpSpPr/>${tree}</p:spTree></p:cSld>${after}</p:sld>`
  );
}

/** A slide part around a written "p:spTree". */
export function slideOfTree(spTree: string, after = ""): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n<p:sld${declare("a", "r", "p")}><p:cSld>${spTree}</p:cSld>${after}</p:sld>`;
}

export interface Rel {
  id: string;
  /** A full relationship type, or the last segment of an office-document one. */
  type: string;
  target: string;
  external?: boolean;
}

const officeRel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships/";

function relsXml(list: readonly Rel[]): string {
  const items = list
    .map((r) => {
      const type = r.type.includes("/") ? r.type : `${officeRel}${r.type}`;
      const mode = r.external ? ' TargetMode="External"' : "";
      return `<Relationship Id="${r.id}" Type="${type}" Target="${r.target}"${mode}/>`;
    })
    .join("");
  return `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items}</Relationships>`;
}

const contentTypes =
  '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="png" ContentType="image/png"/><Default Extension="mp4" ContentType="video/mp4"/>' +
  '<Default Extension="mp3" ContentType="audio/mpeg"/><Default Extension="xml" ContentType="application/xml"/>' +
  "</Types>";

/** A package of the given parts, with relationship lists by source part. */
export function pack(
  parts: Record<string, string | Uint8Array>,
  rels: Record<string, readonly Rel[]> = {},
): PackageReader {
  const enc = new TextEncoder();
  const entries: ZipWriteEntry[] = [
    { name: "[Content_Types].xml", data: enc.encode(contentTypes), level: 6 },
  ];
  for (const [name, data] of Object.entries(parts)) {
    entries.push({ name, data: typeof data === "string" ? enc.encode(data) : data, level: 6 });
  }
  for (const [part, list] of Object.entries(rels)) {
    const slash = part.lastIndexOf("/");
    const name = `${part.slice(0, slash + 1)}_rels/${part.slice(slash + 1)}.rels`;
    entries.push({ name, data: enc.encode(relsXml(list)), level: 6 });
  }
  return new PackageReader(writeZip(entries));
}

export interface MediaEntry {
  data: Uint8Array;
  type: string;
}

/** The deck side of a test: the media read so far (id = "m:" and the bytes as text) and the warnings. */
export class Harness {
  readonly media = new Map<string, MediaEntry>();
  readonly warnings: string[] = [];
  /** Slide part -> slide id. */
  readonly slides = new Map<string, string>([
    ["ppt/slides/slide1.xml", "p1"],
    ["ppt/slides/slide2.xml", "p2"],
  ]);

  mediaFor(pkg: PackageReader) {
    return (path: string): string | undefined => {
      const data = pkg.bytes(path);
      if (!data) return undefined;
      const id = `m:${new TextDecoder().decode(data)}`;
      this.media.set(id, { data, type: pkg.contentType(path) ?? "application/octet-stream" });
      return id;
    };
  }
}

/** The lists a default format scheme offers to style references. */
export function defaultFormat(): FormatScheme {
  const fmt = parseXmlRoot(`<w xmlns:a="${ns.a}">${defaultFormatSchemeXml}</w>`);
  const list = (name: string, only?: string) =>
    (findDescendant(fmt, name)?.children ?? []).filter((c) => only === undefined || c.name === only);
  return {
    fills: list("fillStyleLst"),
    lines: list("lnStyleLst", "ln"),
    effects: list("effectStyleLst", "effectStyle"),
    bgFills: list("bgFillStyleLst"),
  };
}

export interface ReadOptions {
  master?: boolean;
  fmt?: FormatScheme;
}

export function partContext(
  pkg: PackageReader,
  part: string,
  h: Harness,
  opts: ReadOptions = {},
): PartContext {
  const mediaFor = h.mediaFor(pkg);
  const colors = {
    ...colorContext(testScheme),
    media: (relId: string) => {
      const rel = pkg.rel(part, relId);
      return rel && !rel.external ? mediaFor(rel.target) : undefined;
    },
  };
  return {
    pkg,
    part,
    colors,
    fmt: opts.fmt ?? { fills: [], lines: [], effects: [], bgFills: [] },
    mediaFor,
    slideFor: (path) => h.slides.get(path),
    ids: new Map(),
    xml: pkg.text(part) ?? "",
    master: opts.master ?? false,
    warn: (text) => {
      h.warnings.push(text);
    },
  };
}

export interface WriteOptions {
  onMaster?: boolean;
  diagramShapes?: WriteContext["diagramShapes"];
  /** Slide ids that are written (default every slide of the harness). */
  written?: readonly string[];
}

/** A write context for a part of `pw`, storing media from the harness's table on first use. */
export function writeContextFor(
  pw: PackageWriter,
  part: string,
  h: Harness,
  opts: WriteOptions = {},
): WriteContext {
  const rels = pw.relsFor(part);
  const stored = new Map<string, string>();
  const paths = new Map([...h.slides].map(([path, id]) => [id, path] as const));
  const slidePath = (id: string) =>
    opts.written === undefined || opts.written.includes(id) ? paths.get(id) : undefined;
  const mediaItem = (id: string) => {
    const known = stored.get(id);
    if (known !== undefined) return known;
    const item = h.media.get(id);
    if (!item) return undefined;
    const kind = /^(video|audio)\//.test(item.type) ? "media" : "image";
    const name = pw.unique("ppt/media/", kind, extForMime(item.type));
    pw.put(name, item.data, item.type);
    stored.set(id, name);
    return name;
  };
  const ctx: WriteContext = {
    pkg: pw,
    rels,
    nextId: 2,
    idMap: new Map(),
    slidePath,
    mediaItem,
    mediaRel: (id) => {
      const path = mediaItem(id);
      return path === undefined ? undefined : rels.add(relTypes.image, path);
    },
    placeholderPoster: () => {
      let name = stored.get("#poster");
      if (name === undefined) {
        name = pw.unique("ppt/media/", "image", "png");
        pw.put(name, new Uint8Array([137, 80, 78, 71]), "image/png");
        stored.set("#poster", name);
      }
      return rels.add(relTypes.image, name);
    },
    keptExists: () => false,
    link: linkWriter(rels, slidePath),
  };
  if (opts.onMaster) ctx.onMaster = true;
  if (opts.diagramShapes) ctx.diagramShapes = opts.diagramShapes;
  return ctx;
}

/** Every XML part of a written package (and of the workbooks inside it) passes xmllint. */
export function expectWellFormed(pw: PackageWriter | Uint8Array): void {
  const files = pw instanceof Uint8Array ? readZip(pw, () => true) : new Map(pw.parts);
  for (const [name, data] of files) {
    if (/\.(xml|rels)$/i.test(name)) {
      expect(xmllintErrors(new TextDecoder().decode(data)), name).toBe("");
    } else if (/\.xlsx$/i.test(name)) expectWellFormed(data);
  }
}

/** The shapes of slide1 of a package, with connector ends resolved. */
export function readSlideShapes(pkg: PackageReader, h: Harness, opts: ReadOptions = {}): Shape[] {
  const ctx = partContext(pkg, "ppt/slides/slide1.xml", h, opts);
  const tree = findDescendant(findChild(pkg.xml("ppt/slides/slide1.xml")?.root, "cSld"), "spTree");
  const shapes = readShapes(tree, ctx);
  fixConnectors(shapes, ctx.ids);
  return shapes;
}

export interface Rewritten {
  pw: PackageWriter;
  ctx: WriteContext;
  /** The written slide part. */
  xml: string;
  shapes: Shape[];
}

/** Writes shapes as slide1 of a new package (checking every part), and reads them back. */
export function rewrite(
  shapes: readonly Shape[],
  h: Harness,
  opts: WriteOptions & ReadOptions = {},
): Rewritten {
  const pw = new PackageWriter();
  const ctx = writeContextFor(pw, "ppt/slides/slide1.xml", h, opts);
  const xml = slideOfTree(spTreeXml(shapes, ctx));
  pw.put("ppt/slides/slide1.xml", xml, partTypes.slide);
  pw.put("ppt/slides/slide2.xml", slideDoc(""), partTypes.slide);
  const bytes = pw.zip();
  expectWellFormed(pw);
  return { pw, ctx, xml, shapes: readSlideShapes(new PackageReader(bytes), h, opts) };
}

/** A copy with record ids replaced by their order of appearance and kept chart text dropped. */
export function normalized<T>(value: T): T {
  const ids = new Map<string, string>();
  const collect = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (typeof o.id === "string" && /^[sna][0-9a-z-]+$/.test(o.id) && !ids.has(o.id)) {
        ids.set(o.id, `#${ids.size + 1}`);
      }
      for (const x of Object.values(o)) collect(x);
    }
  };
  collect(value);
  return JSON.parse(
    JSON.stringify(value, (key, v) => {
      if (key === "rawXml") return undefined;
      return typeof v === "string" && ids.has(v) ? ids.get(v) : v;
    }),
  ) as T;
}
