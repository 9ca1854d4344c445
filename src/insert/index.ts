// Insert, draw and picture tools: the records other areas read (the features join here).
export type { InkPoint, InkShape, InkStroke, Link, LinkAction, MediaShape, ZoomShape } from "./records";
