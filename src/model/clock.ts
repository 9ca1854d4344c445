// The wall clock that record builders read when the caller gives none: the one place the model reads time.

/** Milliseconds since the epoch. */
export const systemNow = (): number => Date.now();
