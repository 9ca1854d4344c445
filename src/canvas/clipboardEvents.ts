// The canvas's side of the window's clipboard events. Pasting needs code that loads with the edit
// commands' work: a paste event's contents can only be read within the event, so they are read at once and
// the paste is made when the code is here (at once when it already is). The code is sent for with the
// first selection, so it is nearly always here before a shortcut needs it.

import {
  type EditorStore,
  errorMessage,
  isFinalRefusal,
  lateModule,
  loadCommands,
  runCommand,
} from "../core/index";
import { clipboardState, isOwnText } from "./clipboardCopy";
import { editCommandList } from "./editCommandList";

/** The paste code, loaded the first time it is asked for (a failed load is tried again on the next ask). */
const pasteCode = lateModule(() => import("./shapeClipboard"));

/** The paste code, loading it the first time. */
export const loadPasteCode = (): Promise<typeof import("./shapeClipboard")> => pasteCode.load();

/** Runs `act` with the paste code: at once when it is here, else once it came. */
function withPasteCode(store: EditorStore, act: (m: typeof import("./shapeClipboard")) => unknown): void {
  const here = pasteCode.here();
  if (here) {
    act(here);
    return;
  }
  loadPasteCode()
    .then(act)
    .catch((e: unknown) => {
      if (isFinalRefusal(e)) return;
      console.error(e);
      store.notify(errorMessage(e));
    });
}

/** What a paste event brought, taken within the event. */
export interface HeldPaste {
  text: string;
  files: File[];
}

/** Reads a paste event's contents; only valid within the event itself. */
export function readPasteData(data: Pick<DataTransfer, "getData" | "files">): HeldPaste {
  return {
    text: data.getData("text/plain"),
    files: [...data.files].filter((f) => /^(image|video|audio)\//.test(f.type)),
  };
}

/**
 * Pastes what a paste event brought: our own copied shapes when the event carries our own text (or
 * nothing), the event's pictures and media, else its text as a text box.
 */
export function pasteHeld(store: EditorStore, held: HeldPaste): void {
  const { text, files } = held;
  const clip = clipboardState.clip;
  const own = clip && isOwnText(clip, text);
  if (clip && own && (files.length === 0 || text === clip.text || text === " "))
    withPasteCode(store, (m) => m.pasteShapes(store));
  else if (files.length > 0) runCommand(store, "insert.files", files);
  else if (text !== "") withPasteCode(store, (m) => m.pasteTextBox(store, text));
}

/** Reads the system clipboard and pastes what it holds, for a paste key whose event never came. */
export function pasteFromSystemLater(store: EditorStore): void {
  withPasteCode(store, (m) => m.pasteFromSystem(store));
}

/**
 * Sends for the edit commands' work and the paste code: something is selected, so a shortcut or a paste is
 * near. A paste that comes before them is held, so nothing else needs them sooner.
 */
export function preloadEditCode(): void {
  Promise.all([loadCommands(editCommandList), loadPasteCode()]).catch((e: unknown) => console.error(e));
}
