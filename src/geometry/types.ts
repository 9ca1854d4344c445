// Records shared by the geometry area and its callers (renderer, canvas, package reader and writer).

/** Adjust values by name, in the presets' 1/100000 units (angles in 60000ths of a degree). */
export type AdjustValues = Record<string, number>;

/** Shaded fill modes of a path; absent means the normal fill. */
export type PathFillMode = "none" | "darken" | "darkenLess" | "lighten" | "lightenLess";

export type Point = [x: number, y: number];

/** One drawable outline in the shape's pixel space, origin at the box's top left. */
export interface GeometryPath {
  d: string;
  fill?: PathFillMode;
  /** false when the path is not stroked; absent means stroked. */
  stroke?: boolean;
}

export interface TextRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A yellow adjust handle: where it sits and which adjust value(s) it moves. */
export interface GeometryHandle {
  x: number;
  y: number;
  adj: string;
  axis: "x" | "y" | "xy" | "angle";
  min: number;
  max: number;
  /** The second value of a handle that moves two (vertical, or the radius of a polar handle). */
  adjY?: string;
  minY?: number;
  maxY?: number;
}

/** The drawable result of a geometry for one size and one set of adjust values. */
export interface Geometry {
  paths: GeometryPath[];
  /** Text rectangle; absent means the whole box. */
  text?: TextRect;
  /** Connection sites; absent when the geometry has none. */
  sites?: Point[];
  handles?: GeometryHandle[];
}

export type GeometryFn = (w: number, h: number, adj: Readonly<AdjustValues>) => Geometry;

/** One registered geometry, keyed by name. */
export interface GeometryEntry {
  name: string;
  label: string;
  category: string;
  defaults?: AdjustValues;
  /** Drawn as a line, never filled. */
  line?: boolean;
  /** An app shape that is not a preset; saved as custom geometry with a marker. */
  custom?: boolean;
  fn: GeometryFn;
}

/**
 * One entry of a shape's own `path` list (geometry "custom"): SVG path text in a w × h pixel space.
 * `fill` and `stroke` are present only as false, as read from a package.
 */
export interface CustomPath {
  d: string;
  w: number;
  h: number;
  fill?: boolean;
  stroke?: boolean;
}

/** The few shape fields that geometry functions read. */
export interface GeometryShapeFields {
  geom?: string;
  adj?: AdjustValues;
  path?: CustomPath[];
  w: number;
  h: number;
}

/** The shape fields that point editing reads and writes (box in the parent's space, rotation in degrees). */
export interface PathShapeFields extends GeometryShapeFields {
  x: number;
  y: number;
  rot?: number;
  flipH?: boolean;
  flipV?: boolean;
}

/** Path data as absolute commands: M, L (2 numbers), C (6), Q (4), Z (none). */
export interface PathCommand {
  c: "M" | "L" | "C" | "Q" | "Z";
  p: number[];
}

export interface PathNode {
  x: number;
  y: number;
  /** Control point of the segment arriving at this node. */
  in?: Point;
  /** Control point of the segment leaving this node. */
  out?: Point;
  smooth?: boolean;
}

export interface Subpath {
  nodes: PathNode[];
  closed: boolean;
}
