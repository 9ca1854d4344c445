/*
 * Installs the File tab once and runs its commands on fresh stores, checking the section order,
 * the final mark with its messages, and which dialog a command opens.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, runCommand, toolGroups } from "../core/index";
import { installFileCommands } from "../files/index";
import { newDeck } from "../model/index";
import { registerFileTab } from "./installFileTab";

// Deferred command bodies must be loaded first, because the tests read the store right after
// runCommand without waiting.
beforeAll(async () => {
  installFileCommands();
  registerFileTab();
  await loadDeferredRuns();
});

describe("the File tab's commands", () => {
  it("has its sections in order", () => {
    const titles = toolGroups("file", new EditorStore(newDeck())).map((g) => g.title);
    expect(titles).toEqual(["New", "Open", "Save and export", "Print and share", "Info", "Options", "About"]);
  });

  it("marks the deck final and turns editing on again, on a final deck too", () => {
    const store = new EditorStore(newDeck());
    runCommand(store, "file.markFinal");
    expect([store.deck.final, store.toast]).toEqual([true, "Marked as final. Editing is turned off."]);
    runCommand(store, "file.markFinal");
    // Undefined rather than false, since turning the mark off deletes the property.
    expect([store.deck.final, store.toast]).toEqual([undefined, "Editing is turned on again."]);
  });

  // The dialog id can differ from the command id: saving under another name opens the copy dialog.
  it.each([
    ["file.saveAs", "gp.makeCopy"],
    ["file.inspect", "file.inspect"],
    ["insert.reuseSlides", "insert.reuseSlides"],
  ])("%s opens the dialog %s", (command, dialog) => {
    const store = new EditorStore(newDeck());
    runCommand(store, command);
    expect(store.dialog?.id).toBe(dialog);
  });
});
