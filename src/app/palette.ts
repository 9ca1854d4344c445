// The command search: enabled, searchable commands whose label and group hold every word typed.
import type { Command, EditorStore } from "../core/index";
import { allCommands, openDialog } from "../core/index";

export const paletteLimit = 60;

export function paletteMatches(
  store: EditorStore,
  query: string,
  commands: Command[] = allCommands(),
): Command[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const out: Command[] = [];
  for (const c of commands) {
    if (c.hidden) continue;
    if (c.enabled && !c.enabled(store)) continue;
    const hay = `${c.label} ${c.group ?? ""}`.toLowerCase();
    if (!words.every((w) => hay.includes(w))) continue;
    out.push(c);
    if (out.length >= paletteLimit) break;
  }
  return out;
}

/** Opens the command search; left out of the search itself. */
export const paletteCommand: Command = {
  id: "app.palette",
  label: "Search commands",
  keys: "Mod+K",
  inText: true,
  hidden: true,
  run: (s) => openDialog(s, "palette"),
};
