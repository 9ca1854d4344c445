// Pasting the shape clipboard: as it was copied, with its source formatting, as a picture or as text, and
// from the system clipboard. A paste compares the system clipboard's text with the remembered text to tell
// our own copy from another app's. Copying stays with the start (clipboardCopy.ts).

import { type EditorStore, runCommand } from "../core/index";
import type { AutoShape, Theme } from "../model/index";
import { deepCopy, newId, nextShapeName } from "../model/index";
import { evalColor } from "../render/index";
import { addCarriedMedia, remapMedia } from "./carryMedia";
import { clipboardState, isOwnText, pasteAsPictureSlot, systemClipboard } from "./clipboardCopy";
import { cloneShapes } from "./cloneShapes";

export {
  bodyText,
  clipboardState,
  copySelection,
  copyShapes,
  pasteAsPictureSlot,
  type ShapeClipboard,
  type SystemClipboard,
  setSystemClipboard,
  shapesText,
} from "./clipboardCopy";
export { outerSelection } from "./editChecks";

/**
 * "theme" and "source" paste clones of the copied shapes, "picture" hands the clip to the
 * registered slot, and "text" makes a new text box from the clip's text.
 */
export type PasteMode = "theme" | "source" | "picture" | "text";

export const pasteModes: readonly { id: PasteMode; label: string; description: string }[] = [
  { id: "theme", label: "Use this theme", description: "Theme colours and fonts follow this presentation." },
  {
    id: "source",
    label: "Keep source formatting",
    description: "Colours and fonts stay as they were where you copied them.",
  },
  { id: "picture", label: "Picture", description: "Pastes a picture of the copied shapes." },
  { id: "text", label: "Text only", description: "Pastes the text in a new text box." },
];

/**
 * The keys a theme colour may have; any other key marks the object as something else.
 */
const colorExtras = new Set(["theme", "lum", "alpha"]);

/**
 * A mere theme key isn't enough: { theme: "accent2", alpha: 0.5 } passes, but an object with
 * further fields is walked as an ordinary record, so those fields aren't lost.
 */
function isThemeColor(v: Record<string, unknown>): boolean {
  return "theme" in v && Object.keys(v).every((k) => colorExtras.has(k));
}

/**
 * Names without a leading "+" are real fonts and stay. Of the rest, "+mj…" gives the major font
 * and everything else the minor one.
 */
function themeFont(font: string, theme: Theme): string {
  if (!font.startsWith("+")) return font;
  return font.startsWith("+mj") ? theme.fonts.major : theme.fonts.minor;
}

/** A copy with theme colours and theme fonts fixed to what they were under the given theme. */
export function bakeSourceFormat<T>(value: T, theme: Theme): T {
  // Rebuilds arrays and records recursively and leaves the input unchanged. Typed arrays are
  // returned by reference, because walking their keys would turn bytes into a plain object.
  const bake = (v: unknown): unknown => {
    if (typeof v !== "object" || v === null || ArrayBuffer.isView(v)) return v;
    if (Array.isArray(v)) return v.map(bake);
    const rec = v as Record<string, unknown>;
    if (isThemeColor(rec)) {
      const c = evalColor(rec as never, { theme });
      // Full opacity collapses to the hex string; a lower alpha, such as 0.5, has to be kept
      // beside it.
      return c.alpha >= 1 ? c.hex : { hex: c.hex, alpha: c.alpha };
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(rec)) {
      const f = rec[key];
      // Copied without baking, so the theme references inside stay references.
      if (key === "styleRef") out[key] = deepCopy(f);
      else if ((key === "font" || key === "fontEa" || key === "fontCs") && typeof f === "string")
        out[key] = themeFont(f, theme);
      else out[key] = bake(f);
    }
    return out;
  };
  return bake(value) as T;
}

/**
 * Builds the box but doesn't add it; the caller pushes it inside its own change. The name is
 * chosen against the shapes present at the time of the call.
 */
export function newTextBox(
  store: EditorStore,
  x: number,
  y: number,
  w: number,
  h: number,
  id: string,
): AutoShape {
  return {
    id,
    kind: "shape",
    geom: "rect",
    name: nextShapeName(store.shapes(), "TextBox"),
    x,
    y,
    w,
    h,
    textbox: true,
    fill: { type: "none" },
    line: { fill: { type: "none" }, width: 0 },
    text: {
      paras: [{ runs: [] }],
      wrap: true,
      autofit: "resize",
      vAlign: "t",
      inset: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
    },
  };
}

/**
 * Returns false when nothing has been copied. Text and picture pastes leave before the count, so
 * they don't push later offsets further.
 */
export function pasteShapes(store: EditorStore, mode: PasteMode = "theme"): boolean {
  const clip = clipboardState.clip;
  if (!clip) return false;
  if (mode === "text") return pasteTextBox(store, clip.text);
  if (mode === "picture") {
    pasteAsPictureSlot.get()?.(store, clip);
    return true;
  }
  clipboardState.pasteCount++;
  // Cloning first gives each paste its own ids and objects, so the clip can be pasted again.
  let copies = cloneShapes(clip.shapes);
  if (mode === "source") copies = bakeSourceFormat(copies, clip.theme);
  const top = store.shapes();
  // Compares positions only, within half a pixel, between the copied shapes and the top level of
  // the current surface; one match is enough to shift the whole set together.
  const inPlace = clip.shapes.some((c) =>
    top.some((s) => Math.abs(s.x - c.x) <= 0.5 && Math.abs(s.y - c.y) <= 0.5),
  );
  // The second paste in place moves by 32 px, and with no match the copies keep their copied
  // position.
  const offset = inPlace ? 16 * clipboardState.pasteCount : 0;
  return store.tryChange("Paste", () => {
    // The media goes in first, because its result tells remapMedia which ids of this deck the
    // copies must point to.
    remapMedia(copies, addCarriedMedia(store, clip.media));
    const list = store.shapes();
    const onSlide = store.surface()?.kind === "slide";
    for (const c of copies) {
      c.x += offset;
      c.y += offset;
      const ph = c.ph;
      // The list grows as copies are pushed, so of two copied titles on a slide without one, the
      // first stays a title and the second becomes an ordinary shape. Other surfaces keep every
      // placeholder.
      if (onSlide && ph && list.some((s) => s.ph && s.ph.type === ph.type && s.ph.idx === ph.idx))
        delete c.ph;
      list.push(c);
    }
    store.sel = copies.map((c) => c.id);
    store.editing = undefined;
  });
}

export function pasteTextBox(store: EditorStore, text: string): boolean {
  // Line endings become "\n" and trailing whitespace goes, so a final newline adds no empty
  // paragraph. Leading spaces stay.
  const clean = text.replace(/\r\n?/g, "\n").replace(/\s+$/, "");
  if (clean === "") return false;
  const lines = clean.split("\n");
  const deck = store.deck;
  const longest = Math.max(...lines.map((l) => l.length));
  // Allows 10 px per character of the longest line: 40 characters give 400 px. The cap of 60% of
  // the deck's width is applied last and beats the 160 px minimum.
  const w = Math.min(0.6 * deck.w, Math.max(160, 10 * longest));
  const h = Math.max(40, 32 * lines.length);
  return store.tryChange("Paste", () => {
    const id = newId("s");
    // The top edge lies 20 px above the deck's middle whatever the height, which centres a
    // one-line box of 40 px exactly; taller boxes extend downwards.
    const box = newTextBox(store, (deck.w - w) / 2, deck.h / 2 - 20, w, h, id);
    if (box.text) box.text.paras = lines.map((l) => (l === "" ? { runs: [] } : { runs: [{ text: l }] }));
    store.shapes().push(box);
    store.sel = [id];
    store.editing = undefined;
  });
}

/**
 * The clip is checked before the text is judged, since the clipboard text of shapes without text
 * is blank and would otherwise paste nothing.
 */
export function pasteText(store: EditorStore, text: string): boolean {
  const clip = clipboardState.clip;
  if (clip && isOwnText(clip, text)) return pasteShapes(store);
  return text !== "" ? pasteTextBox(store, text) : false;
}

/**
 * A blob without a type is labelled as PNG, then inserted through the same command as files.
 */
export function pasteImage(store: EditorStore, image: Blob, name = "Pasted image.png"): void {
  const file = new File([image], name, { type: image.type || "image/png" });
  runCommand(store, "insert.files", [file]);
}

export const nothingToPaste = "Nothing to paste. Use the keyboard shortcut to paste from other apps.";

/**
 * Prefers read, which can deliver images, over readText. If neither pastes anything, the shape
 * clipboard is used, and only when that is empty too does the user get a message.
 */
export async function pasteFromSystem(store: EditorStore): Promise<void> {
  const sys = systemClipboard();
  const clip = clipboardState.clip;
  let pasted = false;
  try {
    if (sys.read) {
      const items = await sys.read();
      for (const item of items) {
        const image = item.types.find((t) => t.startsWith("image/"));
        let text: string | undefined;
        if (item.types.includes("text/plain")) text = await (await item.getType("text/plain")).text();
        if (image) {
          // An image that comes with our own text belongs to our own copy, so it's passed over and
          // pasteText below brings back the editable shapes. The space stands in for an empty clip
          // text, as it does when copying.
          const own = clip && text !== undefined && text === (clip.text === "" ? " " : clip.text);
          if (!own) {
            pasteImage(store, await item.getType(image));
            pasted = true;
            break;
          }
        }
        if (text !== undefined && pasteText(store, text)) {
          pasted = true;
          break;
        }
      }
    } else if (sys.readText) {
      pasted = pasteText(store, await sys.readText());
    }
  } catch {
    // a refused or failed read falls back to our own clipboard
  }
  if (pasted) return;
  // Read afresh rather than from the constant above, as a copy may have been made while the reads
  // were awaited.
  if (clipboardState.clip) pasteShapes(store);
  else store.notify(nothingToPaste);
}
