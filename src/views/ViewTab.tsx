// The View tab's groups.
import { type EditorStore, runCommand } from "../core/index";
import { bridge } from "../shell/index";
import { CheckboxField, CommandButton, useStore } from "../ui/index";

/**
 * Each row holds the label, the command that changes the setting and the function that reads it
 * from the store. The command id and the field can differ: "view.gridlines" goes with view.grid.
 */
const checks: ReadonlyArray<readonly [string, string, (s: EditorStore) => boolean]> = [
  ["Ruler", "view.ruler", (s) => s.view.ruler],
  ["Gridlines", "view.gridlines", (s) => s.view.grid],
  ["Guides", "view.guides", (s) => s.view.guides],
  ["Notes", "view.notes", (s) => s.view.notes],
  ["Slide thumbnails", "view.thumbs", (s) => s.view.thumbs],
];

export function PresentationViewsGroup({ store }: { store: EditorStore }) {
  // The result is not used. The call is there to render the group again when the mode changes, so
  // that the buttons can show which view is active.
  useStore(store, (s) => s.view.mode);
  return (
    <div class="vw-tabgroup">
      <CommandButton store={store} id="view.normal" label="Normal" wide />
      <CommandButton store={store} id="view.outline" label="Outline" wide />
      <CommandButton store={store} id="view.sorter" label="Slide sorter" wide />
      <CommandButton store={store} id="view.notesPage" label="Notes page" wide />
      <CommandButton store={store} id="view.reading" label="Reading view" wide />
    </div>
  );
}

export function MasterViewsGroup({ store }: { store: EditorStore }) {
  // Needed for the same reason as in PresentationViewsGroup: the master views are modes too.
  useStore(store, (s) => s.view.mode);
  return (
    <div class="vw-tabgroup">
      <CommandButton store={store} id="view.master" label="Slide master" wide />
      <CommandButton store={store} id="view.handoutMaster" label="Handout master" wide />
      <CommandButton store={store} id="view.notesMaster" label="Notes master" wide />
    </div>
  );
}

export function ShowGroup({ store }: { store: EditorStore }) {
  // Lists every store field drawn below: the five read by checks and the snap note's. A row added
  // to checks needs its field here as well, or its checkbox may not follow a change made
  // elsewhere.
  useStore(store, (s) => [
    s.view.ruler,
    s.view.grid,
    s.view.guides,
    s.view.notes,
    s.view.thumbs,
    s.view.snapToGrid,
  ]);
  // The checkboxes hold no state of their own. onChange ignores the new value and runs the
  // command, and the tick then comes from the store.
  return (
    <div class="vw-tabgroup">
      {checks.map(([label, id, on]) => (
        <CheckboxField key={id} label={label} checked={on(store)} onChange={() => runCommand(store, id)} />
      ))}
      <CommandButton store={store} id="view.gridSettings" wide />
      <p class="vw-note">Snap to grid is {store.view.snapToGrid ? "on" : "off"}</p>
    </div>
  );
}

export function ZoomGroup({ store }: { store: EditorStore }) {
  // Follows the zoom although no number is shown here, so the buttons are drawn again when it
  // changes.
  useStore(store, (s) => s.view.zoom);
  return (
    <div class="vw-tabgroup">
      <CommandButton store={store} id="view.zoomDialog" label="Zoom…" wide />
      <CommandButton store={store} id="view.fit" label="Fit to window" wide />
    </div>
  );
}

export function ColorGroup({ store }: { store: EditorStore }) {
  // Watches view.grayscale, the one setting these three buttons are redrawn for.
  useStore(store, (s) => s.view.grayscale);
  return (
    <div class="vw-tabgroup">
      <CommandButton store={store} id="view.color" wide />
      <CommandButton store={store} id="view.grayscale" wide />
      <CommandButton store={store} id="view.blackWhite" wide />
    </div>
  );
}

/**
 * Subscribes to nothing itself. The new window button is left out when there is no bridge, the
 * same condition that enables its command in viewTabCommands.
 */
export function WindowGroup({ store }: { store: EditorStore }) {
  return (
    <div class="vw-tabgroup">
      {bridge && <CommandButton store={store} id="view.newWindow" wide />}
      <CommandButton store={store} id="view.theme" label="Switch light / dark" wide />
      <p class="vw-note">Interface only; slides keep their colors.</p>
    </div>
  );
}
