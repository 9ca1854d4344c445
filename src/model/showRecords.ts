// Records a deck carries for its slide show: animations, transitions, show settings, custom shows.

export type AnimationClass = "entr" | "exit" | "emph" | "path";
export type AnimationTrigger = "click" | "with" | "after";

/** One entry of a slide's `animations`; list order is play order. */
export interface Animation {
  /** "a" id. */
  id: string;
  /** Id of the animated shape. */
  shape: string;
  cls: AnimationClass;
  effect: string;
  option?: string;
  /** Degrees for spin, percent for grow and transparency, "#RRGGBB" for colour effects. */
  value?: string | number;
  /** Motion path in slide px (class "path"). */
  path?: string;
  trigger: AnimationTrigger;
  /** A click on this shape starts the entry's own sequence; never equal to `shape`. */
  triggerShape?: string;
  /** Seconds. */
  delay: number;
  /** Seconds. */
  duration: number;
  repeat?: number | "untilNextClick" | "untilEnd";
  rewind?: true;
  afterAnim?: "dim" | "hide" | "hideOnClick";
  dimColor?: string;
  /** Fractions 0..1 of the duration. */
  smoothStart?: number;
  smoothEnd?: number;
  bounceEnd?: number;
  textBy?: "para" | "word" | "letter" | "all";
  /**
   * Words and letters: the time from one unit's start to the next's, as a fraction of the duration; absent =
   * 0.1 for words, 0.05 for letters.
   */
  textInterval?: number;
  /** Effect sound id, or the id of the deck media item of a sound the file embeds. */
  sound?: string;
}

/** The transition into a slide; a slide without one has none. */
export interface SlideTransition {
  name: string;
  option?: string;
  /** Seconds. */
  duration: number;
  /** Seconds after which the show moves on by itself. */
  advanceAfter?: number;
  /** Stored as false only when turned off. */
  advanceOnClick?: false;
  /** Effect sound id, or the id of the deck media item of a sound the file embeds. */
  sound?: string;
}

export interface ShowSettings {
  type: "presenter" | "browsed" | "kiosk";
  /** Slide numbers from 1, inclusive. */
  range?: { from: number; to: number };
  /** Custom show id. */
  customShow?: string;
  loop?: true;
  noNarration?: true;
  noAnimation?: true;
  penColor?: string;
  laserColor?: string;
  /** Stored as false when turned off. */
  useTimings?: boolean;
}

export interface CustomShow {
  /** "cs" id, or the package's own id text. */
  id: string;
  name: string;
  /** Slide ids in play order. */
  slides: string[];
}

/**
 * The running show as the store holds it: the core only asks whether one runs. The show feature's
 * `runningShow` gives it back as the controller itself.
 */
export type ShowController = object;
