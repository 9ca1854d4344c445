// The app overlay "show": the running show over the whole window.
import { useEffect, useLayoutEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { runningShow, type ShowController } from "./controller";
import { fullScreenChanged } from "./fullScreenExit";
import { PresenterHost } from "./PresenterView";
import { ShowSurface } from "./ShowSurface";
import "./show.css";
import { mediaControlsState, subtitlesState } from "./showState";

export function ShowOverlay({ store }: { store: EditorStore }) {
  const show = runningShow(store);
  if (!show || show.mode === "reading") return null;
  return <RunningShowOverlay controller={show} />;
}

/** Leaving the page's full screen (Esc in the browser) ends a show that was in it, or pauses a rehearsal. */
function useFullScreenEnd(c: ShowController): void {
  useEffect(() => {
    const doc = document;
    let was = doc.fullscreenElement != null;
    const changed = () => {
      const now = doc.fullscreenElement != null;
      fullScreenChanged(c, was, now);
      was = now;
    };
    doc.addEventListener("fullscreenchange", changed);
    return () => doc.removeEventListener("fullscreenchange", changed);
  }, [c]);
}

export function RunningShowOverlay({ controller: c }: { controller: ShowController }) {
  useFullScreenEnd(c);
  useLayoutEffect(() => {
    const on = c.store.state(subtitlesState);
    if (c.subtitles !== on) {
      c.subtitles = on;
      c.emit();
    }
  }, [c]);
  const hideControls = !c.store.state(mediaControlsState);
  return (
    <section class={`show-overlay${hideControls ? " nomediactl" : ""}`} aria-label="Slide show">
      {c.mode === "presenter" ? <PresenterHost controller={c} /> : <ShowSurface controller={c} />}
      {/* The editor's messages sit under the show: the show tells them itself. */}
      {c.store.toast && (
        <div class="show-toast" role="status">
          {c.store.toast}
        </div>
      )}
    </section>
  );
}
