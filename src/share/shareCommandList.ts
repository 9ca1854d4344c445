// The share features' commands as the start registers them: publishing, the accessible view, version
// history, the compact interface, renaming, the slide moves and auto-play. Their checks read the deck and
// the editor's state; their work comes with shareCommandBodies the first time one runs.
import type { EditorStore } from "../core/index";
import { commandsLater } from "../core/index";
import { accessiblePaneId, autoplayRunning, isCompact, versionsOpen } from "./shareState";

const bodies = () => import("./shareCommandBodies");

const canMove = (s: EditorStore) => s.deck.slides.length > 1 && s.view.mode !== "master";
const slidesExist = (s: EditorStore) => s.deck.slides.length > 0;

export const slideMoveCommands = commandsLater(bodies, (m) => m.slideMoveBodies, [
  { id: "slide.moveToStart", label: "Move slide to start", group: "Slides", enabled: canMove },
  { id: "slide.moveToEnd", label: "Move slide to end", group: "Slides", enabled: canMove },
  {
    id: "slide.applyBackgroundToLayout",
    label: "Apply background to layout",
    group: "Slides",
    enabled: (s) => !!s.deck.slides[s.cur] && s.view.mode !== "master",
  },
  { id: "view.speakerNotes", label: "Speaker notes", group: "View", active: (s) => s.view.notes },
]);

export const autoplayCommands = commandsLater(bodies, (m) => m.autoplayBodies(), [
  {
    id: "show.autoplay",
    label: "Auto-play slide show…",
    group: "Present",
    enabled: slidesExist,
    active: autoplayRunning,
  },
  { id: "show.autoplayStop", label: "Stop auto-play", group: "Present", hidden: true },
]);

export const shareCommands = commandsLater(bodies, (m) => m.shareBodies, [
  { id: "file.publish", label: "Publish to the web…", group: "File", enabled: slidesExist },
  {
    id: "view.html",
    label: "Accessible view",
    group: "View",
    active: (s) => s.view.pane === accessiblePaneId,
  },
  {
    id: "file.versionHistory",
    label: "Version history",
    group: "File",
    keys: "Mod+Alt+Shift+H",
    active: versionsOpen,
  },
  {
    id: "view.fullScreen",
    label: "Compact interface",
    group: "View",
    keys: "Mod+Shift+F",
    active: isCompact,
  },
  { id: "file.rename", label: "Rename presentation", group: "File" },
  { id: "file.nameVersion", label: "Name current version…", group: "File" },
  { id: "file.saveVersion", label: "Keep a version now", group: "File", hidden: true },
]);

/** Loads the commands' work now: the groups that show them wait for it, so they answer at once. */
export function loadShareCommandWork(): Promise<void> {
  const all = [...slideMoveCommands, ...autoplayCommands, ...shareCommands];
  return Promise.all(all.map((c) => c.pending?.())).then(
    () => {},
    // Left to the commands themselves, which try again when used.
    () => {},
  );
}
