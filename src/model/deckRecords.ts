// The deck records the document core owns. Plain data without behaviour or back pointers: everything but
// media bytes and kept package parts survives JSON text unchanged. Optional flags are true or left out.

import type { Fill, Theme } from "./paintRecords";
import type { Shape } from "./shapeRecords";
import type { Animation, CustomShow, ShowSettings, SlideTransition } from "./showRecords";
import type { ParaStyle, TextBody } from "./textRecords";
import type { MasterTextStyles } from "./textStyleRecords";

export interface MediaItem {
  id: string;
  /** MIME type. */
  type: string;
  /** File name. */
  name: string;
  data: Uint8Array;
  /**
   * A picture past what the editor holds to show (see `pictureMemoryBudget`): its bytes stay and are saved,
   * but it is drawn as a frame that tells its size, never decoded.
   */
  unshown?: true;
}

export interface SlideSize {
  label: string;
  w: number;
  h: number;
}

export interface DeckProps {
  /** ISO 8601. */
  created?: string;
  /** ISO 8601. */
  modified?: string;
  lastModifiedBy?: string;
  title?: string;
  author?: string;
  subject?: string;
  keywords?: string;
  description?: string;
  category?: string;
  company?: string;
  language?: string;
  docId?: string;
}

export interface NotesHeaderFooter {
  dateTime?: true;
  dateFormat?: string;
  header?: true;
  headerText?: string;
  pageNumber?: true;
  footer?: true;
  footerText?: string;
}

export interface HeaderFooter {
  dateTime?: true;
  /** Date format id; "short" when absent. */
  dateFormat?: string;
  /** The fixed date text; absent when the date updates itself. */
  dateFixed?: string;
  footer?: true;
  footerText?: string;
  slideNumber?: true;
  hideOnTitle?: true;
  /** Notes pages and handouts. */
  notes?: NotesHeaderFooter;
}

/** Runs from its first slide to the first slide of the next section. */
export interface Section {
  /** "x" id. */
  id: string;
  name: string;
  /** Id of the slide where the section starts. */
  first: string;
  /** Stored as false when expanded again. */
  collapsed?: boolean;
}

export interface Background {
  fill: Fill;
}

export interface MasterKeep {
  hf?: string;
  "hf.rels"?: string;
  themeXml?: string;
  /** "1" keeps the master when unused masters are dropped; read and written as the master's `preserve`. */
  preserve?: string;
}

export interface Master {
  /** "m" id. */
  id: string;
  name: string;
  theme: Theme;
  background: Background;
  textStyles: MasterTextStyles;
  layouts: Layout[];
  shapes: Shape[];
  keep?: MasterKeep;
}

export interface Layout {
  /** "l" id. */
  id: string;
  name: string;
  /** "title", "obj", "secHead", "twoObj", "twoTxTwoObj", "titleOnly", "blank", "objTx", "picTx", "vertTx", "vertTitleAndTx", "cust" or another kind a package names. */
  type: string;
  shapes: Shape[];
  background?: Background;
  hideMasterGraphics?: true;
  /** Role -> theme slot ("tx1" -> "lt1" …) where the layout maps colours unlike its master. */
  colorMap?: Record<string, string>;
}

export interface CommentReply {
  id: string;
  author: string;
  initials?: string;
  /** ISO 8601. */
  at: string;
  text: string;
}

export interface Comment {
  /** "c" id. */
  id: string;
  author: string;
  initials?: string;
  /** ISO 8601. */
  at: string;
  text: string;
  x?: number;
  y?: number;
  /** Anchor shape id. */
  shape?: string;
  resolved?: true;
  replies?: CommentReply[];
  assignee?: string;
}

export interface SlideKeep {
  timing?: string;
  "timing.rels"?: string;
  rels?: string;
}

export interface Slide {
  /** "p" id. */
  id: string;
  /** Id of its layout in any master. */
  layout: string;
  name?: string;
  shapes: Shape[];
  /** `hideMasterGraphics` false shows the master's graphics even where the layout hides them. */
  background?: { fill: Fill; hideMasterGraphics?: boolean };
  notes: TextBody;
  animations: Animation[];
  transition?: SlideTransition;
  /** Rehearsed seconds. */
  timing?: number;
  /** Role -> theme slot where the slide maps colours unlike its layout. */
  colorMap?: Record<string, string>;
  hidden?: true;
  comments?: Comment[];
  keep?: SlideKeep;
}

export interface NotesMasterKeep {
  xml?: string;
  "mavrek.pages"?: string;
  [key: string]: string | undefined;
}

export interface Deck {
  /** Slide width in px. */
  w: number;
  /** Slide height in px. */
  h: number;
  rtl?: true;
  /** The notes page in EMU, as a file states it; absent for a deck made here. */
  notesSize?: { cx: number; cy: number };
  /** At least one. */
  masters: Master[];
  /** In show order. */
  slides: Slide[];
  /** In the order of their first slides. */
  sections: Section[];
  customShows: CustomShow[];
  show: ShowSettings;
  headerFooter: HeaderFooter;
  props: DeckProps;
  /** Media id → item; kept out of undo. */
  media: Record<string, MediaItem>;
  /** Marked as final: only "!" changes run. */
  final?: true;
  embeddedFonts?: string[];
  /**
   * The presentation's default text style by level, as a file states it (empty when it has none); absent
   * for a deck made here, which saves its first master's "other" style in its place.
   */
  defaultTextStyle?: ParaStyle[];
  /** The notes master as read (`xml`) and the notes and handout page settings (`mavrek.pages`, JSON). */
  notesMaster?: { keep: NotesMasterKeep };
  /** Package part path → bytes, kept for writing back; kept out of undo. */
  extraParts?: Record<string, Uint8Array>;
}

// The deck's builders, for callers that reach them through the records.
export { newDeck } from "./deck";
