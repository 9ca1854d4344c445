// How speaker notes look when nothing in them says otherwise: the text style of the deck's notes master by
// level, under that master's colour map; a deck without one (or one that cannot be read) has the notes
// master this product writes, whose text is in the theme's text colour.
import type { Deck, Paragraph, RunStyle, Theme, ThemeColors } from "../model/index";
import { colorRoles } from "../model/index";
import {
  colorContext,
  defaultClrMap,
  findChild,
  getAttr,
  parseXmlRoot,
  readLevelStyles,
} from "../ooxml/index";

export interface NotesLook {
  /** The theme the notes are coloured with, its colours moved as the notes master maps them. */
  theme: Theme;
  /** What a run of a notes paragraph takes where it names nothing itself. */
  defRun: (para: Paragraph) => RunStyle;
}

const slots: ReadonlySet<string> = new Set(["dk1", "lt1", "dk2", "lt2"]);

/** The theme as seen under a colour map: each role takes the colour of the slot the map sends it to. */
function mappedTheme(theme: Theme, clrMap: Readonly<Record<string, string>>): Theme {
  const colors: ThemeColors = { ...theme.colors };
  let moved = false;
  for (const [role, slot] of colorRoles) {
    const target = clrMap[role];
    if (target && target !== slot && slots.has(target)) {
      colors[slot] = theme.colors[target as keyof ThemeColors];
      moved = true;
    }
  }
  return moved ? { ...theme, colors } : theme;
}

function readNotesMaster(xml: string | undefined, theme: Theme) {
  if (!xml) return undefined;
  try {
    const root = parseXmlRoot(xml);
    const map = findChild(root, "clrMap");
    const clrMap: Record<string, string> = { ...defaultClrMap };
    for (const [role] of colorRoles) {
      const v = getAttr(map, role);
      if (v) clrMap[role] = v;
    }
    const scheme: Record<string, string> = {};
    for (const [slot, hex] of Object.entries(theme.colors)) scheme[slot] = String(hex).replace(/^#/, "");
    const levels = readLevelStyles(findChild(root, "notesStyle"), colorContext(scheme, clrMap));
    return { clrMap, levels };
  } catch {
    // A notes master that does not read gives way to the one this product writes.
    return undefined;
  }
}

export function notesLook(deck: Deck, theme: Theme): NotesLook {
  const read = readNotesMaster(deck.notesMaster?.keep.xml, theme);
  const levels = read?.levels ?? [];
  return {
    theme: read ? mappedTheme(theme, read.clrMap) : theme,
    defRun: (para) => {
      const level = para.style?.level ?? 0;
      const fromMaster = levels[level]?.defRun ?? levels[0]?.defRun;
      return { color: { theme: "tx1" }, ...fromMaster, ...para.style?.defRun };
    },
  };
}
