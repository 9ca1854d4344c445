// Native dialogs through zenity: open, save, the unsaved-changes question and the page's own
// alert, confirm and prompt boxes.
import { execFile } from "node:child_process";
import { homedir } from "node:os";
import { basename, isAbsolute, join } from "node:path";
import { CLOSE_WITHOUT_SAVING, type DialogFilter, KEEP_EDITING, UNSAVED_MESSAGE } from "../limits";

/** A glob that matches the extension in any letter case, as the dialog's patterns are case-sensitive. */
export function anyCase(ext: string): string {
  // Spreading splits by code point, so surrogate pairs stay whole. A character whose two cases are
  // equal is kept as it is: mp4 gives *.[mM][pP]4.
  const letters = [...ext].map((c) =>
    c.toLowerCase() !== c.toUpperCase() ? `[${c.toLowerCase()}${c.toUpperCase()}]` : c,
  );
  return `*.${letters.join("")}`;
}

export function filterArg(filter: DialogFilter): string {
  // The filter's name and patterns are ours; "|" separates them in zenity's syntax.
  return `--file-filter=${filter.name.replace(/\|/g, "")} | ${filter.extensions.map(anyCase).join(" ")}`;
}

/** Text for a label that reads Pango markup. */
export function markupText(text: string): string {
  // The ampersand has to be replaced first; done last, it would escape the ampersands of the
  // entities the other two steps just made.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Without an id the list is empty, so the dialog still opens, just not tied to a window.
 */
function attach(xid: string | undefined): string[] {
  return xid ? ["--modal", `--attach=${xid}`] : [];
}

/** Where a dialog starts: the given folder, else the user's home folder. */
function startFolder(folder: string | undefined): string {
  return folder && isAbsolute(folder) ? folder : homedir();
}

/**
 * Joining with "/" leaves a trailing slash, which makes zenity start inside the folder instead of
 * preselecting it in its parent.
 */
export function openArgs(filter: DialogFilter, xid?: string, folder?: string): string[] {
  return [
    "--file-selection",
    "--title=Open",
    `--filename=${join(startFolder(folder), "/")}`,
    filterArg(filter),
    ...attach(xid),
  ];
}

/**
 * Folders in the suggested name are dropped: ../up/deck.pdf with /home/u/talks starts at
 * /home/u/talks/deck.pdf.
 */
export function saveArgs(defaultName: string, filter: DialogFilter, xid?: string, folder?: string): string[] {
  return [
    "--file-selection",
    "--save",
    "--confirm-overwrite",
    "--title=Save As",
    `--filename=${join(startFolder(folder), basename(defaultName))}`,
    filterArg(filter),
    ...attach(xid),
  ];
}

/**
 * The OK button is the one that discards, so exit 0 means close without saving, while Cancel and
 * Escape keep the window. The default button is Cancel, so a stray Enter loses nothing.
 */
export function unsavedArgs(xid?: string): string[] {
  return [
    "--question",
    "--no-markup",
    "--title=Podra",
    `--text=${UNSAVED_MESSAGE}`,
    `--ok-label=${CLOSE_WITHOUT_SAVING}`,
    `--cancel-label=${KEEP_EDITING}`,
    "--default-cancel",
    ...attach(xid),
  ];
}

export type ZenityResult = { ok: true; text: string } | { ok: false };

/** Runs zenity; exit 0 is an answer, 1 (cancel, Escape, closed) is none, anything else an error. */
export function runZenity(args: string[], env: NodeJS.ProcessEnv): Promise<ZenityResult> {
  return new Promise((resolve, reject) => {
    // No shell is involved, so page text in the arguments needs no quoting. Output beyond 1 MiB
    // counts as an error and rejects.
    execFile("zenity", args, { env, maxBuffer: 1 << 20 }, (error, stdout) => {
      // Just one final newline, the one zenity prints, is removed; spaces and other newlines
      // belong to the answer.
      if (!error) return resolve({ ok: true, text: stdout.replace(/\n$/, "") });
      // The code is a number when zenity ran and exited, but a string such as ENOENT when it could
      // not be started.
      const code = (error as { code?: unknown }).code;
      // Exit code 5 is treated as no answer too, the same as 1.
      if (code === 1 || code === 5) return resolve({ ok: false });
      reject(
        new Error(code === "ENOENT" ? "The system's dialogs (zenity) are not installed." : error.message),
      );
    });
  });
}

export interface Zenity {
  open(filter: DialogFilter, xid?: string, folder?: string): Promise<string | undefined>;
  save(defaultName: string, filter: DialogFilter, xid?: string, folder?: string): Promise<string | undefined>;
  closeUnsaved(xid?: string): Promise<boolean>;
  alert(text: string, xid?: string): Promise<void>;
  confirm(text: string, xid?: string): Promise<boolean>;
  prompt(text: string, initial: string, xid?: string): Promise<string | undefined>;
}

export function zenity(env: NodeJS.ProcessEnv): Zenity {
  // An empty path is folded into the cancelled case, so callers test for undefined alone; a failed
  // run still rejects.
  const path = async (args: string[]) => {
    const r = await runZenity(args, env);
    return r.ok && r.text !== "" ? r.text : undefined;
  };
  return {
    open: (filter, xid, folder) => path(openArgs(filter, xid, folder)),
    save: (name, filter, xid, folder) => path(saveArgs(name, filter, xid, folder)),
    closeUnsaved: async (xid) => (await runZenity(unsavedArgs(xid), env)).ok,
    alert: async (text, xid) => {
      await runZenity(["--info", "--no-markup", "--title=Podra", `--text=${text}`, ...attach(xid)], env);
    },
    confirm: async (text, xid) =>
      (await runZenity(["--question", "--no-markup", "--title=Podra", `--text=${text}`, ...attach(xid)], env))
        .ok,
    prompt: async (text, initial, xid) => {
      // The entry dialog is run without --no-markup, so its label is escaped here. The other boxes
      // pass raw text with that flag, where escaping would show up as literal entities.
      const r = await runZenity(
        ["--entry", "--title=Podra", `--text=${markupText(text)}`, `--entry-text=${initial}`, ...attach(xid)],
        env,
      );
      // Unlike a path, an empty string is a real answer here and differs from undefined, which
      // means cancelled.
      return r.ok ? r.text : undefined;
    },
  };
}
