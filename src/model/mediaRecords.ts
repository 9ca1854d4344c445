// Records of the insert and draw features as the renderer and the package see them: media, ink, zooms, links.
import type { Color } from "./paintRecords";
import type { ShapeBase } from "./shapeRecords";

export type LinkAction = "first" | "last" | "next" | "prev" | "slide" | "end";

/** Where a run, a click on a shape or a hover over it leads: an address, or a jump in the show. */
export interface Link {
  url?: string;
  action?: LinkAction;
  /** Target slide id of the action "slide". */
  slide?: string;
  tooltip?: string;
  /** Media id of a sound played with the action. */
  sound?: string;
}

export interface MediaShape extends ShapeBase {
  kind: "media";
  mediaType: "video" | "audio";
  /** Id of the clip in the deck's media table. */
  media: string;
  /** Id of a picture in the media table. */
  poster?: string;
  /** Seconds; an `end` of 0 or not after `start` means the clip's end. */
  trim?: { start: number; end: number };
  /** Seconds. */
  fadeIn?: number;
  /** Seconds. */
  fadeOut?: number;
  /** 0..1; absent means 1. */
  volume?: number;
  loop?: true;
  rewind?: true;
  autoplay?: true;
  fullScreen?: true;
  hideWhenStopped?: true;
  acrossSlides?: true;
  /** Recorded with the show as the slide's narration; "Play narrations" off mutes it. */
  narration?: true;
}

/** x and y relative to the ink shape's top-left corner; a missing pressure counts as 0.5. */
export type InkPoint = [x: number, y: number] | [x: number, y: number, pressure: number];

export interface InkStroke {
  points: InkPoint[];
  color: Color;
  /** px */
  width: number;
  tool: "pen" | "pencil" | "highlighter";
}

export interface InkShape extends ShapeBase {
  kind: "ink";
  strokes: InkStroke[];
}

/** A live thumbnail of a slide or a section; "zoomStub" is one drawn inside another zoom, never stored. */
export interface ZoomShape extends ShapeBase {
  kind: "zoom" | "zoomStub";
  /** Id of the target slide or section. */
  target: string;
  targetKind?: "slide" | "section";
  /** Stored as false for slide zooms. */
  returnToZoom?: boolean;
  /** Media id of a still picture of the target. */
  preview?: string;
}
