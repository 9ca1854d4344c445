// The twelve colour slots of a theme, and the four roles a colour map sends to them.
import type { SchemeSlot } from "./paintRecords";

export const schemeSlots: readonly SchemeSlot[] = [
  "dk1",
  "lt1",
  "dk2",
  "lt2",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
  "hlink",
  "folHlink",
];

/** Text 1, background 1, text 2 and background 2, each with the slot it takes when nothing maps it. */
export const colorRoles: readonly (readonly [role: "tx1" | "bg1" | "tx2" | "bg2", slot: SchemeSlot])[] = [
  ["tx1", "dk1"],
  ["bg1", "lt1"],
  ["tx2", "dk2"],
  ["bg2", "lt2"],
];

/** The role each of the four mapped slots plays by default. */
export const roleOfSlot: Readonly<Record<string, string>> = Object.fromEntries(
  colorRoles.map(([role, slot]) => [slot, role]),
);
