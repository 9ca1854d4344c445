// Editor state of the show kept in the store: the viewer's choices for the next and the running show.
import { defineState } from "../core/index";

/** Live captions under the running show. */
export const subtitlesState = defineState<boolean>("show.subtitles", () => false);
/** The play bar of clips shown in the show. */
export const mediaControlsState = defineState<boolean>("show.mediaControls", () => true);
/** "From beginning" and "From current" open presenter view. */
export const presenterDefaultState = defineState<boolean>("show.presenterDefault", () => false);
