// The reading view: the deck one slide at a time inside the editor window, with a slim bar, played by a
// show controller in reading mode. Ending that show brings the Normal view back.
import { useLayoutEffect, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { runningShow, type ShowController } from "./controller";
import { launchShow } from "./launch";
import { ShowPrompt } from "./ShowPrompt";
import { ShowStage } from "./ShowStage";
import { MoreOptionsMenu, ScreenOverlays, SlideGrid, useShowInput } from "./ShowSurface";
import { useShow } from "./useShow";
import "./show.css";

/**
 * Joins a show already running in reading mode, or launches one from the current slide, and keeps
 * it in state once the effect has wired it to the view. Nothing is drawn until then, so the body
 * always gets a controller.
 */
export function ReadingView({ store }: { store: EditorStore }) {
  const [show, setShow] = useState<ShowController | undefined>(undefined);
  useLayoutEffect(() => {
    const running = runningShow(store);
    // A running show in another mode is not reused: launchShow is called for it just as when no
    // show runs.
    const c = running?.mode === "reading" ? running : launchShow(store, { mode: "reading", from: store.cur });
    // With no controller the effect stops before touching the view mode, and the component keeps
    // rendering nothing.
    if (!c) return;
    if (store.view.mode !== "reading") {
      store.update(() => {
        store.view.mode = "reading";
      });
    }
    // The earlier finish hook is kept and called first, so whoever set it still hears of the end.
    const before = c.hooks.finish;
    c.hooks.finish = () => {
      before?.();
      store.update(() => {
        // The mode is tested when the show ends, not when the hook is set. If the user has already
        // picked another view, that choice stands and is not overwritten with Normal.
        if (store.view.mode === "reading") store.view.mode = "normal";
      });
    };
    setShow(c);
    // Choosing another view while the reading show runs ends it.
    return () => {
      // Finishes the show only while the store still holds this controller; a show that has taken
      // its place is left running.
      if (store.show === c) c.finish();
    };
  }, [store]);
  return show ? <ReadingViewBody controller={show} /> : null;
}

export function ReadingViewBody({ controller: c }: { controller: ShowController }) {
  useShow(c);
  // The pointer handlers go on the stage element alone, so presses on the bar's buttons do not
  // pass through them.
  const input = useShowInput(c, undefined, window);
  const store = c.store;
  const present = () => {
    // The index is read before the show is finished, then used to move the editor there. The goto
    // has to come before the command, which starts from the editor's current slide: leaving at
    // index 4 presents from index 4.
    const at = c.slideIndex;
    c.finish();
    store.view.mode = "normal";
    store.goto(at);
    runCommand(store, "show.fromCurrent");
  };
  return (
    <div class="show-reading">
      <div
        class="show-reading-stage"
        onPointerDown={input.onPointerDown}
        onPointerMove={input.onPointerMove}
        onPointerUp={input.onPointerUp}
        onPointerCancel={input.onPointerCancel}
      >
        <ShowStage controller={c} transitions={false} />
        <ScreenOverlays controller={c} />
        {c.overview && <SlideGrid controller={c} />}
        <ShowPrompt controller={c} />
      </div>
      <div class="show-reading-bar">
        <span class="show-reading-name">{store.file.name}</span>
        <span class="show-reading-gap" />
        <button type="button" aria-label="Previous" title="Previous" onClick={() => c.prev()}>
          Previous
        </button>
        <span>{`Slide ${c.slideIndex + 1} of ${c.deck.slides.length}`}</span>
        <button type="button" aria-label="Next" title="Next" onClick={() => c.next()}>
          Next
        </button>
        <button type="button" title="Present from this slide" onClick={present}>
          Present
        </button>
        <MoreOptionsMenu controller={c} />
      </div>
    </div>
  );
}
