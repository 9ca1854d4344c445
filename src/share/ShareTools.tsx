// The File tab's "Share and history" section and the Design tab's "Import" group.
import { Copy, FolderOpen, Globe, History, ScrollText } from "lucide";
import type { EditorStore } from "../core/index";
import { CommandButton } from "../ui/index";

/**
 * The buttons carry only a command id and an icon; label and action are not given here. An id that
 * is renamed where the command is defined must be renamed here as well.
 */
export function ShareTools({ store }: { store: EditorStore }) {
  return (
    <div class="bs-list">
      <CommandButton store={store} id="file.publish" icon={Globe} wide />
      <CommandButton store={store} id="view.html" icon={ScrollText} wide />
      <CommandButton store={store} id="file.versionHistory" icon={History} wide />
      <CommandButton store={store} id="file.makeCopy" icon={Copy} wide />
    </div>
  );
}

/**
 * Kept apart from ShareTools so that the theme import can be placed on its own.
 */
export function ImportTools({ store }: { store: EditorStore }) {
  return (
    <div class="bs-list">
      <CommandButton store={store} id="design.importTheme" icon={FolderOpen} wide />
    </div>
  );
}
