// The notes pane's microphone button, and the hook that redraws voice typing's interface on a change.
import { Mic, MicOff } from "lucide";
import { useEffect, useReducer } from "preact/hooks";
import { keepFocus, StrokeIcon } from "../ui/index";
import {
  loadVoice,
  type NotesAccess,
  setNotesAccess,
  subscribeVoice,
  voiceAvailable,
  voiceState,
  voiceVersion,
} from "./voiceState";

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
        onClick={() => void loadVoice().then((m) => m.toggleVoice(access.store, "notes"))}
      >
        <StrokeIcon icon={on ? MicOff : Mic} size={16} />
      </button>
    </div>
  );
}
