// The shell palette's matching: every term must occur; the first term ranks title starts first.
import type { ShellIconName } from "./icons";

export interface ShellCommand {
  id: string;
  title: string;
  hint?: string;
  /** The family it belongs to, shown after the title. */
  group?: string;
  /** The key that runs it, as the row shows it. */
  shortcut?: string;
  keywords?: string;
  icon?: ShellIconName;
  run: () => void;
}

const LIMIT = 50;

export function searchCommands(commands: readonly ShellCommand[], query: string): ShellCommand[] {
  const terms = query.toLowerCase().split(/\s+/).filter(Boolean);
  const first = terms[0];
  if (first === undefined) return commands.slice(0, LIMIT);
  const ranked: { c: ShellCommand; rank: number; i: number }[] = [];
  commands.forEach((c, i) => {
    const title = c.title.toLowerCase();
    const text = `${title} ${c.hint ?? ""} ${c.keywords ?? ""}`.toLowerCase();
    if (!terms.every((t) => text.includes(t))) return;
    const rank = title.startsWith(first) ? 0 : title.includes(first) ? 1 : 2;
    ranked.push({ c, rank, i });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.i - b.i);
  return ranked.slice(0, LIMIT).map((r) => r.c);
}
