// Voice typing's floating status bar, drawn while the recogniser runs: what is being heard, the language and
// a stop button.
import { MicOff } from "lucide";
import type { EditorStore } from "../core/index";
import { keepFocus, StrokeIcon } from "../ui/index";
import { useVoiceState } from "./VoiceBars";
import { setVoiceLanguage, stopVoice, voiceLanguages } from "./voiceTyping";

/**
 * Follows the shared voice state, while its controls call the engine, whose changes come back
 * through useVoiceState.
 */
export function VoiceStatusBar({ store }: { store: EditorStore }) {
  const state = useVoiceState();
  // Must stay below the hook: hooks have to run in the same order whether or not the bar is drawn.
  if (!state.on) return null;
  // A select cannot show a value that has no option. For a language such as "xx-YY" that is not
  // listed, the code is put first and serves as its own label; a listed one uses the shared list
  // unchanged.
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
