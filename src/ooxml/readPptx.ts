// The deck reader: a presentation package (.pptx, .pptm, .potx, .ppsx) to a deck with its masters, layouts,
// slides, media, sections, custom shows, show settings and properties, keeping the parts the model does
// not hold. Bad parts are skipped with a warning; only a package past its limits or without a readable
// presentation part stops the read.
import type {
  Box,
  Deck,
  Fill,
  Layout,
  Master,
  MediaItem,
  NotesMasterKeep,
  Shape,
  Slide,
} from "../model/index";
import {
  colorRoles,
  formatBytes,
  newBody,
  newDeck,
  newId,
  newSlide,
  pictureMemoryBudget,
  safeMediaType,
  schemeSlots,
} from "../model/index";
import { fixConnectors } from "./autoShapeXml";
import { isIdentityMap, modelColorMap, readClrMap, sameColorMap } from "./colorMapXml";
import { type ColorContext, colorContext, copyColors, defaultClrMap } from "./colors";
import { readCommentAuthors, readSlideComments } from "./commentsXml";
import { readDeckProps } from "./deckProps";
import { extrasProviderId, extrasProviders } from "./extras";
import { readHeaderFooterXml } from "./headerFooterXml";
// The editor's own extras part (document id, comment assignees and states) is always known.
import "./extrasPart";
import { isInkPart } from "./inkPart";
import { PartKeeper } from "./keptParts";
import { keepTiming } from "./keptTiming";
import { type PackageLimits, partShapeLimit, tooLarge, tooLargeMessage } from "./limits";
import { readTextStyles, trimLevels } from "./masterXml";
import { hasNotesText, notesBodyElement } from "./notesXml";
import { PackageReader, type Relationship, type XmlPart } from "./packageReader";
import { mimeTypes } from "./packageTypes";
import { pagesFromNotesMaster } from "./pagesXml";
import type { PartContext } from "./partContext";
import { relsPath } from "./paths";
import { readCustomShows, readSections } from "./sectionsXml";
import { textColors } from "./shapeBase";
import { readShapes } from "./shapeTree";
import { readShowSettings } from "./showXml";
import { readBackground } from "./styleRefs";
import { readLevelStyles, readTextBody } from "./textXml";
import { type FormatScheme, readTheme } from "./theme";
import { applyMediaTiming, readMediaTiming, readTiming } from "./timing";
import { readTransition } from "./transitions";
import { emuToPx, isEmuSize } from "./units";
import { emptyXmlNode, type XmlNode } from "./xml";
import {
  findChild,
  findChildren,
  findDescendant,
  findDescendants,
  getAttr,
  getBoolAttr,
  getNumAttr,
  getRelId,
} from "./xmlQuery";
import { unreadableZipMessage } from "./zip";
import { resolveZoomSections, sectionStarts } from "./zoomMarker";

export interface ReadResult {
  deck: Deck;
  /** Short texts, each at most once, at most `warningLimit`. */
  warnings: string[];
  /**
   * With `verifyMedia: "later"`: compares the checksums of the media left unchecked, once, and tells what
   * of the deck is damaged. The deck is not changed: whoever holds it drops what this names.
   */
  verifyMedia?: () => LateDamage;
}

/** What a late check of the media found damaged in a deck already read. */
export interface LateDamage {
  /** Ids of `deck.media` items. */
  media: string[];
  /** Names of `deck.extraParts` entries. */
  parts: string[];
  /** The warnings for them, as the read would have given. */
  warnings: string[];
}

/** How far a read has come: slides read of all, and the deck as far as its first slide, once it is read. */
export interface ReadProgress {
  done: number;
  total: number;
  first?: Deck;
}

export interface ReadOptions {
  limits?: PackageLimits;
  /** Told after each slide; the first slide comes with what drawing it needs. */
  onProgress?: (progress: ReadProgress) => void;
  /**
   * "later" leaves the checksums of large pictures, videos and sounds for the result's `verifyMedia`, so
   * that the deck comes sooner, and with them the parts no reader asked for; every other part is checked as
   * it is read. The default checks everything before it returns.
   */
  verifyMedia?: "now" | "later";
}

export const notPresentationMessage = unreadableZipMessage;
export const warningLimit = 200;

export const readWarnings = {
  master: "A slide master could not be read.",
  layout: (part: string) => `A layout could not be read (${part}).`,
  slide: (n: number) => `Slide ${n} could not be read and was left out.`,
  transition: "A slide transition could not be read.",
  animations: "Animations on a slide could not be read.",
  notes: "Speaker notes could not be read.",
  extras: "Some Podra data could not be read.",
  damaged: (part: string) => `A damaged part of the file was left out (${part}).`,
  unlisted: (part: string) => `A slide the presentation does not list was left out (${part}).`,
  /** A part that is not well-formed, read as far as it could be. */
  malformed: (part: string) => `A damaged part of the file was read only in part (${part}).`,
  slideDamaged: (n: number) =>
    `Slide ${n} is damaged in the file: what could not be read of it was left out.`,
  pictureTooLarge: (part: string, bytes: number) =>
    `A picture is too large to show (${formatBytes(bytes)}); it is kept in the file and shown as a frame (${part}).`,
} as const;

/** The largest slide side the format allows (51206400 EMU): a larger one in a file is taken as this. */
const maxSlidePx = 5376;
/** Raw theme text longer than this is not kept on the master. */
const keptThemeLimit = 2_000_000;
/** Kept header-and-footer text longer than this is not kept. */
const keptHfLimit = 1_000_000;
/** A raw notes master longer than this is not kept. */
const keptNotesMasterLimit = 2_000_000;

/** Relationship types of a slide that the model reads and writes itself; every other one is kept. */
/** A sound the slide embeds, by its relationship id, as a deck media item. */
const slideSounds =
  (ctx: PartContext) =>
  (relId: string): string | undefined => {
    const rel = ctx.pkg.rel(ctx.part, relId);
    return rel && !rel.external ? ctx.mediaFor(rel.target) : undefined;
  };

const modelledSlideRels = new Set([
  "slideLayout",
  "notesSlide",
  "comments",
  "image",
  "video",
  "audio",
  "media",
  "hyperlink",
  "slide",
  "chart",
  "diagramData",
  "diagramLayout",
  "diagramQuickStyle",
  "diagramColors",
  "diagramDrawing",
]);

const typeTail = (type: string) => type.slice(type.lastIndexOf("/") + 1);

/** The warnings of one read: each text once, at most `warningLimit`; later ones are dropped. */
export class WarningList {
  readonly list: string[] = [];
  private readonly seen = new Set<string>();

  add = (text: string): void => {
    if (this.seen.has(text) || this.list.length >= warningLimit) return;
    this.seen.add(text);
    this.list.push(text);
  };
}

/** What a layout read gives the slides on it. */
interface LayoutInfo {
  layout: Layout;
  master: Master;
  /** The layout's colour context in the file's terms. */
  colors: ColorContext;
  /** The master's colour map, to bring a slide's override into the model's terms. */
  masterMap: Readonly<Record<string, string>>;
  scheme: Readonly<Record<string, string>>;
  fmt: FormatScheme;
}

const emptyFormat = (): FormatScheme => ({ fills: [], lines: [], effects: [], bgFills: [] });

const mappedType = (type: string) =>
  type === "ctrTitle" ? "title" : type === "subTitle" || type === "obj" ? "body" : type;
const bodyFallbackTypes = new Set(["obj", "subTitle", "pic", "chart", "tbl", "media", "dgm", "clipArt"]);

/** The box a placeholder read without one inherits: from its layout, else its master. */
export function placeholderBox(
  shape: Pick<Shape, "ph">,
  layout: Pick<Layout, "shapes"> | undefined,
  master: Pick<Master, "shapes"> | undefined,
): Box | undefined {
  const ph = shape.ph;
  if (!ph) return undefined;
  const candidates = (list: readonly Shape[] | undefined) =>
    (list ?? []).filter((s) => s.ph !== undefined && (s.w !== 0 || s.h !== 0));
  const own = candidates(layout?.shapes);
  const up = candidates(master?.shapes);
  const type = mappedType(ph.type);
  const found =
    (ph.idx !== undefined ? own.find((s) => s.ph?.idx === ph.idx) : undefined) ??
    own.find((s) => mappedType(s.ph?.type ?? "") === type) ??
    up.find((s) => mappedType(s.ph?.type ?? "") === type) ??
    (bodyFallbackTypes.has(ph.type) ? up.find((s) => s.ph?.type === "body") : undefined);
  return found ? { x: found.x, y: found.y, w: found.w, h: found.h } : undefined;
}

function fillBoxes(shapes: Shape[], layout: Layout | undefined, master: Master | undefined): void {
  for (const s of shapes) {
    if (!s.ph || s.w !== 0 || s.h !== 0) continue;
    const box = placeholderBox(s, layout, master);
    if (box) Object.assign(s, box);
  }
}

function extensionOf(name: string): string {
  const file = name.slice(name.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? "" : file.slice(dot + 1).toLowerCase();
}

/** The model's theme colours as a colour scheme (slot -> hex digits). */
function schemeOfTheme(master: Master | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const slot of schemeSlots) out[slot] = (master?.theme.colors[slot] ?? "#000000").replace(/^#/, "");
  return out;
}

/** Rewrites ids of relationships named in raw XML into the kept list of those relationships. */
function referencedRels(text: string, pkg: PackageReader, part: string): Relationship[] {
  const out: Relationship[] = [];
  for (const m of text.matchAll(/\sr:[A-Za-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    const rel = pkg.rel(part, m[1] ?? m[2]);
    if (rel && !out.includes(rel)) out.push(rel);
  }
  return out;
}

class DeckReader {
  readonly warnings = new WarningList();
  readonly keeper: PartKeeper;
  readonly deck: Deck;
  /** Lower-cased slide part name -> reserved slide id. */
  private readonly slideIds = new Map<string, string>();
  private readonly media = new Map<string, string>();
  /** Bytes of the pictures read so far, against the budget of what is shown. */
  private pictureBytes = 0;
  pictureBudget = pictureMemoryBudget;
  private readonly layouts = new Map<string, LayoutInfo>();
  private firstHf: XmlNode | undefined;
  /** Lower-cased names of parts whose loss a warning of its own already tells. */
  private readonly reported = new Set<string>();
  /** Lower-cased names of slides, masters and layouts left out with a warning of their own. */
  private readonly leftOut = new Set<string>();
  /** Lower-cased slide part name -> its place in the presentation's list. */
  private readonly slideNumbers = new Map<string, number>();

  /**
   * `recover`, the document node of a main part that is not well-formed: its lists may be cut short or cut
   * off from the root, so slides and masters are looked for anywhere in it and among its relationships.
   */
  constructor(
    readonly pkg: PackageReader,
    readonly main: string,
    readonly root: XmlNode,
    readonly recover?: XmlNode,
  ) {
    this.keeper = new PartKeeper(pkg);
    const sz = findChild(root, "sldSz") ?? (recover ? findDescendant(recover, "sldSz") : undefined);
    const side = (emu: number) => Math.min(maxSlidePx, Math.max(10, emuToPx(emu)));
    const w = side(getNumAttr(sz, "cx") ?? 12192000);
    const h = side(getNumAttr(sz, "cy") ?? 6858000);
    this.deck = newDeck(w, h);
    this.deck.masters = [];
    this.deck.slides = [];
    this.deck.props = {};
    if (getBoolAttr(root, "rtl")) this.deck.rtl = true;
    const notes = findChild(root, "notesSz");
    const [ncx, ncy] = [getNumAttr(notes, "cx"), getNumAttr(notes, "cy")];
    if (isEmuSize(ncx) && isEmuSize(ncy)) this.deck.notesSize = { cx: ncx, cy: ncy };
  }

  slideFor = (path: string): string | undefined => this.slideIds.get(path.toLowerCase());

  /** The media id of a media part, read once however many shapes use it. */
  mediaFor = (path: string): string | undefined => {
    const stored = this.pkg.name(path);
    if (stored === undefined) return undefined;
    const key = stored.toLowerCase();
    const known = this.media.get(key);
    if (known !== undefined) return known;
    const data = this.pkg.bytes(stored);
    if (data === undefined) return undefined;
    const ext = extensionOf(stored);
    const byExt = Object.hasOwn(mimeTypes, ext) ? mimeTypes[ext] : undefined;
    // The bytes say what they are; the file's own word only tells sound from pictures in a container.
    const type = safeMediaType(data, this.pkg.contentType(stored) ?? byExt ?? "");
    const id = `m${this.media.size + 1}_${ext}`;
    this.media.set(key, id);
    const item: MediaItem = { id, type, name: stored.slice(stored.lastIndexOf("/") + 1), data };
    if (type.startsWith("image/")) {
      this.pictureBytes += data.length;
      if (this.pictureBytes > this.pictureBudget) {
        item.unshown = true;
        this.warnings.add(readWarnings.pictureTooLarge(stored, data.length));
      }
    }
    this.deck.media[id] = item;
    return id;
  };

  private context(
    part: string,
    xml: XmlPart,
    colors: ColorContext,
    fmt: FormatScheme,
    master: boolean,
  ): PartContext {
    const media = (relId: string) => {
      const rel = this.pkg.rel(part, relId);
      return rel && !rel.external ? this.mediaFor(rel.target) : undefined;
    };
    const own = copyColors(colors);
    own.media = media;
    return {
      pkg: this.pkg,
      part,
      colors: own,
      fmt,
      mediaFor: this.mediaFor,
      slideFor: this.slideFor,
      ids: new Map(),
      xml: xml.src,
      master,
      warn: this.warnings.add,
      shapeBudget: { left: partShapeLimit, limit: partShapeLimit },
      // there from the start, so that every context keeps one shape when `textColors` fills it in
      textColors: undefined,
    };
  }

  private tree(cSld: XmlNode | undefined, ctx: PartContext): Shape[] {
    const shapes = readShapes(findChild(cSld, "spTree"), ctx);
    fixConnectors(shapes, ctx.ids);
    return shapes;
  }

  private internal(part: string, typeTail: string): Relationship[] {
    return this.pkg.relsOfType(part, typeTail).filter((r) => !r.external);
  }

  /** Targets listed by id under `list` (internal ones), then the part's other relationships of that type. */
  private listed(part: string, list: XmlNode | undefined, item: string, type: string): string[] {
    const out: string[] = [];
    const seen = new Set<string>();
    const add = (target: string) => {
      const key = target.toLowerCase();
      if (seen.has(key)) return;
      seen.add(key);
      out.push(target);
    };
    for (const el of findChildren(list, item)) {
      const rel = this.pkg.rel(part, getRelId(el));
      if (rel && !rel.external) add(rel.target);
    }
    for (const rel of this.internal(part, type)) add(rel.target);
    return out;
  }

  /** The listed slides that can be found, numbered by their place in the list; the others are warned of. */
  reserveSlides(): { path: string; id: string; n: number }[] {
    const out: { path: string; id: string; n: number }[] = [];
    let n = 0;
    const take = (stored: string) => {
      if (this.slideIds.has(stored.toLowerCase())) return;
      const id = newId("p");
      this.slideIds.set(stored.toLowerCase(), id);
      this.slideNumbers.set(stored.toLowerCase(), n);
      out.push({ path: stored, id, n });
    };
    for (const el of this.slideList()) {
      n++;
      const rel = this.pkg.rel(this.main, getRelId(el));
      const stored = rel && !rel.external ? this.pkg.name(rel.target) : undefined;
      if (rel && !rel.external) this.reported.add(rel.target.toLowerCase());
      if (stored === undefined) {
        this.warnings.add(readWarnings.slide(n));
        continue;
      }
      take(stored);
    }
    // The slides the list does not name, in the order of their part names: taken when the list is damaged,
    // else left out, but never without a word (a list that lost an entry reads as well-formed).
    const rest = this.internal(this.main, "slide")
      .map((r) => this.pkg.name(r.target))
      .filter((name): name is string => name !== undefined && !this.slideIds.has(name.toLowerCase()))
      .sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
    for (const stored of rest) {
      if (!this.recover) {
        this.warnings.add(readWarnings.unlisted(stored));
        continue;
      }
      n++;
      take(stored);
    }
    return out;
  }

  /** The `p:sldId` elements: of the list, or of the whole damaged part. */
  private slideList(): XmlNode[] {
    if (this.recover) return findDescendants(this.recover, "sldId");
    return findChildren(findChild(this.root, "sldIdLst"), "sldId");
  }

  /** Checks the media left unchecked: what of the deck read is damaged, and its warnings. */
  lateDamage(): LateDamage {
    const bad = this.pkg.checkMedia();
    const damage: LateDamage = { media: [], parts: [], warnings: [] };
    for (const name of bad) {
      const id = this.media.get(name.toLowerCase());
      if (id !== undefined) damage.media.push(id);
      if (this.deck.extraParts && Object.hasOwn(this.deck.extraParts, name)) damage.parts.push(name);
      damage.warnings.push(readWarnings.damaged(name));
    }
    return damage;
  }

  /**
   * Parts the file holds damaged, unless a warning already tells what they held; parts that are not
   * well-formed and were read as far as they could be; kept parts left out for the same reason.
   */
  warnDamaged(): void {
    for (const name of this.pkg.damaged) {
      if (!this.reported.has(name.toLowerCase())) this.warnings.add(readWarnings.damaged(name));
    }
    for (const name of this.pkg.malformed) {
      const key = name.toLowerCase();
      if (this.leftOut.has(key)) continue;
      const n = this.slideNumbers.get(key);
      this.warnings.add(n === undefined ? readWarnings.malformed(name) : readWarnings.slideDamaged(n));
    }
    for (const name of this.keeper.dropped) this.warnings.add(readWarnings.damaged(name));
  }

  /** Slide ids by the `p:sldId` ids of the presentation, for sections. */
  slidesBySldId(): Map<string, string> {
    const out = new Map<string, string>();
    for (const el of this.slideList()) {
      const rel = this.pkg.rel(this.main, getRelId(el));
      const slide = rel && !rel.external ? this.slideFor(this.pkg.name(rel.target) ?? rel.target) : undefined;
      const id = getAttr(el, "id");
      if (slide !== undefined && id !== undefined && !out.has(id)) out.set(id, slide);
    }
    return out;
  }

  readMasters(): void {
    const ids = this.recover
      ? findDescendants(this.recover, "sldMasterId")
      : findChildren(findChild(this.root, "sldMasterIdLst"), "sldMasterId");
    const listed = ids
      .map((el) => this.pkg.rel(this.main, getRelId(el)))
      .filter((r): r is Relationship => r !== undefined && !r.external)
      .map((r) => r.target);
    const all = () => this.internal(this.main, "slideMaster").map((r) => r.target);
    // a damaged list may name only some of the masters
    const paths = this.recover ? [...listed, ...all()] : listed.length > 0 ? listed : all();
    const seen = new Set<string>();
    for (const path of paths) {
      const stored = this.pkg.name(path);
      if (stored === undefined || seen.has(stored.toLowerCase())) continue;
      seen.add(stored.toLowerCase());
      let read = false;
      try {
        read = this.readMaster(stored);
      } catch {
        read = false;
      }
      if (!read) {
        this.warnings.add(readWarnings.master);
        this.leftOut.add(stored.toLowerCase());
      }
      this.reported.add(stored.toLowerCase());
    }
  }

  /** Reads one master with its layouts; false when the part is no slide master. */
  private readMaster(path: string): boolean {
    const xml = this.pkg.xml(path);
    if (xml?.root.name !== "sldMaster") return false;
    const root = xml.root;
    const themePart = this.pkg.relsOfType(path, "theme")[0];
    const themeTarget = themePart && !themePart.external ? themePart.target : undefined;
    const read = readTheme(this.pkg, themeTarget);
    const clrMap = readClrMap(findChild(root, "clrMap"));
    const colors = colorContext(read.scheme, clrMap);
    const ctx = this.context(path, xml, colors, read.fmt, true);
    const cSld = findChild(root, "cSld");
    const shapes = this.tree(cSld, ctx);
    const fill: Fill = readBackground(cSld, ctx) ?? { type: "solid", color: { theme: "bg1" } };
    const theme = structuredClone(read.theme);
    for (const [role, slot] of colorRoles) {
      const mapped = clrMap[role];
      const hex =
        mapped !== undefined && Object.hasOwn(read.scheme, mapped) ? read.scheme[mapped] : undefined;
      if (hex !== undefined) theme.colors[slot] = `#${hex}`;
    }
    const master: Master = {
      id: newId("m"),
      name: getAttr(cSld, "name") || theme.name,
      theme,
      background: { fill },
      textStyles: readTextStyles(findChild(root, "txStyles"), ctx.colors),
      layouts: [],
      shapes,
    };
    const hf = findChild(root, "hf");
    if (hf && this.firstHf === undefined && this.deck.masters.length === 0) this.firstHf = hf;
    const keep: NonNullable<Master["keep"]> = {};
    if (hf && hf.e - hf.s < keptHfLimit) {
      const text = xml.src.slice(hf.s, hf.e);
      keep.hf = text;
      const rels = referencedRels(text, this.pkg, path);
      if (rels.length > 0) keep["hf.rels"] = JSON.stringify(this.keeper.keepRels(rels));
    }
    if (themeTarget !== undefined) {
      const text = this.pkg.text(themeTarget);
      if (text !== undefined && text.length < keptThemeLimit) keep.themeXml = text;
    }
    if (getAttr(root, "preserve") === "1" || getAttr(root, "preserve") === "true") keep.preserve = "1";
    if (Object.keys(keep).length > 0) master.keep = keep;

    const layoutPaths = this.listed(path, findChild(root, "sldLayoutIdLst"), "sldLayoutId", "slideLayout");
    for (const layoutPath of layoutPaths) {
      let done = false;
      try {
        done = this.readLayout(layoutPath, master, clrMap, read.scheme, read.fmt);
      } catch {
        done = false;
      }
      if (!done) {
        this.warnings.add(readWarnings.layout(layoutPath));
        this.leftOut.add((this.pkg.name(layoutPath) ?? layoutPath).toLowerCase());
      }
      this.reported.add(layoutPath.toLowerCase());
    }
    if (master.layouts.length === 0)
      master.layouts.push({ id: newId("l"), name: "Blank", type: "blank", shapes: [] });
    this.deck.masters.push(master);
    return true;
  }

  private readLayout(
    path: string,
    master: Master,
    masterMap: Readonly<Record<string, string>>,
    scheme: Readonly<Record<string, string>>,
    fmt: FormatScheme,
  ): boolean {
    const stored = this.pkg.name(path);
    const xml = stored === undefined ? undefined : this.pkg.xml(stored);
    if (stored === undefined || !xml || xml.root.name !== "sldLayout") return false;
    const root = xml.root;
    const override = findChild(findChild(root, "clrMapOvr"), "overrideClrMapping");
    const fileMap = override ? readClrMap(override) : masterMap;
    const colors = colorContext(scheme, fileMap);
    const ctx = this.context(stored, xml, colors, fmt, true);
    const cSld = findChild(root, "cSld");
    const shapes = this.tree(cSld, ctx);
    fillBoxes(shapes, undefined, master);
    const layout: Layout = {
      id: newId("l"),
      name: getAttr(cSld, "name") || "Layout",
      type: getAttr(root, "type") || "cust",
      shapes,
    };
    const fill = readBackground(cSld, ctx);
    if (fill) layout.background = { fill };
    if (getAttr(root, "showMasterSp") === "0") layout.hideMasterGraphics = true;
    if (override) {
      const map = modelColorMap(fileMap, masterMap);
      if (!isIdentityMap(map)) layout.colorMap = map;
    }
    master.layouts.push(layout);
    const key = stored.toLowerCase();
    if (!this.layouts.has(key)) this.layouts.set(key, { layout, master, colors, masterMap, scheme, fmt });
    return true;
  }

  readSlides(
    slides: readonly { path: string; id: string; n: number }[],
    onProgress?: (progress: ReadProgress) => void,
  ): void {
    const authors = readCommentAuthors(this.pkg, this.main);
    let done = 0;
    for (const { path, id, n } of slides) {
      let slide: Slide | undefined;
      try {
        slide = this.readSlide(path, id, authors);
      } catch {
        slide = undefined;
      }
      if (slide) this.deck.slides.push(slide);
      else {
        this.warnings.add(readWarnings.slide(n));
        this.leftOut.add(path.toLowerCase());
      }
      this.reported.add(path.toLowerCase());
      if (!onProgress) continue;
      const first = slide && this.deck.slides.length === 1 ? { ...this.deck, slides: [slide] } : undefined;
      onProgress({ done: ++done, total: slides.length, ...(first ? { first } : {}) });
    }
  }

  private readSlide(
    path: string,
    id: string,
    authors: ReturnType<typeof readCommentAuthors>,
  ): Slide | undefined {
    const xml = this.pkg.xml(path);
    if (xml?.root.name !== "sld") return undefined;
    const root = xml.root;
    const layoutRel = this.pkg.relsOfType(path, "slideLayout")[0];
    const layoutPart = layoutRel && !layoutRel.external ? this.pkg.name(layoutRel.target) : undefined;
    const info = layoutPart === undefined ? undefined : this.layouts.get(layoutPart.toLowerCase());
    const firstMaster = this.deck.masters[0];
    const layout = info?.layout ?? firstMaster?.layouts[0];
    const master = info?.master ?? firstMaster;
    const override = findChild(findChild(root, "clrMapOvr"), "overrideClrMapping");
    let colors: ColorContext;
    if (override && info) colors = colorContext(info.scheme, readClrMap(override));
    else if (info) colors = info.colors;
    else colors = colorContext(schemeOfTheme(master), defaultClrMap);
    const ctx = this.context(path, xml, colors, info?.fmt ?? emptyFormat(), false);
    const cSld = findChild(root, "cSld");
    const shapes = this.tree(cSld, ctx);
    fillBoxes(shapes, layout, master);
    const slide: Slide = { id, layout: layout?.id ?? "", shapes, notes: newBody(), animations: [] };
    const name = getAttr(cSld, "name");
    if (name) slide.name = name;
    if (getAttr(root, "show") === "0") slide.hidden = true;
    const own = readBackground(cSld, ctx);
    const hide = getAttr(root, "showMasterSp") === "0";
    // Showing the master's graphics is news only where the layout hides them.
    const show = getAttr(root, "showMasterSp") === "1" && layout?.hideMasterGraphics === true;
    if (own || hide || show) {
      const fill = own ??
        layout?.background?.fill ??
        master?.background.fill ?? { type: "solid", color: { theme: "bg1" } };
      slide.background = hide || show ? { fill, hideMasterGraphics: hide } : { fill };
    }
    if (override && info) {
      const map = modelColorMap(readClrMap(override), info.masterMap);
      if (!sameColorMap(map, layout?.colorMap)) slide.colorMap = map;
    }
    try {
      const transition = readTransition(root, slideSounds(ctx));
      if (transition) slide.transition = transition;
    } catch {
      this.warnings.add(readWarnings.transition);
    }
    this.readAnimations(slide, root, xml.src, ctx);
    this.readNotes(slide, path, ctx);
    const comments = readSlideComments(this.pkg, path, authors);
    if (comments.length > 0) slide.comments = comments;
    const others = this.pkg
      .rels(path)
      .filter((r) => !modelledSlideRels.has(typeTail(r.type)) && !isInkPart(this.pkg, r));
    const kept = this.keeper.keepRels(others);
    if (kept.length > 0) slide.keep = { ...slide.keep, rels: JSON.stringify(kept) };
    return slide;
  }

  private readAnimations(slide: Slide, root: XmlNode, src: string, ctx: PartContext): void {
    try {
      slide.animations = readTiming(root, {
        shapeFor: (fileId) => ctx.ids.get(fileId),
        W: this.deck.w,
        H: this.deck.h,
        sounds: slideSounds(ctx),
      });
      const media = readMediaTiming(root);
      applyMediaTiming(slide.shapes ?? [], media, (fileId) => ctx.ids.get(fileId));
      const timing = findChild(root, "timing");
      // Timing that only starts clips is rebuilt from the media records on save, so it is not kept.
      if (slide.animations.length > 0 || media.onlyMedia) return;
      if (!timing || findDescendants(timing, "par").length === 0) return;
      const kept = keepTiming(timing, src, root, ctx.ids, {
        pkg: this.pkg,
        part: ctx.part,
        keeper: this.keeper,
      });
      if (kept) slide.keep = { ...slide.keep, ...kept };
    } catch {
      slide.animations = [];
      this.warnings.add(readWarnings.animations);
    }
  }

  private readNotes(slide: Slide, path: string, slideCtx: PartContext): void {
    try {
      const rel = this.pkg.relsOfType(path, "notesSlide")[0];
      if (!rel || rel.external) return;
      const xml = this.pkg.xml(rel.target);
      if (!xml) return;
      const body = notesBodyElement(xml.root);
      if (!body) return;
      const ctx = this.context(rel.target, xml, slideCtx.colors, slideCtx.fmt, false);
      const text = readTextBody(body, textColors(ctx));
      // Notes without any text are no notes: the writer leaves them out, and they read back empty.
      if (text && hasNotesText(text)) slide.notes = { paras: text.paras };
    } catch {
      this.warnings.add(readWarnings.notes);
    }
  }

  readPresentationParts(): void {
    const deck = this.deck;
    const order = deck.slides.map((s) => s.id);
    const bySldId = this.slidesBySldId();
    const read = new Set(order);
    deck.sections = readSections(this.root, (sldId) => bySldId.get(sldId), order);
    resolveZoomSections(
      deck,
      sectionStarts(this.root, (sldId) => bySldId.get(sldId)),
    );
    deck.customShows = readCustomShows(this.root, (relId) => {
      const rel = this.pkg.rel(this.main, relId);
      const slide = rel && !rel.external ? this.slideFor(this.pkg.name(rel.target) ?? rel.target) : undefined;
      return slide !== undefined && read.has(slide) ? slide : undefined;
    });
    const presProps = this.internal(this.main, "presProps")[0];
    const show = presProps
      ? readShowSettings(this.pkg.xml(presProps.target)?.root, deck.slides.length)
      : undefined;
    if (show) deck.show = show;
    const { props, final } = readDeckProps(this.pkg);
    deck.props = props;
    if (final) deck.final = true;
    const fonts = findChildren(findChild(this.root, "embeddedFontLst"), "embeddedFont")
      .map((f) => getAttr(findChild(f, "font"), "typeface"))
      .filter((t): t is string => typeof t === "string" && t !== "");
    if (fonts.length > 0) deck.embeddedFonts = fonts;
    const colors = colorContext(schemeOfTheme(deck.masters[0]), defaultClrMap);
    deck.defaultTextStyle = trimLevels(readLevelStyles(findChild(this.root, "defaultTextStyle"), colors));
    if (this.firstHf) deck.headerFooter = readHeaderFooterXml(this.firstHf);
  }

  readExtras(): void {
    for (const rel of this.pkg.rels(this.main)) {
      if (rel.external) continue;
      const id = extrasProviderId(this.pkg.name(rel.target) ?? rel.target);
      const provider = id === undefined ? undefined : extrasProviders.find((p) => p.id === id);
      if (!provider) continue;
      const text = this.pkg.text(rel.target);
      if (text === undefined) continue;
      try {
        provider.read(this.deck, text);
      } catch {
        this.warnings.add(readWarnings.extras);
      }
    }
  }

  keepParts(): void {
    const pres = this.pkg.rels(this.main).filter((r) => {
      const type = r.type.toLowerCase();
      if (type.includes("vbaproject")) return false;
      if (!r.external && extrasProviderId(this.pkg.name(r.target) ?? r.target) !== undefined) return false;
      return typeTail(type) === "tags" || type.includes("customxml");
    });
    const keptPres = this.keeper.keepRels(pres);
    if (keptPres.length > 0) this.keeper.meta.pres = keptPres;
    // Table styles are not modelled: the writer puts the file's own back in place of its default one.
    const styles = this.internal(this.main, "tableStyles")[0];
    const stylesName = styles ? this.pkg.name(styles.target) : undefined;
    if (stylesName?.toLowerCase() === "ppt/tablestyles.xml") this.keeper.keep(stylesName);
    const root = this.pkg
      .rels("")
      .filter((r) => ["custom-properties", "thumbnail"].includes(typeTail(r.type)));
    const keptRoot = this.keeper.keepRels(root);
    if (keptRoot.length > 0) this.keeper.meta.root = keptRoot;
    const notesMaster = this.internal(this.main, "notesMaster")[0];
    const notesText = notesMaster ? this.pkg.text(notesMaster.target) : undefined;
    if (notesText !== undefined) {
      const keep: NotesMasterKeep = {};
      if (notesText.length < keptNotesMasterLimit) keep.xml = notesText;
      const pages = pagesFromNotesMaster(notesText);
      if (pages !== undefined) keep["mavrek.pages"] = pages;
      if (Object.keys(keep).length > 0) this.deck.notesMaster = { keep };
    }
    this.keeper.into(this.deck);
  }

  finish(): void {
    const deck = this.deck;
    if (deck.masters.length === 0) deck.masters = newDeck(deck.w, deck.h).masters;
    if (deck.slides.length === 0) {
      const master = deck.masters[0];
      const layout = master?.layouts.find((l) => l.type === "title") ?? master?.layouts[0];
      if (layout) deck.slides.push(newSlide(layout));
    }
  }
}

function isTooLarge(err: unknown): boolean {
  return err instanceof Error && err.message === tooLargeMessage;
}

/**
 * The main part: the package's office-document target, else "ppt/presentation.xml"; nothing unreadable.
 * `damaged`, the document node of a main part that is not well-formed.
 */
function findMain(pkg: PackageReader): { part: string; root: XmlNode; damaged?: XmlNode } | undefined {
  const candidates: string[] = [];
  for (const rel of pkg.relsOfType("", "officeDocument")) if (!rel.external) candidates.push(rel.target);
  candidates.push("ppt/presentation.xml");
  for (const part of candidates) {
    const stored = pkg.name(part);
    const xml = stored === undefined ? undefined : pkg.xml(stored);
    if (stored === undefined || xml?.root.name !== "presentation") continue;
    return xml.doc ? { part: stored, root: xml.root, damaged: xml.doc } : { part: stored, root: xml.root };
  }
  return undefined;
}

/** A zip of no entries: its end record alone. */
const emptyZip = () => new Uint8Array([0x50, 0x4b, 5, 6, ...new Array<number>(18).fill(0)]);

/**
 * A reader of an empty package, kept for good: compiled code depends on the shape of the package and deck
 * readers it ran with, which a collection would drop with the last reader, so that every read after one
 * would start with code not optimised again (a third slower).
 */
const kept: { reader?: DeckReader } = {};

/**
 * Reads a presentation package. Throws "This file is too large to open." past the limits and "This file
 * isn't a presentation Podra can read." without a readable presentation part; never for anything else.
 */
export function readPptx(bytes: Uint8Array, options: ReadOptions = {}): ReadResult {
  try {
    const late = options.verifyMedia === "later";
    // Parts are taken out of the archive as the readers ask for them; the others are checked at the end, or
    // with the media when those are checked later.
    const pkg = new PackageReader(bytes, options.limits ?? {}, { checkMediaLater: late, onAsk: true });
    const main = findMain(pkg);
    // Without its relationships a presentation names no master and no slide: opened, it would be a blank
    // deck under the file's name, and saving it would overwrite the file with that.
    if (!main || !pkg.has(relsPath(main.part)) || pkg.rels(main.part).length === 0)
      throw new Error(notPresentationMessage);
    kept.reader ??= new DeckReader(new PackageReader(emptyZip()), "", emptyXmlNode());
    const reader = new DeckReader(pkg, main.part, main.root, main.damaged);
    if (options.limits?.pictures !== undefined) reader.pictureBudget = options.limits.pictures;
    const slides = reader.reserveSlides();
    reader.readMasters();
    if (reader.deck.masters.length === 0) reader.deck.masters = newDeck(reader.deck.w, reader.deck.h).masters;
    reader.readSlides(slides, options.onProgress);
    // A damaged presentation part opens only as the slides that could be read from it, never as a blank
    // deck that, saved under the file's name, would take the place of the file.
    if (main.damaged && reader.deck.slides.length === 0) throw new Error(notPresentationMessage);
    // What comes after the slides is read piece by piece: a damaged piece is left out, the deck still opens.
    for (const step of [reader.readPresentationParts, reader.readExtras, reader.keepParts]) {
      try {
        step.call(reader);
      } catch {
        // nothing of that piece is taken
      }
    }
    if (late) pkg.letFileGo();
    else pkg.takeAll();
    // A part past the element limits may have been skipped like a damaged one: the whole file is refused.
    if (pkg.overLimit) throw tooLarge();
    reader.finish();
    reader.warnDamaged();
    const result: ReadResult = { deck: reader.deck, warnings: reader.warnings.list };
    if (late) result.verifyMedia = () => reader.lateDamage();
    return result;
  } catch (err) {
    if (isTooLarge(err)) throw err;
    throw new Error(notPresentationMessage);
  }
}
