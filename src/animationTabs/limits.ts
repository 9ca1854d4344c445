// The limits of the timing fields the commands accept, in seconds.
export const transitionCap = 60;
export const animDurationCap = 60;
export const animDelayCap = 600;

/** A finite number of seconds, at least 0. */
export const seconds = (arg: unknown): arg is number =>
  typeof arg === "number" && Number.isFinite(arg) && arg >= 0;
