// Editor state of the format area kept in the store.
import { defineState } from "../core/index";

/** Align and distribute against the slide rather than the selection; unset means the usual choice. */
export const alignToSlide = defineState<boolean | undefined>("format.alignToSlide", () => undefined);
