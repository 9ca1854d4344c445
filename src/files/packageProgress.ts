// The open or save of a package that runs now, for the bar the window shows over itself: at start, while
// the jobs themselves load with the first open or save.
import type { Deck } from "../model/index";
import { releaseDeckMediaUrls } from "../render/index";

/** A job that runs: an open tells how many of its slides are read, and the first slide once it is. */
export interface PackageProgress {
  job: "open" | "save";
  done: number;
  total: number;
  first?: Deck;
}

let progress: PackageProgress | undefined;
const watchers = new Set<() => void>();

export function setProgress(next: PackageProgress | undefined): void {
  const shown = progress?.first;
  progress = next;
  // The first slide shown while a deck opens has addresses of its own for its pictures.
  if (shown && shown !== next?.first) releaseDeckMediaUrls(shown);
  for (const watch of [...watchers]) watch();
}

/** The job that runs now, if any. */
export function packageProgress(): PackageProgress | undefined {
  return progress;
}

/** Calls `watch` whenever a job starts, moves on or ends; returns the way to stop. */
export function watchPackageProgress(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
