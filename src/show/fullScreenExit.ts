// Leaving the page's full screen by the browser's own Escape, which sends the page no key: a plain show
// ends, as Escape would end it; a rehearsal or a recording only pauses, with the show bar shown, so that
// the times and clips taken so far are not closed off by a key meant for the browser.
import type { ShowController } from "./controller";

const barShown = new WeakSet<ShowController>();

/** True when the show bar is shown in a rehearsal or recording because full screen was left. */
export const showBarAfterFullScreen = (c: ShowController): boolean => barShown.has(c);

/** Reacts to a change of the page's full screen; `was` and `now` say whether it was and is full screen. */
export function fullScreenChanged(c: ShowController, was: boolean, now: boolean): void {
  if (now || !was || c.mode === "presenter" || c.mode === "reading") return;
  if (c.mode === "rehearse" || c.mode === "record") {
    barShown.add(c);
    if (!c.paused) c.togglePause();
    else c.emit();
    return;
  }
  c.end();
}
