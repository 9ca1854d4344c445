// The live caption line over a running show, while subtitles are on; when captions cannot run it says why.
import { useLayoutEffect } from "preact/hooks";
import {
  CaptionRecognizer,
  canCaption,
  captionSettings,
  captionSizes,
  captionsAllowed,
  noCaptionsMessage,
} from "./captions";
import type { ShowController } from "./controller";

/** How long the reason captions stopped stays on the screen. */
export const captionNoteMs = 8000;

export function CaptionLine({ controller: c }: { controller: ShowController }) {
  const settings = captionSettings();
  const allowed = captionsAllowed();
  const on = c.subtitles && canCaption() && allowed;
  useLayoutEffect(() => {
    if (!on) return;
    const r = new CaptionRecognizer(
      (text) => {
        c.captions = text;
        c.emit();
      },
      (message) => {
        c.subtitles = false;
        c.captions = "";
        c.captionNote = message;
        c.emit();
      },
    );
    r.start();
    return () => r.stop();
  }, [c, on, settings.lang]);
  // Subtitles asked for where the browser has no recognition.
  useLayoutEffect(() => {
    if (!c.subtitles || !allowed || canCaption()) return;
    c.subtitles = false;
    c.captionNote = noCaptionsMessage;
    c.emit();
  }, [c, c.subtitles, allowed]);
  const note = c.captionNote;
  useLayoutEffect(() => {
    if (!note) return;
    const timers = c.store.scheduler;
    const t = timers.setTimeout(() => {
      if (c.captionNote !== note) return;
      c.captionNote = "";
      c.emit();
    }, captionNoteMs);
    return () => timers.clearTimeout(t);
  }, [c, note]);
  const place = settings.pos === "top" ? { top: "24px" } : { bottom: "24px" };
  return (
    <div
      class="show-captions"
      aria-live="polite"
      style={{ ...place, fontSize: `${captionSizes[settings.size]}px` }}
    >
      {on && c.captions ? (
        <span>{c.captions}</span>
      ) : note ? (
        <span class="show-captions-note">{note}</span>
      ) : null}
    </div>
  );
}
