// What the shape-tree, graphic-frame and timing mappings know of the part they read or write.
import type { DiagramShape, Shape } from "../model/index";
import type { ColorContext } from "./colors";
import type { DrawingWriteContext } from "./fills";
import type { PackageReader } from "./packageReader";
import type { PackageWriter } from "./packageWriter";
import type { PartRels } from "./partRels";
import type { StyleContext } from "./styleRefs";
import type { FormatScheme } from "./theme";

/** One per part being read (slide, layout, master, notes or diagram drawing), built by the deck reader. */
export interface PartContext extends StyleContext {
  pkg: PackageReader;
  /** Package path of the part. */
  part: string;
  /** The part's colour context (theme scheme and colour map). */
  colors: ColorContext;
  /** The master theme's format-scheme lists that style references point into. */
  fmt: FormatScheme;
  /** Package path of a media part -> media id in the deck (read on first use), or nothing. */
  mediaFor: (path: string) => string | undefined;
  /** Package path of a slide part -> slide id, or nothing. */
  slideFor: (path: string) => string | undefined;
  /** File shape id -> new record id, filled while reading. */
  ids: Map<string, string>;
  /** The part's XML text. */
  xml: string;
  /** True for masters and layouts: placeholders keep their list styles. */
  master: boolean;
  warn: (text: string) => void;
  /** How many more shapes the part may give, of how many; past them the rest is left out and named. */
  shapeBudget?: { left: number; limit: number };
  /** What `textColors` made for the part, for which context and from which colours: made once per part. */
  textColors?: { ctx: PartContext; from: ColorContext; made: ColorContext } | undefined;
}

/** How a link is written from the part: a relationship id and action, or nothing when it is dropped. */
export type LinkWriter = NonNullable<DrawingWriteContext["link"]>;

/** One per part being written, built by the deck writer. */
export interface WriteContext extends DrawingWriteContext {
  pkg: PackageWriter;
  /** The relationships of the part being written. */
  rels: PartRels;
  /** The next file shape id; starts at 2 (1 is the tree's own group). */
  nextId: number;
  /** Record id -> file shape id. */
  idMap: Map<string, number>;
  /** Slide id -> slide part name, for slides that are written. */
  slidePath: (slideId: string) => string | undefined;
  /** The shapes a diagram without cached shapes yields. */
  diagramShapes?: (diagram: DiagramShape) => Shape[];
  /** Image relationship id from the part to the stored media part, or nothing for unknown media. */
  mediaRel: (mediaId: string) => string | undefined;
  /** Stored package path of a media item (stored on first use), or nothing for unknown media. */
  mediaItem: (mediaId: string) => string | undefined;
  /** Relationship id of the package's 1 × 1 placeholder picture (stored once per package). */
  placeholderPoster: () => string;
  /** A kept part of that name exists in the package being written. */
  keptExists: (name: string) => boolean;
  link: LinkWriter;
  /** Masters and layouts: placeholders write their list styles. */
  onMaster?: boolean;
}
