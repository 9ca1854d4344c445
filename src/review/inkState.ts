// The ink switch's state, which the Review tab's button shows from the start.
import { defineState } from "../core/index";

/** True while ink is left out of the editing canvas and the previews; kept when another deck opens. */
export const hideInkState = defineState<boolean>("review.hideInk", () => false);
