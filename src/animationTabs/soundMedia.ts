// Built-in sounds picked in the editor are stored as WAV media of the deck, so the file carries them like a
// sound it embeds; the pickers show such media by the built-in sound it holds.
import {
  builtInSoundFileName,
  builtInSoundOf,
  isBuiltInSound,
  soundWav,
  soundWavType,
} from "../animation/index";
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";

/**
 * What a record stores for the sound `sound`, called within the change: for a built-in sound, the id of the
 * media item holding its WAV (added on the first pick, found again on the next, as equal bytes are shared);
 * any other sound (media already) as it is. `bytes`: the WAV when the caller rendered it already.
 */
export function soundForRecord(store: EditorStore, sound: string, bytes?: Uint8Array): string {
  if (!isBuiltInSound(sound) || Object.hasOwn(store.deck.media, sound)) return sound;
  return store.addMedia(soundWavType, builtInSoundFileName(sound), bytes ?? soundWav(sound));
}

/** The built-in sound a record's `sound` is, for a picker: its id, or "" for none or another file's sound. */
export function pickedSound(deck: Deck, sound: string | undefined): string {
  if (!sound) return "";
  const media = deck.media ?? {};
  if (Object.hasOwn(media, sound)) return builtInSoundOf(media[sound]) ?? "";
  return isBuiltInSound(sound) ? sound : "";
}
