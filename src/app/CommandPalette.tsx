// The "palette" dialog: the shell's palette over the editor's command search, each row with its group and key.
import type { DialogProps, EditorStore } from "../core/index";
import { runCommand, shortcutDisplay } from "../core/index";
import { type ShellCommand, ShellPalette } from "../shell/index";
import { useStore } from "../ui/index";
import { paletteMatches } from "./palette";

function paletteRows(store: EditorStore, query: string): ShellCommand[] {
  return paletteMatches(store, query).map((c) => ({
    id: c.id,
    title: c.label,
    ...(c.group ? { group: c.group } : {}),
    ...(c.keys ? { shortcut: shortcutDisplay(c.keys) } : {}),
    run: () => runCommand(store, c.id),
  }));
}

export function CommandPalette({ store, close }: DialogProps) {
  // Commands whose checks come later join the rows once they are here.
  useStore(store);
  return (
    <ShellPalette
      open
      onClose={close}
      search={(query) => paletteRows(store, query)}
      placeholder="Search commands"
      label="Search commands"
      empty="No matching commands"
    />
  );
}
