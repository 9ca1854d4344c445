// The app overlay "show": the running show over the whole window; it also hands the file opener the way to
// start a show, so an opened slide show file plays at once.
import { useEffect, useLayoutEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { runningShow, type ShowController } from "./controller";
import { startFromFirst } from "./launch";
import { ShowSurface } from "./ShowSurface";
import "./show.css";

export function ShowOverlay({ store }: { store: EditorStore }) {
  if (store.ext.startShow !== startFromFirst) store.ext.startShow = startFromFirst;
  const show = runningShow(store);
  if (!show || show.mode === "reading") return null;
  return <RunningShowOverlay controller={show} />;
}

/** Leaving the page's full screen (Esc in the browser) ends a show that was in it. */
function useFullScreenEnd(c: ShowController): void {
  useEffect(() => {
    const doc = document;
    let was = doc.fullscreenElement != null;
    const changed = () => {
      const now = doc.fullscreenElement != null;
      if (!now && was && c.mode !== "presenter") c.end();
      was = now;
    };
    doc.addEventListener("fullscreenchange", changed);
    return () => doc.removeEventListener("fullscreenchange", changed);
  }, [c]);
}

export function RunningShowOverlay({ controller: c }: { controller: ShowController }) {
  useFullScreenEnd(c);
  useLayoutEffect(() => {
    const on = c.store.ext.subtitles === true;
    if (c.subtitles !== on) {
      c.subtitles = on;
      c.emit();
    }
  }, [c]);
  const hideControls = c.store.ext.showMediaControls === false;
  return (
    <section class={`show-overlay${hideControls ? " nomediactl" : ""}`} aria-label="Slide show">
      <ShowSurface controller={c} />
    </section>
  );
}
