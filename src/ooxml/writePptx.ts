// The deck writer: a deck to the bytes of a presentation package (presentation, template or slide show).
// It names every part, numbers every id, writes masters with their layouts and themes, slides with their
// notes and comments, the presentation and its properties, puts back the kept parts and writes the extras.

import { builtInSoundFileName, isBuiltInSound, soundWav, soundWavType } from "../animation/index";
import type { Deck, DiagramShape, Layout, Master, Shape, Slide } from "../model/index";
import { opaqueMediaType, systemNow } from "../model/index";
import { clrMapOvrXml } from "./colorMapXml";
import { CommentAuthors } from "./commentsXml";
import { appPropsXml, corePropsXml } from "./deckProps";
import { extrasPartName, extrasProviders, isExtrasPart } from "./extras";
// The editor's own extras part (document id, comment assignees and states) is always known.
import "./extrasPart";
import { isSoundPart, keptPartsPath, parseKeptRels, readKeptParts } from "./keptParts";
import { keptTimingXml } from "./keptTiming";
import { linkWriter } from "./links";
import { cSldXml, layoutPartXml, masterPartXml, pmlRootNs } from "./masterXml";
import { hasNotesText, notesMasterXml, notesNumberOn, notesSlideXml } from "./notesXml";
import { extForMime, mimeTypes, partTypes, relTypes } from "./packageTypes";
import { PackageWriter } from "./packageWriter";
import {
  cachedPart,
  earlierTexts,
  guardedContext,
  keepTexts,
  type PartTrace,
  packedParts,
  tracedAnswers,
} from "./partCache";
import type { WriteContext } from "./partContext";
import { placeholderPosterPng as posterPng } from "./pictureXml";
import { sectionsXml } from "./sectionsXml";
import { presPropsXml, viewPropsXml } from "./showXml";
import { levelStylesXml } from "./textXml";
import { themeXml } from "./theme";
import { textParagraphs, timedMedia, timingXml } from "./timing";
import { type SoundWriter, slideTransitionXml } from "./transitions";
import { isEmuSize, pxToEmu } from "./units";
import { escapeXml, xmlDecl } from "./xmlEscape";

export type PackageKind = "presentation" | "template" | "show";

export interface WriteOptions {
  /** Selects only the main part's content type; default "presentation". */
  kind?: PackageKind;
  /** The application named in the extended properties; default "Mavrek Podra". */
  appName?: string;
  /** The shapes a diagram without cached shapes yields. */
  diagramShapes?: (diagram: DiagramShape) => Shape[];
  /** The clock for times the deck does not hold (a missing creation time, comment times). */
  now?: () => number;
}

export const defaultAppName = "Mavrek Podra";
export const customXmlRelType =
  "http://schemas.openxmlformats.org/officeDocument/2006/relationships/customXml";
export const defaultTableStyle = "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}";

const firstMasterId = 2147483648;
const firstSlideId = 256;

const relsPartPattern = /(^|\/)_rels\/[^/]*\.rels$/i;

/** The first title or centred-title placeholder that is an auto shape: its paragraphs joined by spaces. */
export function slideTitleText(slide: Pick<Slide, "shapes">): string {
  const title = (slide.shapes ?? []).find(
    (s) => s.kind === "shape" && (s.ph?.type === "title" || s.ph?.type === "ctrTitle"),
  );
  if (title?.kind !== "shape") return "";
  return (title.text?.paras ?? [])
    .map((p) => (p.runs ?? []).map((r) => ("br" in r && r.br ? " " : (r.text ?? ""))).join(""))
    .join(" ")
    .replace(/\s+/g, " ")
    .trim();
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

function sldSzType(w: number, h: number): string {
  if (near(w * 9, h * 16)) return "";
  return near(w * 3, h * 4) ? ' type="screen4x3"' : ' type="custom"';
}

function stripDeclaration(xml: string): string {
  return xml.replace(/^\uFEFF?\s*<\?xml[^>]*\?>\s*/, "");
}

class DeckWriter {
  readonly pkg = new PackageWriter();
  private readonly kept = new Set<string>();
  private readonly mediaPaths = new Map<string, string>();
  private readonly slidePaths = new Map<string, string>();
  private poster: string | undefined;
  readonly now: () => number;

  constructor(
    readonly deck: Deck,
    readonly options: WriteOptions,
  ) {
    this.now = options.now ?? systemNow;
  }

  keptExists = (name: string): boolean => this.kept.has(name.toLowerCase());
  slidePath = (slideId: string): string | undefined => this.slidePaths.get(slideId);

  /** Stores a media item on first use; nothing for an unknown item or one without bytes. */
  mediaItem = (mediaId: string): string | undefined => {
    const known = this.mediaPaths.get(mediaId);
    if (known !== undefined) return known;
    const media = this.deck.media ?? {};
    const item = Object.hasOwn(media, mediaId) ? media[mediaId] : undefined;
    if (!item && isBuiltInSound(mediaId)) return this.builtInSound(mediaId);
    if (!item || !(item.data instanceof Uint8Array)) return undefined;
    const own = typeof item.type === "string" ? item.type : "";
    const ext = extForMime(own, typeof item.name === "string" ? item.name : "");
    // Bytes the editor keeps without showing them (a metafile, say) are declared by their file's extension.
    const type = own && own !== opaqueMediaType ? own : (mimeTypes[ext] ?? opaqueMediaType);
    const prefix = /^(video|audio)\//i.test(type) ? "media" : "image";
    const path = this.pkg.unique("ppt/media/", prefix, ext);
    this.pkg.put(path, item.data, type);
    this.mediaPaths.set(mediaId, path);
    return path;
  };

  /** A built-in sound that a deck names rather than holds (an older draft): rendered and stored once. */
  private builtInSound(id: string): string {
    const path = this.pkg.unique("ppt/media/", "media", "wav");
    this.pkg.put(path, soundWav(id), soundWavType);
    this.mediaPaths.set(id, path);
    return path;
  }

  private posterPath(): string {
    if (this.poster === undefined) {
      this.poster = this.pkg.unique("ppt/media/", "image", "png");
      this.pkg.put(this.poster, posterPng, "image/png");
    }
    return this.poster;
  }

  private readonly answers = {
    mediaItem: this.mediaItem,
    mediaRecord: (id: string): unknown =>
      Object.hasOwn(this.deck.media ?? {}, id) ? this.deck.media[id] : undefined,
    posterPath: () => this.posterPath(),
    slidePath: this.slidePath,
    keptExists: this.keptExists,
  };

  /** The context of a part; with a trace, what the part asks beyond its records is noted in it. */
  context(part: string, onMaster = false, trace?: PartTrace): WriteContext {
    const io = tracedAnswers(this.answers, this.pkg.relsFor(part), trace);
    const rels = io.rels;
    const ctx: WriteContext = {
      pkg: this.pkg,
      rels,
      nextId: 2,
      idMap: new Map(),
      slidePath: io.slidePath,
      mediaRel: (id) => {
        const path = io.mediaItem(id);
        return path === undefined ? undefined : rels.add(relTypes.image, path);
      },
      mediaItem: io.mediaItem,
      placeholderPoster: () => rels.add(relTypes.image, io.posterPath()),
      keptExists: io.keptExists,
      link: linkWriter(rels, io.slidePath),
    };
    if (this.options.diagramShapes) ctx.diagramShapes = this.options.diagramShapes;
    if (onMaster) ctx.onMaster = true;
    return trace ? guardedContext(ctx, trace) : ctx;
  }

  /**
   * The bytes of a part written from `record` by `write`: those of the last save while the record, the key
   * and what the part asks are as then (see cachedPart).
   */
  private partBytes(
    role: string,
    record: unknown,
    key: readonly unknown[],
    part: string,
    write: (ctx: WriteContext) => string,
  ): Uint8Array {
    const onMaster = role === "layout" || role === "master";
    return cachedPart(role, record, key, this.answers, this.pkg.relsFor(part), (trace) =>
      this.pkg.enc.encode(write(this.context(part, onMaster, trace))),
    );
  }

  private themeBytes(theme: Master["theme"], part: string): Uint8Array {
    return this.partBytes("theme", theme, [], part, () => themeXml(theme));
  }

  /** Kept parts go in first, under their own names, with the content types they had. */
  putKeptParts(): void {
    const types = readKeptParts(this.deck).types;
    for (const [name, bytes] of Object.entries(this.deck.extraParts ?? {})) {
      if (name.startsWith("mavrekpodra/") || name === keptPartsPath || isExtrasPart(name)) continue;
      if (!(bytes instanceof Uint8Array)) continue;
      const recorded = Object.hasOwn(types, name) ? types[name] : undefined;
      // A kept part that is not well-formed (from an older draft, say) is left out rather than written broken.
      if (!isSoundPart(name, recorded, bytes)) continue;
      if (relsPartPattern.test(name)) {
        this.pkg.put(name, bytes);
      } else {
        this.pkg.put(name, bytes, recorded ?? "application/octet-stream");
        if (recorded !== undefined) this.pkg.overrides.set(name, recorded);
      }
      if (this.pkg.has(name)) this.kept.add(name.toLowerCase());
    }
  }

  /** Slide part names: "slideN.xml" by position, or the first free such name when a kept part has it. */
  nameSlides(): string[] {
    const taken = new Set(this.kept);
    const names: string[] = [];
    let free = 1;
    this.deck.slides.forEach((slide, i) => {
      let name = `ppt/slides/slide${i + 1}.xml`;
      if (taken.has(name.toLowerCase())) {
        while (taken.has(`ppt/slides/slide${free}.xml`)) free++;
        name = `ppt/slides/slide${free}.xml`;
      }
      taken.add(name.toLowerCase());
      names.push(name);
      this.slidePaths.set(slide.id, name);
    });
    return names;
  }

  write(): Uint8Array {
    const deck = this.deck;
    const pkg = this.pkg;
    const kind: PackageKind = this.options.kind ?? "presentation";
    const keptRecord = readKeptParts(deck);
    // Texts that come out as at the last save keep their bytes, and so their packed form.
    const textsOwner = deck.masters[0] ?? deck;
    pkg.earlier = earlierTexts(textsOwner);
    this.putKeptParts();

    const root = pkg.relsFor("");
    root.add(relTypes.officeDocument, "ppt/presentation.xml");
    root.add(relTypes.core, "docProps/core.xml");
    root.add(relTypes.app, "docProps/app.xml");
    for (const r of keptRecord.root ?? [])
      if (!r.external && this.keptExists(r.target)) root.add(r.type, r.target);

    const slideNames = this.nameSlides();
    const presPart = "ppt/presentation.xml";
    const pres = pkg.relsFor(presPart);

    // Masters with their layouts and themes.
    const layoutPaths = new Map<string, string>();
    const layoutRecords = new Map<string, Layout>();
    let firstLayoutPath: string | undefined;
    let firstLayout: Layout | undefined;
    let masterId = firstMasterId;
    let layoutN = 1;
    let themeN = 1;
    const masterIds: string[] = [];
    deck.masters.forEach((master, k) => {
      const masterPath = `ppt/slideMasters/slideMaster${k + 1}.xml`;
      const masterRels = pkg.relsFor(masterPath);
      const layoutIds: [number, string][] = [];
      master.layouts.forEach((layout, j) => {
        const path = `ppt/slideLayouts/slideLayout${layoutN++}.xml`;
        pkg.relsFor(path).add(relTypes.slideMaster, masterPath);
        layoutIds.push([masterId + j + 1, masterRels.add(relTypes.slideLayout, path)]);
        const layoutXml = this.partBytes("layout", layout, [], path, (ctx) => layoutPartXml(layout, ctx));
        pkg.put(path, layoutXml, partTypes.layout);
        if (!layoutPaths.has(layout.id)) {
          layoutPaths.set(layout.id, path);
          layoutRecords.set(layout.id, layout);
        }
        firstLayoutPath ??= path;
        firstLayout ??= layout;
      });
      const themePath = `ppt/theme/theme${themeN++}.xml`;
      masterRels.add(relTypes.theme, themePath);
      pkg.put(themePath, this.themeBytes(master.theme, themePath), partTypes.theme);
      // The deck's header and footer settings live on its first master.
      const hf = k === 0 ? (deck.headerFooter ?? {}) : undefined;
      const masterXml = (ctx: WriteContext) => masterPartXml(master, layoutIds, ctx, hf);
      pkg.put(
        masterPath,
        this.partBytes(
          "master",
          master,
          [layoutIds.join(), hf ? JSON.stringify(hf) : ""],
          masterPath,
          masterXml,
        ),
        partTypes.master,
      );
      const rid = pres.add(relTypes.slideMaster, masterPath);
      masterIds.push(`<p:sldMasterId id="${masterId}" r:id="${rid}"/>`);
      masterId += master.layouts.length + 1;
    });

    // The notes master, only when some slide has notes.
    const withNotes = deck.slides.filter((s) => hasNotesText(s.notes));
    const notesMasterPath = "ppt/notesMasters/notesMaster1.xml";
    // The notes and handout page settings live in the notes master, so a deck that has them keeps one.
    const needNotesMaster = withNotes.length > 0 || deck.notesMaster?.keep["mavrek.pages"] !== undefined;
    if (needNotesMaster) {
      const themePath = `ppt/theme/theme${themeN++}.xml`;
      const first = deck.masters[0];
      if (first) pkg.put(themePath, this.themeBytes(first.theme, themePath), partTypes.theme);
      pkg.relsFor(notesMasterPath).add(relTypes.theme, themePath);
      pkg.put(notesMasterPath, notesMasterXml(deck), partTypes.notesMaster);
    }

    // Slides with their notes and comments.
    const numberedNotes = notesNumberOn(deck);
    const authors = new CommentAuthors();
    const sldIds: string[] = [];
    const slideRels = new Map<string, string>();
    deck.slides.forEach((slide, i) => {
      const path = slideNames[i] as string;
      const rels = pkg.relsFor(path);
      const layoutPath = layoutPaths.get(slide.layout) ?? firstLayoutPath;
      const layout = layoutRecords.get(slide.layout) ?? firstLayout;
      if (layoutPath !== undefined) rels.add(relTypes.slideLayout, layoutPath);
      // A slide follows its layout's colour map unless it has its own; it says so itself, so that readers
      // which take a slide's "masterClrMapping" literally draw it the same.
      const colorMap = slide.colorMap ?? layout?.colorMap;
      const xml = this.partBytes("slide", slide, [colorMap, deck.w, deck.h], path, (ctx) => {
        const cSld = cSldXml(slide.name, slide.background, slide.shapes ?? [], ctx, colorMap);
        // Kept timing carries the file's own media nodes, so clips are written only into modelled timing.
        const animations = slide.animations ?? [];
        const kept = animations.length > 0 ? "" : keptTimingXml(slide, ctx.rels, ctx.keptExists, ctx.idMap);
        const sounds = soundWriter(ctx, deck);
        const clips = timedMedia(slide.shapes ?? [], ctx.idMap);
        const paras = textParagraphs(slide.shapes ?? []);
        const timing = kept || timingXml(animations, ctx.idMap, deck.w, deck.h, clips, sounds, paras);
        const hidden = slide.hidden ? ' show="0"' : "";
        // Stored false, the slide shows the master's graphics even where its layout hides them.
        const hideFlag = slide.background?.hideMasterGraphics;
        const hideMaster = hideFlag ? ' showMasterSp="0"' : hideFlag === false ? ' showMasterSp="1"' : "";
        for (const r of parseKeptRels(slide.keep?.rels)) {
          if (!r.external && ctx.keptExists(r.target)) ctx.rels.add(r.type, r.target);
        }
        return (
          `${xmlDecl}<p:sld ${pmlRootNs}${hidden}${hideMaster}>${cSld}${clrMapOvrXml(colorMap)}` +
          `${slideTransitionXml(slide, sounds)}${timing}</p:sld>`
        );
      });
      const rid = pres.add(relTypes.slide, path);
      slideRels.set(slide.id, rid);
      sldIds.push(`<p:sldId id="${firstSlideId + i}" r:id="${rid}"/>`);
      if (hasNotesText(slide.notes)) {
        const notesPath = pkg.unique("ppt/notesSlides/", "notesSlide", "xml");
        const notesRels = pkg.relsFor(notesPath);
        notesRels.add(relTypes.notesMaster, notesMasterPath);
        notesRels.add(relTypes.slide, path);
        const number = numberedNotes ? i + 1 : undefined;
        const notesXml = (ctx: WriteContext) => notesSlideXml(slide.notes, ctx, number);
        pkg.put(
          notesPath,
          this.partBytes("notes", slide.notes, [number], notesPath, notesXml),
          partTypes.notesSlide,
        );
        rels.add(relTypes.notesSlide, notesPath);
      }
      if ((slide.comments ?? []).length > 0) {
        const commentsPath = pkg.unique("ppt/comments/", "comment", "xml");
        pkg.put(commentsPath, authors.commentsXml(slide, this.now), partTypes.comments);
        rels.add(relTypes.comments, commentsPath);
      }
      pkg.put(path, xml, partTypes.slide);
    });

    // The presentation's other parts, in the order of its relationships.
    let notesMasterRid: string | undefined;
    if (needNotesMaster) notesMasterRid = pres.add(relTypes.notesMaster, notesMasterPath);
    if (authors.list.length > 0) {
      pkg.put("ppt/commentAuthors.xml", authors.authorsXml(), partTypes.commentAuthors);
      pres.add(relTypes.commentAuthors, "ppt/commentAuthors.xml");
    }
    pkg.put("ppt/presProps.xml", presPropsXml(deck), partTypes.presProps);
    pres.add(relTypes.presProps, "ppt/presProps.xml");
    pkg.put("ppt/viewProps.xml", viewPropsXml(), partTypes.viewProps);
    pres.add(relTypes.viewProps, "ppt/viewProps.xml");
    const tableStyles = [...this.kept].find((n) => n === "ppt/tablestyles.xml");
    if (tableStyles === undefined) {
      const xml = `${xmlDecl}<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="${defaultTableStyle}"/>`;
      pkg.put("ppt/tableStyles.xml", xml, partTypes.tableStyles);
    }
    pres.add(relTypes.tableStyles, this.keptName("ppt/tableStyles.xml"));
    for (const r of keptRecord.pres ?? []) {
      const tail = r.type.slice(r.type.lastIndexOf("/") + 1);
      if (r.external || !this.keptExists(r.target) || tail === "slide" || tail === "slideMaster") continue;
      pres.add(r.type, r.target);
    }
    for (const provider of extrasProviders) {
      const name = extrasPartName(provider.id);
      if (name === undefined) continue;
      let xml = "";
      try {
        xml = provider.write(deck);
      } catch {
        continue; // a feature's own data never stops a save
      }
      if (typeof xml !== "string" || xml.trim() === "") continue;
      pkg.put(name, xmlDecl + stripDeclaration(xml), "application/xml");
      pres.add(customXmlRelType, name);
    }
    if (deck.masters.length > 0) pres.add(relTypes.theme, "ppt/theme/theme1.xml");

    pkg.put(
      presPart,
      this.presentationXml(masterIds, sldIds, notesMasterRid, slideRels),
      partTypes[kind] ?? partTypes.presentation,
    );
    pkg.put("docProps/core.xml", corePropsXml(deck, this.now), partTypes.core);
    pkg.put("docProps/app.xml", this.appXml(), partTypes.app);
    const zip = pkg.zip(packedParts);
    keepTexts(textsOwner, pkg.texts);
    return zip;
  }

  /** The stored name of a kept part, or the name itself. */
  private keptName(name: string): string {
    const lower = name.toLowerCase();
    return Object.keys(this.deck.extraParts ?? {}).find((n) => n.toLowerCase() === lower) ?? name;
  }

  private presentationXml(
    masterIds: readonly string[],
    sldIds: readonly string[],
    notesMasterRid: string | undefined,
    slideRels: ReadonlyMap<string, string>,
  ): string {
    const deck = this.deck;
    const ctx = this.context("ppt/presentation.xml");
    const w = pxToEmu(deck.w);
    const h = pxToEmu(deck.h);
    let out = `${xmlDecl}<p:presentation ${pmlRootNs}${deck.rtl ? ' rtl="1"' : ""} saveSubsetFonts="1">`;
    if (masterIds.length > 0) out += `<p:sldMasterIdLst>${masterIds.join("")}</p:sldMasterIdLst>`;
    if (notesMasterRid !== undefined)
      out += `<p:notesMasterIdLst><p:notesMasterId r:id="${notesMasterRid}"/></p:notesMasterIdLst>`;
    if (sldIds.length > 0) out += `<p:sldIdLst>${sldIds.join("")}</p:sldIdLst>`;
    const notes = deck.notesSize;
    const [ncx, ncy] = notes && isEmuSize(notes.cx) && isEmuSize(notes.cy) ? [notes.cx, notes.cy] : [h, w];
    out += `<p:sldSz cx="${w}" cy="${h}"${sldSzType(deck.w, deck.h)}/><p:notesSz cx="${ncx}" cy="${ncy}"/>`;
    if ((deck.customShows ?? []).length > 0) {
      out += "<p:custShowLst>";
      deck.customShows.forEach((show, i) => {
        const slides = (show.slides ?? [])
          .map((id) => slideRels.get(id))
          .filter((rid): rid is string => rid !== undefined)
          .map((rid) => `<p:sld r:id="${rid}"/>`)
          .join("");
        out += `<p:custShow name="${escapeXml(show.name ?? "")}" id="${i}"><p:sldLst>${slides}</p:sldLst></p:custShow>`;
      });
      out += "</p:custShowLst>";
    }
    // The file's own default text style goes back as it was read; a deck made here states its first master's.
    const defaults = deck.defaultTextStyle ?? deck.masters[0]?.textStyles?.other ?? [];
    const other = levelStylesXml(defaults.slice(0, 9), ctx);
    if (other) out += `<p:defaultTextStyle>${other}</p:defaultTextStyle>`;
    const ids = deck.slides.map((_s, i) => firstSlideId + i);
    return `${out}${sectionsXml(deck, ids)}</p:presentation>`;
  }

  private appXml(): string {
    const deck = this.deck;
    return appPropsXml({
      appName: this.options.appName ?? defaultAppName,
      wide: near(deck.w * 9, deck.h * 16),
      titles: deck.slides.map((s, i) => slideTitleText(s) || `Slide ${i + 1}`),
      notes: deck.slides.filter((s) => hasNotesText(s.notes)).length,
      hidden: deck.slides.filter((s) => s.hidden).length,
      company: deck.props?.company,
    });
  }
}

/** Sounds that are media items of the deck are written as the part's audio relationships. */
function soundWriter(ctx: WriteContext, deck: Deck): SoundWriter {
  return (sound) => {
    const path = ctx.mediaItem(sound);
    if (path === undefined) return undefined;
    const item = Object.hasOwn(deck.media ?? {}, sound) ? deck.media[sound] : undefined;
    const name =
      typeof item?.name === "string"
        ? item.name
        : isBuiltInSound(sound)
          ? builtInSoundFileName(sound)
          : path.slice(path.lastIndexOf("/") + 1);
    return { relId: ctx.rels.add(relTypes.audio, path), name };
  };
}

/** The package bytes of a deck: media stored, XML deflated. */
export function writePptx(deck: Deck, options: WriteOptions = {}): Uint8Array {
  return new DeckWriter(deck, options).write();
}
