// The host's fixed limits, file kinds and window settings.

/** Largest file the host reads or saves: 1 GiB, the most the editor's own reader opens and writer writes. */
export const MAX_FILE = 1_073_741_824;

/** Extensions a save may carry, with the name of the save dialog's one filter. */
export const SAVE_TYPES: Readonly<Record<string, string>> = {
  pptx: "Presentation",
  ppsx: "Slide show",
  potx: "Template",
  pdf: "PDF",
  png: "PNG image",
  jpg: "JPEG image",
  svg: "SVG image",
  odp: "OpenDocument presentation",
  mp4: "Video",
  webm: "Video",
  html: "Web page",
  rtf: "Outline",
  txt: "Text",
  zip: "Images",
  gif: "Animated GIF",
};

export interface DialogFilter {
  name: string;
  extensions: string[];
}

export const OPEN_FILTERS: readonly DialogFilter[] = [
  { name: "Presentations", extensions: ["pptx", "pptm", "ppsx", "potx", "odp"] },
];

/** Extensions (with the dot) accepted from the command line. */
export const OPENABLE: ReadonlySet<string> = new Set([".pptx", ".pptm", ".ppsx", ".potx", ".odp"]);

export const AUDIENCE_NAME = "mavrekpodra-audience";
export const AUDIENCE_TITLE = "MavrekPodra slide show";
export const AUDIENCE_BACKGROUND = "#000000";

export const WINDOW_TITLE = "MavrekPodra";
export const WINDOW_BACKGROUND = "#f4efed";
export const WINDOW_SIZE = { width: 1400, height: 900 } as const;
export const WINDOW_MIN = { width: 640, height: 480 } as const;

export const UNSAVED_MESSAGE = "This presentation has unsaved changes.";
export const KEEP_EDITING = "Keep editing";
export const CLOSE_WITHOUT_SAVING = "Close without saving";

export const TOO_LARGE = "This file is too large to open.";
export const NOTHING_TO_SAVE = "Nothing to save.";
export const NOT_A_FILE = "This is not a file that can be opened.";
