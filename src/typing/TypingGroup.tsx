// The Tools tab's "Typing" group, loaded when the tab first shows.
import { Mic, Omega, Settings, Type } from "lucide";
import type { EditorStore } from "../core/index";
import { CommandButton } from "../ui/index";
import { useVoiceState } from "./VoiceBars";
import { voiceAvailable } from "./voiceState";

/**
 * A component of its own, so the subscription exists only where voice typing is available.
 */
function VoiceButton({ store }: { store: EditorStore }) {
  // Called for its redraw alone: when the voice state changes, the button is drawn again and can
  // show the new state.
  useVoiceState();
  return <CommandButton store={store} id="text.voiceTyping" label="Voice typing" icon={Mic} />;
}

/**
 * Availability is checked at each render of the group, which itself does not follow voice changes.
 */
export function TypingGroup({ store }: { store: EditorStore }) {
  return (
    <div class="typinggroup">
      <CommandButton store={store} id="tools.preferences" label="Preferences" icon={Settings} />
      {voiceAvailable() && <VoiceButton store={store} />}
      <CommandButton store={store} id="text.moreFonts" label="More fonts" icon={Type} />
      <CommandButton store={store} id="insert.specialCharacters" label="Special characters" icon={Omega} />
    </div>
  );
}
