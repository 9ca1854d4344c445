// Editor state of the files area kept in the store, and what other features hand the file road.
import type { EditorStore, EditTarget } from "../core/index";
import { definePoint, defineSlot, defineState } from "../core/index";
import type { Deck, Paragraph } from "../model/index";

/** The kind a document saves as by default: the presentation, or the template or show it was opened from. */
export type FileKind = "pptx" | "potx" | "ppsx";

export const fileKindState = defineState<FileKind>("files.kind", () => "pptx");
/** The open deck came back from the autosaved draft and has not been saved or replaced since. */
export const draftRestored = defineState<boolean>("files.draftRestored", () => false);
/** The stored draft could not be read or drawn; the user is offered to discard it. */
export const brokenDraft = defineState<boolean>("files.brokenDraft", () => false);
/** An unsaved draft of the file just opened (at `path`), left by a window that did not close; offered. */
export const fileDraftOffer = defineState<{ slot: string; at: number; path: string } | undefined>(
  "files.fileDraftOffer",
  () => undefined,
);
/** Starts the show of a slide show file the moment it has opened; the show feature fills it. */
export const showOnOpen = defineSlot<(store: EditorStore) => void>("files.showOnOpen");
/**
 * What a feature adds to a deck before it is written, such as drawings its records do not carry; its code
 * may load first.
 */
export const prepareDeckForSave =
  defineSlot<(deck: Deck) => Deck | Promise<Deck>>("files.prepareDeckForSave");

/**
 * Work a feature finishes before a deck is written, with the store at hand: pictures of objects still being
 * drawn, say. Steps run in `order`, each given the deck the one before gave.
 */
export interface SaveStep {
  id: string;
  order?: number;
  prepare: (deck: Deck, store: EditorStore) => Deck | Promise<Deck>;
}

export const saveSteps = definePoint<SaveStep>("files.saveSteps", {
  id: (s) => s.id,
  order: (s) => s.order ?? 0,
});

/** Text being typed and not yet in the deck: the target's paragraphs as the editor holds them. */
export interface PendingText {
  target: EditTarget;
  paras: Paragraph[];
}

/** The text editor's working copy while it differs from the deck; the draft keeps it beside the deck. */
export const pendingTextSlot =
  defineSlot<(store: EditorStore) => PendingText | undefined>("files.pendingText");

/** Why drafts cannot be written now, shown until dismissed; nothing while they can. */
export const draftProblem = defineState<string | undefined>("files.draftProblem", () => undefined);

/** What the reader left out of the open deck, shown until dismissed. */
export const openLosses = defineState<readonly string[]>("files.openLosses", () => []);

/**
 * Where the open deck came from when it opened with parts left out: saving goes to a new place unless the
 * person chooses to replace this one.
 */
export const lossyOriginal = defineState<{ name: string; path?: string; handle?: unknown } | undefined>(
  "files.lossyOriginal",
  () => undefined,
);

/**
 * The deck as it was last handed to a plain browser download, which nothing confirms: it stays unsaved,
 * and reads as downloaded while it is unchanged since.
 */
export const downloadedDeck = defineState<object | undefined>("files.downloadedDeck", () => undefined);

/**
 * A save waiting on the browser's save window: the page says so, and `download` saves by a download
 * instead (for a window the browser cannot show, which would otherwise keep the save waiting unseen).
 */
export const savePickerWait = defineState<{ download: () => void } | undefined>(
  "files.savePickerWait",
  () => undefined,
);
