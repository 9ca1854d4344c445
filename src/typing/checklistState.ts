// Checklists: paragraphs whose bullet is a ballot box. What the commands' checks need stays here, at
// start; the window's handling of clicks on the boxes (checklistClicks.ts) loads when text editing or a
// show first begins, and the checking itself (checklist.ts) on the first check.
import type { EditorStore } from "../core/index";
import type { Bullet } from "../model/index";
import { currentParaStyle } from "../text/index";

export const checkBox = "☐";
export const checkedBox = "☑";

type CharBullet = Extract<Bullet, { type: "char" }>;

export function isCheckBullet(b: Bullet | undefined): b is CharBullet {
  return b?.type === "char" && (b.char === checkBox || b.char === checkedBox);
}

export function isChecklist(store: EditorStore): boolean {
  return isCheckBullet(currentParaStyle(store).bullet);
}

export interface CheckTarget {
  shape: string;
  para: number;
}
