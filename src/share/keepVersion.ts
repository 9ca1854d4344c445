// Keeping a version on request, for the command and the version panel.
import type { EditorStore } from "../core/index";
import { saveFailedMessage } from "./shareState";

const versions = () => import("./versions");

/** "Keep a version now": an automatic version at once, or a toast that says why none was kept. */
export async function keepVersionNow(store: EditorStore): Promise<void> {
  const m = await versions();
  const h = m.historyOf(store);
  try {
    const v = await h.snapshot("auto");
    if (v) store.notify("Version kept.");
    else if (h.skipped) store.notify(m.skipMessages[h.skipped]);
  } catch {
    store.notify(saveFailedMessage);
  }
}
