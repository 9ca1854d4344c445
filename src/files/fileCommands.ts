// The File commands: a new presentation, opening, saving and saving a copy.

import type { Command } from "../core/index";
import { getCommand, registerCommands, runCommand } from "../core/index";
import { fileKind, newPresentation, openFile, savePresentation } from "./fileIo";

export const fileCommands: readonly Command[] = [
  { id: "file.new", label: "New presentation", group: "File", keys: "Mod+N", run: (s) => newPresentation(s) },
  { id: "file.open", label: "Open…", group: "File", keys: "Mod+O", run: (s) => openFile(s) },
  {
    id: "file.save",
    label: "Save",
    group: "File",
    keys: "Mod+S",
    inText: true,
    run: (s) => savePresentation(s, false, fileKind(s)),
  },
  {
    id: "file.saveAs",
    label: "Save a copy…",
    group: "File",
    keys: "Mod+Shift+S",
    inText: true,
    // A copy leaves the open presentation in its own file: the File tab's Make a copy dialog asks for the
    // copy's name where it is installed.
    run: (s) =>
      getCommand("file.makeCopy") ? runCommand(s, "file.makeCopy") : savePresentation(s, true, "pptx"),
  },
];

export function installFileCommands(): void {
  registerCommands(fileCommands);
}
