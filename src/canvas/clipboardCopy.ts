// Copying shapes: copied shapes stay in the page, the system clipboard gets only their text. Copying is
// part of the start, so the first Ctrl+C writes the system clipboard within the key press; pasting loads
// with the edit commands' work (shapeClipboard.ts).

import { defineSlot, type EditorStore } from "../core/index";
import type { Shape, TextBody, Theme } from "../model/index";
import { deepCopy, type MediaItem, walkShapes } from "../model/index";
import { makeSurfaceContext } from "../render/index";
import { mediaOf } from "./carryMedia";
import { outerSelection } from "./editChecks";

export interface ShapeClipboard {
  shapes: Shape[];
  text: string;
  theme: Theme;
  /** ms */
  at: number;
  /** The media items the shapes name, with their bytes: ids mean nothing in another deck. */
  media: MediaItem[];
}

/** One per editor page. */
export const clipboardState: { clip: ShapeClipboard | undefined; pasteCount: number } = {
  clip: undefined,
  pasteCount: 0,
};

/** The platform clipboard as the canvas uses it; every call may fail or be refused. */
export interface SystemClipboard {
  writeText?: (text: string) => Promise<void>;
  read?: () => Promise<ClipboardItems>;
  readText?: () => Promise<string>;
}

function platformClipboard(): SystemClipboard {
  const c = (globalThis as { navigator?: { clipboard?: Clipboard } }).navigator?.clipboard;
  if (!c) return {};
  const out: SystemClipboard = {};
  if (typeof c.writeText === "function") out.writeText = (t) => c.writeText(t);
  if (typeof c.read === "function") out.read = () => c.read();
  if (typeof c.readText === "function") out.readText = () => c.readText();
  return out;
}

let clipboardSource: () => SystemClipboard = platformClipboard;

export function setSystemClipboard(c: (() => SystemClipboard) | undefined): void {
  clipboardSource = c ?? platformClipboard;
}

export function systemClipboard(): SystemClipboard {
  return clipboardSource();
}

function writeSystemText(text: string): void {
  try {
    systemClipboard()
      .writeText?.(text)
      ?.catch(() => {});
  } catch {
    // a refused write is ignored
  }
}

export function bodyText(body: TextBody | undefined): string {
  if (!body) return "";
  return body.paras
    .map((p) => p.runs.map((r) => ("br" in r && r.br ? "\n" : (r.text ?? ""))).join(""))
    .join("\n")
    .trim();
}

/** The text of every body in the tree (shapes, table cells, group members), non-empty ones by line. */
export function shapesText(shapes: readonly Shape[]): string {
  const out: string[] = [];
  walkShapes(shapes, (s) => {
    if (s.kind === "shape") out.push(bodyText(s.text));
    else if (s.kind === "table")
      for (const row of s.rows) for (const cell of row.cells) out.push(bodyText(cell.text));
  });
  return out.filter((t) => t !== "").join("\n");
}

export function copyShapes(store: EditorStore, shapes: readonly Shape[]): void {
  if (shapes.length === 0) return;
  const copies = shapes.map((s) => deepCopy(s));
  const text = shapesText(copies);
  clipboardState.clip = {
    shapes: copies,
    text,
    theme: deepCopy(makeSurfaceContext(store).theme),
    at: store.scheduler.now(),
    media: mediaOf(copies, store.deck),
  };
  clipboardState.pasteCount = 0;
  writeSystemText(text === "" ? " " : text);
}

export function copySelection(store: EditorStore): void {
  if (store.editing) {
    const text = (globalThis as { getSelection?: () => Selection | null }).getSelection?.()?.toString() ?? "";
    if (text !== "") writeSystemText(text.replace(/\r\n?/g, "\n"));
    return;
  }
  copyShapes(store, outerSelection(store));
}

/** Whether text read from the system clipboard is what our own last copy put there. */
export function isOwnText(clip: ShapeClipboard, text: string): boolean {
  return text === "" || text === clip.text || text === " " || text.trim() === clip.text.trim();
}

/** Filled by the canvas: the picture paste needs the drawn slide. */
export const pasteAsPictureSlot =
  defineSlot<(store: EditorStore, clip: ShapeClipboard) => void>("canvas.pasteAsPicture");
