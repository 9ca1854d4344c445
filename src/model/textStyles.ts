// The text styles of a new master: one title level, nine bulleted body levels, nine plain other levels.
import type { ParaStyle } from "./textRecords";
import type { MasterTextStyles } from "./textStyleRecords";

/** One paragraph style per size, level n from 0; bulleted levels hang their bullet 30 px to the left. */
export function levelStyles(sizes: readonly number[], bulleted: boolean): ParaStyle[] {
  return sizes.map((size, level) => ({
    level,
    marginLeft: bulleted ? 30 + 40 * level : 0,
    indent: bulleted ? -30 : 0,
    lineSpacing: 90,
    spaceBefore: bulleted ? 13 : 0,
    bullet: bulleted ? { type: "char", char: "•", font: "Arial" } : { type: "none" },
    defRun: { size, font: "+mn-lt" },
  }));
}

/** A fresh copy each call, so a master owns its own styles. */
export function makeDefaultTextStyles(): MasterTextStyles {
  const body = levelStyles([28, 24, 20, 18, 18, 18, 18, 18, 18], true).map((s) => ({
    ...s,
    defRun: { ...s.defRun, color: { theme: "tx1" as const } },
  }));
  return {
    title: [
      {
        align: "l",
        lineSpacing: 90,
        bullet: { type: "none" },
        defRun: { size: 44, font: "+mj-lt", color: { theme: "tx1" } },
      },
    ],
    body,
    other: levelStyles([18, 18, 18, 18, 18, 18, 18, 18, 18], false),
  };
}

export const defaultTextStyles: Readonly<MasterTextStyles> = makeDefaultTextStyles();
