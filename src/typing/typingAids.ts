// What the typing aids do while text is typed, loaded when text editing first starts or the notes first
// take the focus: list autoformat and autocorrect in the canvas editor, corrections in the notes.
import { notesCorrection } from "./autocorrect";
import { loadPrefs } from "./typingPrefs";

export { onAfterType, onBeforeParagraph, undoCaretFor } from "./typingHooks";

/** The correction of what was just typed in the notes, by the user's rules. */
export function notesFix(value: string, caret: number, old: string): ReturnType<typeof notesCorrection> {
  return notesCorrection(value, caret, old, loadPrefs());
}
