// The keyboard shortcut list: every command with a shortcut, searched and grouped by the command's group.
import type { Command } from "../core/index";

export interface ShortcutSection {
  group: string;
  rows: Array<{ id: string; label: string; keys: string[] }>;
}

/** Sections of the commands that have shortcuts and match the search in label, group or main shortcut. */
export function shortcutSections(commands: readonly Command[], query: string): ShortcutSection[] {
  const q = query.toLowerCase();
  const kept = commands.filter((c) => {
    if (!c.keys && !(c.altKeys && c.altKeys.length > 0)) return false;
    return [c.label, c.group ?? "", c.keys ?? ""].join(" ").toLowerCase().includes(q);
  });
  const groups = [...new Set(kept.map((c) => c.group || "Other"))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return groups.map((group) => ({
    group,
    rows: kept
      .filter((c) => (c.group || "Other") === group)
      .sort((a, b) => a.label.localeCompare(b.label))
      .map((c) => ({
        id: c.id,
        label: c.label.replace(/…$/, ""),
        keys: [...(c.keys ? [c.keys] : []), ...(c.altKeys ?? [])],
      })),
  }));
}
