// Where a save may go: silently to a path the window already owns, else where the user chooses.
import { basename, dirname, normalize } from "node:path";
import { SAVE_TYPES } from "./limits";

/** The extension a save carries: the asked one when the host knows it, else "pptx". */
export function saveExtension(ext: unknown): string {
  return typeof ext === "string" && Object.hasOwn(SAVE_TYPES, ext) ? ext : "pptx";
}

function endsWithExt(path: string, ext: string): boolean {
  return path.toLowerCase().endsWith(`.${ext.toLowerCase()}`);
}

/** The path to write without a dialog, or nothing when the user must choose. */
export function silentTarget(path: unknown, allowed: ReadonlySet<string>, ext: string): string | undefined {
  if (typeof path !== "string" || !allowed.has(path)) return undefined;
  return endsWithExt(path, ext) ? path : undefined;
}

/** The save dialog's suggested file name. */
export function defaultSaveName(name: unknown, ext: string): string {
  if (typeof name === "string") {
    const last = name.split(/[\\/]/).pop() ?? "";
    if (last !== "") return last;
  }
  return `Presentation1.${ext}`;
}

/** The chosen path with the extension appended unless it already ends in it (any case). */
export function withExtension(chosen: string, ext: string): string {
  return endsWithExt(chosen, ext) ? chosen : `${chosen}.${ext}`;
}

/**
 * A rename from the title bar: a new file name, with the save's extension, in the folder of a file the
 * window already owns. The host writes it without a dialog only while nothing is there; a name already
 * taken goes to the save dialog, which asks before replacing.
 */
export function renameTarget(
  path: unknown,
  name: unknown,
  allowed: ReadonlySet<string>,
  ext: string,
): string | undefined {
  if (typeof path !== "string" || typeof name !== "string" || allowed.has(path)) return undefined;
  if (!path.startsWith("/") || normalize(path) !== path || basename(path) !== name) return undefined;
  if (!endsWithExt(path, ext) || name.startsWith(".")) return undefined;
  const folder = dirname(path);
  return [...allowed].some((p) => dirname(p) === folder) ? path : undefined;
}
