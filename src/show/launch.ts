// Starting a show: the controller goes on the store, the page or the desktop window goes full screen.
import type { EditorStore } from "../core/index";
import { hostBridge } from "../files/index";
import { openAudienceWindow } from "./audience";
import { runningShow, ShowController, type ShowOptions } from "./controller";
import { presenterDefaultState } from "./showState";

export const audienceBlocked =
  "The slide window was blocked or there is one screen. Showing presenter view here.";

/** Opens the audience window; tests put their own opener here. */
export let openAudience: () => Window | null = () =>
  typeof window === "undefined" ? null : openAudienceWindow(window);

export function setAudienceOpener(open: () => Window | null): void {
  openAudience = open;
}

/** Starts a show on the store; nothing when the deck has no slides. */
export function launchShow(store: EditorStore, options: ShowOptions = {}): ShowController | undefined {
  if (store.deck.slides.length === 0) {
    store.notify("Add a slide first.");
    return undefined;
  }
  runningShow(store)?.finish();
  const type = store.deck.show?.type;
  let mode =
    options.mode ?? (store.state(presenterDefaultState) && type === "presenter" ? "presenter" : "show");
  if (mode === "show" && type === "browsed") mode = "reading";
  let audience: Window | null = null;
  if (mode === "presenter" && options.sameScreen !== true) {
    audience = openAudience();
    if (!audience) store.notify(audienceBlocked, 4500);
  }
  // Presenter view without an audience window runs on this screen.
  const show = new ShowController(store, {
    ...options,
    mode,
    ...(mode === "presenter" ? { sameScreen: audience === null } : {}),
  });
  show.audienceWin = audience;
  store.update(() => {
    store.show = show;
    store.menu = undefined;
    if (mode === "reading") store.view.mode = "reading";
    else {
      const bridge = hostBridge();
      if (bridge) bridge.setPresenting(true);
      else if (!audience) requestFullScreen();
    }
  });
  return show;
}

/** Starts the show at the first slide, whatever range or custom show the settings name. */
export function startFromFirst(store: EditorStore): void {
  launchShow(store, { from: 0 });
}

function requestFullScreen(): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  if (!root || typeof root.requestFullscreen !== "function") return;
  try {
    // In full screen the browser takes Escape for itself; locking it hands the key to the show (closing
    // the grid, dropping the tool, ending), and holding it down still leaves full screen.
    root
      .requestFullscreen()
      .then(() =>
        (navigator as { keyboard?: { lock?(keys: string[]): Promise<void> } }).keyboard?.lock?.(["Escape"]),
      )
      .catch(() => undefined);
  } catch {
    // Full screen is a nicety: a refusal leaves the show in the window.
  }
}
