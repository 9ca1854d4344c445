// What each key does in a running show; the surface calls it from a capture-phase handler on the window.
import type { ShowController } from "./controller";

export interface ShowKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

const nextKeys = new Set(["ArrowRight", "ArrowDown", " ", "Spacebar", "Enter", "N", "n", "PageDown"]);
const prevKeys = new Set(["ArrowLeft", "ArrowUp", "Backspace", "P", "p", "PageUp"]);

function toggleScreen(c: ShowController, screen: "black" | "white"): void {
  c.screen = c.screen === screen ? null : screen;
  c.emit();
}

/** True when the key was the show's: the caller then prevents its default and stops it. */
export function showKey(c: ShowController, e: ShowKey): boolean {
  const key = e.key;
  if (c.prompt) {
    if (key !== "Escape") return false;
    c.answer(false);
    return true;
  }
  const mod = e.ctrlKey === true || e.metaKey === true;
  if (!mod && /^[0-9]$/.test(key)) {
    c.typed += key;
    c.emit();
    return true;
  }
  if (key === "Enter" && c.typed) {
    const n = Number.parseInt(c.typed, 10);
    c.typed = "";
    if (n >= 1 && n <= c.deck.slides.length) c.goto(n - 1, true);
    else c.emit();
    return true;
  }
  if (key === "Shift") return false;
  if (c.typed) {
    c.typed = "";
    c.emit();
  }
  if (mod) {
    const k = key.toLowerCase();
    if (k === "p") c.setTool("pen");
    else if (k === "l") c.setTool("laser");
    else if (k === "e") c.setTool("eraser");
    else if (k === "h") {
      c.hidePointer = !c.hidePointer;
      c.emit();
    } else if (key === "a") {
      c.tool = null;
      c.hidePointer = false;
      c.emit();
    } else return false;
    return true;
  }
  if (nextKeys.has(key)) c.next();
  else if (prevKeys.has(key)) c.prev();
  else if (key === "Home") c.first();
  else if (key === "End") c.last();
  else if (key === "B" || key === "b" || key === ".") toggleScreen(c, "black");
  else if (key === "W" || key === "w" || key === ",") toggleScreen(c, "white");
  else if (key === "Escape") onEscape(c);
  else if (key === "G" || key === "g") toggleGrid(c);
  else if (key === "-") {
    if (c.zoom.k > 1) {
      const k = Math.max(1, c.zoom.k - 0.5);
      c.zoom = k === 1 ? { k: 1, x: 0, y: 0 } : { ...c.zoom, k };
      c.emit();
    } else toggleGrid(c);
  } else if (key === "+" || key === "=") {
    c.zoom = { ...c.zoom, k: Math.min(4, c.zoom.k + 0.5) };
    c.emit();
  } else if (key === "E" || key === "e") c.clearInk();
  else if (key === "H" || key === "h") c.nextHidden();
  else if (key === "S" || key === "s" || key === "Pause") c.togglePause();
  else if (key === "F5") {
    // Swallowed: starting the show again from inside it would lose the place.
  } else return false;
  return true;
}

function toggleGrid(c: ShowController): void {
  c.overview = !c.overview;
  c.emit();
}

/** Closes the grid, else drops the tool, else resets the zoom, else ends the show. */
function onEscape(c: ShowController): void {
  if (c.overview) {
    c.overview = false;
    c.emit();
  } else if (c.tool) {
    c.tool = null;
    c.emit();
  } else if (c.zoom.k !== 1) {
    c.zoom = { k: 1, x: 0, y: 0 };
    c.emit();
  } else c.end();
}
