// Voice typing's two bits of interface: the notes pane's microphone button and the floating status bar.
import { Mic, MicOff } from "lucide";
import { useEffect, useReducer } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { keepFocus, StrokeIcon } from "../ui/index";
import {
  type NotesAccess,
  setNotesAccess,
  setVoiceLanguage,
  stopVoice,
  subscribeVoice,
  toggleVoice,
  voiceAvailable,
  voiceLanguages,
  voiceState,
  voiceVersion,
} from "./voiceTyping";

/** Redraws the calling component whenever the voice state changes. */
export function useVoiceState(): typeof voiceState {
  const [, bump] = useReducer((n: number, _a: undefined) => n + 1, 0);
  const drawn = voiceVersion();
  useEffect(() => {
    const off = subscribeVoice(() => bump(undefined));
    // A change between drawing and subscribing is not missed.
    if (voiceVersion() !== drawn) bump(undefined);
    return off;
  }, []);
  return voiceState;
}

export function NotesMicBar({ access }: { access: NotesAccess }) {
  setNotesAccess(access);
  const state = useVoiceState();
  if (!voiceAvailable()) return null;
  const on = state.on && state.target === "notes";
  const label = on ? "Stop voice typing" : "Voice typing";
  return (
    <div class="notesmic">
      <button
        type="button"
        class={on ? "iconbtn on" : "iconbtn"}
        aria-pressed={on}
        aria-label={label}
        title={label}
        onMouseDown={keepFocus}
        onClick={() => toggleVoice(access.store, "notes")}
      >
        <StrokeIcon icon={on ? MicOff : Mic} size={16} />
      </button>
    </div>
  );
}

export function VoiceStatusBar({ store }: { store: EditorStore }) {
  const state = useVoiceState();
  if (!state.on) return null;
  const listed = voiceLanguages.some(([code]) => code === state.lang);
  const options: ReadonlyArray<readonly [string, string]> = listed
    ? voiceLanguages
    : [[state.lang, state.lang], ...voiceLanguages];
  return (
    <div class="voicebar" role="status" aria-live="polite">
      <span class={state.listening ? "voicedot live" : "voicedot"} aria-hidden="true" />
      <span class="voicetext">
        {state.interim ||
          (state.target === "notes" ? "Speak to type in the notes" : "Speak to type in the text")}
      </span>
      <select
        aria-label="Language"
        value={state.lang}
        onChange={(e) => setVoiceLanguage(store, (e.currentTarget as HTMLSelectElement).value)}
      >
        {options.map(([code, label]) => (
          <option key={code} value={code}>
            {label}
          </option>
        ))}
      </select>
      <button
        type="button"
        aria-label="Stop voice typing"
        title="Stop voice typing"
        onMouseDown={keepFocus}
        onClick={() => stopVoice()}
      >
        <StrokeIcon icon={MicOff} size={16} />
      </button>
    </div>
  );
}
