// Prompt texts of empty placeholders, on slides and on masters and layouts.
import type { Shape } from "../model/index";

/**
 * The date, footer and number placeholders are listed with an empty text so that they show
 * nothing; left out, they would get the general text prompt.
 */
const slidePrompts: Readonly<Record<string, string>> = {
  title: "Click to add title",
  ctrTitle: "Click to add title",
  subTitle: "Click to add subtitle",
  pic: "Click icon to add picture",
  chart: "Click icon to add chart",
  tbl: "Click icon to add table",
  media: "Click icon to add media",
  dt: "",
  ftr: "",
  sldNum: "",
};

export function getPromptText(shape: Shape): string {
  const type = shape.ph?.type ?? "";
  // Tests for the key, not the text, because an empty prompt is a valid answer.
  return Object.hasOwn(slidePrompts, type) ? (slidePrompts[type] as string) : "Click to add text";
}

const masterLevels = [
  "Click to edit Master text styles",
  "Second level",
  "Third level",
  "Fourth level",
  "Fifth level",
];

/**
 * The level counts from 0 and matters only for types without a case: 1 gives "Second level", 5
 * runs past the list and gives "Level".
 */
export function getMasterPromptText(shape: Shape, level = 0): string {
  switch (shape.ph?.type) {
    case "title":
    case "ctrTitle":
      return "Click to edit Master title style";
    case "subTitle":
      return "Click to edit Master subtitle style";
    case "dt":
      return "";
    case "ftr":
      return "Footer";
    case "sldNum":
      return "‹#›";
    default:
      return masterLevels[level] ?? "Level";
  }
}
