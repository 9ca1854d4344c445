// Wiring a player element to its media shape: trim window, fades, loop, rewind and end; starting and toggling.

import type { MediaShape } from "../model/index";
import { mediaVolume, trimWindow } from "./mediaTiming";

export interface BindOptions {
  muted?: boolean;
  onState?: () => void;
}

/** The shape each wired element follows; rebinding only swaps it. */
const bound = new WeakMap<HTMLMediaElement, { shape: MediaShape }>();

function quietly(fn: () => unknown): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).catch === "function") (r as Promise<unknown>).catch(() => {});
  } catch {
    // Refused plays and failed seeks are expected (no user gesture yet, metadata not loaded).
  }
}

function seekTo(el: HTMLMediaElement, t: number): void {
  quietly(() => {
    el.currentTime = t;
  });
}

export function bindMediaElement(el: HTMLMediaElement, shape: MediaShape, opts: BindOptions = {}): void {
  const existing = bound.get(el);
  if (existing) {
    existing.shape = shape;
    return;
  }
  const state = { shape };
  bound.set(el, state);
  el.muted = !!opts.muted;
  el.addEventListener("loadedmetadata", () => {
    const { start } = trimWindow(state.shape, el);
    if (start !== 0 && el.currentTime < start) seekTo(el, start);
  });
  el.addEventListener("timeupdate", () => {
    const s = state.shape;
    const { start, end } = trimWindow(s, el);
    const t = el.currentTime;
    const finite = Number.isFinite(end) && end > start;
    if (finite) {
      const seek = el.parentElement?.querySelector<HTMLInputElement>('[data-media-act="seek"]');
      if (seek) seek.value = String(Math.round(((t - start) / (end - start)) * 1000));
    }
    el.volume = Math.min(1, Math.max(0, mediaVolume(s, el)));
    if (finite && t >= end - 0.03 && !el.paused) {
      if (s.loop) {
        seekTo(el, start);
        quietly(() => el.play());
      } else {
        el.pause();
        el.dispatchEvent(new Event("ended"));
      }
    }
  });
  el.addEventListener("ended", () => {
    if (state.shape.rewind) seekTo(el, trimWindow(state.shape, el).start);
    if (typeof document !== "undefined" && document.fullscreenElement === el) {
      quietly(() => document.exitFullscreen());
    }
    opts.onState?.();
  });
  el.addEventListener("play", () => opts.onState?.());
  el.addEventListener("pause", () => opts.onState?.());
}

export function playMedia(el: HTMLMediaElement, shape: MediaShape, fromStart = false): void {
  const { start, end } = trimWindow(shape, el);
  const t = el.currentTime;
  if (fromStart || t < start || t >= end - 0.05) seekTo(el, start);
  el.volume = Math.min(1, Math.max(0, mediaVolume(shape, el)));
  quietly(() => el.play());
}

export function toggleMedia(el: HTMLMediaElement, shape: MediaShape): void {
  if (el.paused) playMedia(el, shape);
  else el.pause();
}

/** The player element of a media shape under root, matched by attribute value (ids from files never enter a selector). */
export function findMediaElement(root: ParentNode, shapeId: string): HTMLMediaElement | null {
  for (const el of root.querySelectorAll<HTMLMediaElement>("[data-media-el]")) {
    if (el.getAttribute("data-media-el") === shapeId) return el;
  }
  return null;
}
