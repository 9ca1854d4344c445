// Which command-line arguments name decks to open.
import { extname, resolve } from "node:path";
import { OPENABLE } from "./limits";

/**
 * Keeps the arguments that are not options, resolved against the working folder, whose extension is
 * openable and that name an existing plain file; order kept.
 */
export function decksIn(args: readonly string[], cwd: string, isFile: (path: string) => boolean): string[] {
  const out: string[] = [];
  for (const arg of args) {
    if (typeof arg !== "string" || arg === "" || arg.startsWith("-")) continue;
    const path = resolve(cwd, arg);
    if (!OPENABLE.has(extname(path).toLowerCase())) continue;
    if (isFile(path)) out.push(path);
  }
  return out;
}
