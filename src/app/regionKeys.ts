// F6 and Shift+F6 move the keys between the window's regions, in the order they stand on the screen.
import { type EditorStore, type KeyPress, registerKeyHandler } from "../core/index";

interface Region {
  /** The region's element. */
  root: string;
  /** Where in it the focus goes; the region itself when nothing in it matches. */
  target?: string;
}

const regions: readonly Region[] = [
  { root: ".toolrail", target: ".railbtn.on, .railbtn" },
  { root: ".toolpanel", target: "button:not([disabled]), input:not([disabled]), select:not([disabled])" },
  { root: ".slidelist" },
  { root: "[data-canvas]" },
  { root: ".notes", target: "textarea" },
  { root: ".fpane", target: "input:not([disabled]), textarea:not([disabled]), button:not([disabled])" },
];

const shown = (el: Element) => el.getClientRects().length > 0;

function regionElement(r: Region, doc: Document): HTMLElement | undefined {
  const el = doc.querySelector<HTMLElement>(r.root);
  return el && shown(el) ? el : undefined;
}

function focusRegion(r: Region, el: HTMLElement): boolean {
  const inner = r.target
    ? [...el.querySelectorAll<HTMLElement>(r.target)].find((t) => shown(t) && t.tabIndex >= -1)
    : undefined;
  const target = inner ?? el;
  target.focus();
  return el.contains(target.ownerDocument.activeElement);
}

/** Moves the focus to the next region (or the previous one); false when no other region is there. */
export function moveRegion(doc: Document, back: boolean): boolean {
  const present = regions.flatMap((r) => {
    const el = regionElement(r, doc);
    return el ? [{ r, el }] : [];
  });
  if (present.length === 0) return false;
  const active = doc.activeElement;
  let at = present.findIndex((p) => p.el.contains(active));
  // From nowhere in particular the keys count as the canvas's.
  if (at < 0)
    at = Math.max(
      0,
      present.findIndex((p) => p.r.root === "[data-canvas]"),
    );
  for (let step = 1; step <= present.length; step++) {
    const i = (at + (back ? -step : step) + present.length * 2) % present.length;
    const next = present[i];
    if (next && i !== at && focusRegion(next.r, next.el)) return true;
  }
  return false;
}

export function installRegionKeys(): void {
  registerKeyHandler({
    id: "app.regions",
    // Before any area's own keys: F6 leaves whichever region has them, text on the slide included.
    precedence: 1000,
    when: () => typeof document !== "undefined",
    handle: (_store: EditorStore, key: KeyPress) => {
      if (key.text !== "F6" && key.text !== "Shift+F6") return false;
      moveRegion(document, key.text === "Shift+F6");
      return true;
    },
  });
}
