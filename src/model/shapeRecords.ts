// Shape records: the fields every object on a slide shares, and the kinds the renderer draws itself.

import type { AdjustValues, CustomPath } from "../geometry/index";
import type { InkShape, Link, MediaShape, ZoomShape } from "./mediaRecords";
import type { ChartShape, DiagramShape, EquationShape, TableShape } from "./objectRecords";
import type { Color, CropBox, Effects, Fill, LineStyle } from "./paintRecords";
import type { TextBody } from "./textRecords";

export type ShapeKind =
  | "shape"
  | "picture"
  | "table"
  | "group"
  | "chart"
  | "diagram"
  | "media"
  | "ink"
  | "equation"
  | "zoom"
  | "zoomStub"
  | "ole";

/** A placeholder's type and index: what ties a slide shape to its layout's and master's placeholders. */
export interface PlaceholderRef {
  /** "title", "ctrTitle", "subTitle", "body", "obj", "pic", "chart", "tbl", "media", "dgm", "clipArt", "dt", "ftr", "sldNum", or a type read from a file. */
  type: string;
  idx?: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The fields common to every shape; positions and sizes in px in the parent's space. */
export interface ShapeBase {
  /** "s" id; table-cell pseudo-shapes use the table id, the row and the column joined by colons. */
  id: string;
  kind: ShapeKind;
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Degrees clockwise about the box centre; absent means 0. */
  rot?: number;
  flipH?: true;
  flipV?: true;
  hidden?: true;
  /** Alt text: the description read aloud, and its short title. */
  alt?: string;
  altTitle?: string;
  decorative?: true;
  /** Set by the selection pane: the shape is not moved, turned or resized. */
  locked?: true;
  /** Kept as true or false: pictures keep their aspect unless false, other kinds only when true. */
  lockAspect?: boolean;
  link?: Link;
  hoverLink?: Link;
  ph?: PlaceholderRef;
  effects?: Effects;
}

export interface ConnEnd {
  shape: string;
  site: number;
}

/** Shape-style references kept for saving: theme colour slots. */
export interface StyleRef {
  fill?: string;
  line?: string;
  font?: string;
}

/** Drawn geometry with optional text. */
export interface AutoShape extends ShapeBase {
  kind: "shape";
  /** Preset name or "custom"; absent means "rect". */
  geom?: string;
  adj?: AdjustValues;
  /** The shape's own paths (geometry "custom"). */
  path?: CustomPath[];
  /** Absent means inherited. */
  fill?: Fill;
  /** Absent means inherited. */
  line?: LineStyle;
  text?: TextBody;
  textbox?: true;
  conn?: { start?: ConnEnd; end?: ConnEnd };
  styleRef?: StyleRef;
}

export interface PictureAdjust {
  /** Percent −100..100, 0 is unchanged. */
  sharpness?: number;
  /** Whole percent 0..100. */
  transparency?: number;
  /** Percent, 0 is unchanged. */
  brightness?: number;
  /** Percent, 0 is unchanged. */
  contrast?: number;
  /** Percent, 100 is unchanged. */
  saturation?: number;
  grayscale?: true;
  sepia?: true;
  /** px */
  blur?: number;
  /** Steps of 10 K from 6500 K; positive is warmer. */
  temperature?: number;
  recolor?: Color;
  /** "light", or absent for dark. */
  recolorMode?: "light";
}

export interface PictureShape extends ShapeBase {
  kind: "picture";
  /** Media id. */
  media: string;
  /** Media id of an edited version, drawn and saved in place of `media`. */
  cutout?: string;
  /** Fractions cut off each side; negative leaves empty margin. */
  crop?: CropBox;
  /** Clip geometry; absent means "rect". */
  geom?: string;
  line?: LineStyle;
  adjust?: PictureAdjust;
}

export interface GroupShape extends ShapeBase {
  kind: "group";
  children: Shape[];
  /** The children's coordinate space; absent means {0, 0, w, h}. */
  childBox?: Box;
}

export interface OleShape extends ShapeBase {
  kind: "ole";
  /** Media id of the preview picture. */
  preview?: string;
  progId?: string;
}

export type Shape =
  | AutoShape
  | PictureShape
  | MediaShape
  | TableShape
  | ChartShape
  | DiagramShape
  | EquationShape
  | InkShape
  | ZoomShape
  | GroupShape
  | OleShape;

export type { MediaShape };
