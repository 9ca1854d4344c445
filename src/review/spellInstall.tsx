// The proofing and file-size tools' part of the review installer: their commands, the Spelling pane, the
// dialogs, the squiggle layer and the text menu's suggestions. Everything but the registrations loads on
// first use.
import {
  type Command,
  defineState,
  type EditorStore,
  getCommand,
  openDialog,
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerMenu,
  registerPane,
  registerToolGroup,
  runCommand,
  togglePane,
} from "../core/index";

export const proofingCommands: Command[] = [
  {
    id: "review.spelling",
    label: "Spelling…",
    group: "Review",
    keys: "F7",
    active: (s) => s.view.pane === "spelling",
    run: (s) => togglePane(s, "spelling"),
  },
  {
    id: "tools.replaceFonts",
    label: "Replace fonts…",
    group: "Tools",
    // Looked up each time it is asked, not at install, so the order in which the two commands are
    // registered does not matter.
    enabled: () => getCommand("edit.replaceFonts") !== undefined,
    run: (s) => runCommand(s, "edit.replaceFonts"),
  },
  {
    id: "tools.compress",
    label: "Compress pictures…",
    group: "Tools",
    run: (s) => openDialog(s, "tools.compress"),
  },
  {
    id: "tools.deleteCropped",
    label: "Delete cropped areas of pictures",
    group: "Tools",
    // Shares the dialog of tools.compress; the crop argument is what sets this entry apart.
    run: (s) => openDialog(s, "tools.compress", { crop: true }),
  },
  {
    id: "tools.cleanup",
    label: "Remove unused items…",
    group: "Tools",
    run: (s) => openDialog(s, "tools.cleanup"),
  },
  {
    id: "help.shortcuts",
    label: "Keyboard shortcuts",
    group: "Help",
    keys: "Mod+/",
    run: (s) => openDialog(s, "help.shortcuts"),
  },
  { id: "help.about", label: "About Podra", group: "Help", run: (s) => openDialog(s, "help.about") },
];

/** True once the checker has loaded, so the canvas draws the squiggles. */
export const spellerReady = defineState<boolean>("review.spellerReady", () => false);
/**
 * Stays true after a failed load too, so the canvas starts the load at most once per page.
 */
let requested = false;

/** Whether spelling is checked as the user types (the File tab's option, on unless turned off). */
function checkAsYouType(): boolean {
  // A missing key gives null, which counts as on; just the stored "0" turns checking off. Reading
  // localStorage can throw where the browser blocks storage, and that counts as on as well.
  try {
    return globalThis.localStorage?.getItem("mavrekpodra.spellcheck") !== "0";
  } catch {
    return true;
  }
}

type MarksModule = typeof import("./SpellMarks");
/**
 * Kept outside the store so that the layer and the text menu can use the module without waiting
 * for an import.
 */
let marks: MarksModule | undefined;

/** Loads the checker and the squiggle layer the first time text is edited; true once both are there. */
function wantSpeller(store: EditorStore): boolean {
  if (marks && store.state(spellerReady)) return true;
  // spellerReady can already be true while marks is still missing, so that state starts the load
  // as well, even when no text is being edited.
  if (!requested && (store.editing || store.state(spellerReady)) && checkAsYouType()) {
    requested = true;
    // Waiting for both means marks is never set before the checker has loaded. The empty rejection
    // handler leaves the squiggles off without an unhandled rejection.
    Promise.all([import("./spellLoad").then((m) => m.loadSpeller()), import("./SpellMarks")]).then(
      ([, m]) => {
        marks = m;
        store.setState(spellerReady, true);
        store.setState(marksLoaded, true);
      },
      () => {},
    );
  }
  return false;
}

/**
 * Set along with marks, so the store holds a changed value even when spellerReady was true
 * beforehand.
 */
const marksLoaded = defineState<boolean>("review.spellMarksLoaded", () => false);

/**
 * Each import sits inside a function, so a dialog's module is fetched when its load is called, not
 * when the installer runs.
 */
const dialogs = {
  compress: () => import("./CompressDialog").then((m) => m.CompressDialog),
  cleanup: () => import("./UnusedDialog").then((m) => m.CleanupDialog),
  shortcuts: () => import("./ShortcutsDialog").then((m) => m.ShortcutsDialog),
  about: () => import("./AboutDialog").then((m) => m.AboutDialog),
};
const groups = () => import("./spellTools");

export function installProofing(): void {
  registerCommands(proofingCommands);
  registerPane({
    id: "spelling",
    title: "Spelling",
    load: () => import("./SpellingPane").then((m) => m.SpellingPane),
  });
  registerDialog("tools.compress", { load: dialogs.compress });
  registerDialog("tools.cleanup", { load: dialogs.cleanup });
  registerDialog("help.shortcuts", { load: dialogs.shortcuts });
  registerDialog("help.about", { load: dialogs.about });
  registerCanvasLayer({
    id: "review.spelling",
    order: 30,
    // Drawing the layer is what triggers the load: wantSpeller runs on each render and answers
    // false until both parts are there. The option is read again afterwards, so turning it off
    // hides squiggles that have already loaded.
    render: (store, scale) =>
      wantSpeller(store) && marks && checkAsYouType() && store.view.mode === "normal" ? (
        <marks.SpellMarks store={store} scale={scale} />
      ) : null,
  });
  // Adds no items until the squiggle module has loaded, and does not start that load itself.
  registerMenu({ kind: "text", order: -10, items: (store) => marks?.spellMenu(store) ?? [] });
  registerToolGroup({
    tab: "review",
    title: "Language",
    order: 50,
    load: () => groups().then((m) => m.LanguageGroup),
  });
  registerToolGroup({
    tab: "tools",
    title: "Fonts and text",
    order: 10,
    load: () => groups().then((m) => m.FontsAndTextGroup),
  });
  registerToolGroup({
    tab: "tools",
    title: "File size",
    order: 30,
    load: () => groups().then((m) => m.FileSizeGroup),
  });
  registerToolGroup({
    tab: "tools",
    title: "Help",
    order: 40,
    load: () => groups().then((m) => m.HelpGroup),
  });
}
