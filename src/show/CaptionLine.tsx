// The live caption line over a running show, while subtitles are on.
import { useLayoutEffect } from "preact/hooks";
import { CaptionRecognizer, canCaption, captionSettings, captionSizes, captionsAllowed } from "./captions";
import type { ShowController } from "./controller";

export function CaptionLine({ controller: c }: { controller: ShowController }) {
  const settings = captionSettings();
  const on = c.subtitles && canCaption() && captionsAllowed();
  useLayoutEffect(() => {
    if (!on) return;
    const r = new CaptionRecognizer(
      (text) => {
        c.captions = text;
        c.emit();
      },
      () => {
        c.subtitles = false;
        c.emit();
      },
    );
    r.start();
    return () => r.stop();
  }, [c, on, settings.lang]);
  const place = settings.pos === "top" ? { top: "24px" } : { bottom: "24px" };
  return (
    <div
      class="show-captions"
      aria-live="polite"
      style={{ ...place, fontSize: `${captionSizes[settings.size]}px` }}
    >
      {on && c.captions ? <span>{c.captions}</span> : null}
    </div>
  );
}
