// Contexts shared by the DrawingML tests: one picture relationship both ways, a fixed scheme, and links.
import type { Link } from "../../model/index";
import { type ColorContext, colorContext } from "../colors";
import type { DrawingWriteContext } from "../fills";
import { getAttr } from "../xmlQuery";

export const testScheme = {
  dk1: "000000",
  lt1: "FFFFFF",
  dk2: "44546A",
  lt2: "E7E6E6",
  accent1: "4472C4",
  accent2: "ED7D31",
  accent3: "A5A5A5",
  accent4: "FFC000",
  accent5: "5B9BD5",
  accent6: "70AD47",
  hlink: "0563C1",
  folHlink: "954F72",
};

/** Reads "rId7" as media "m1" and links whose relationship is "rIdL" as an https address. */
export const readCtx: ColorContext = {
  ...colorContext(testScheme),
  media: (rel) => (rel === "rId7" ? "m1" : undefined),
  link: (el): Link | undefined => {
    const link: Link = getAttr(el, "id") === "rIdL" ? { url: "https://example.com/" } : { action: "next" };
    const tooltip = getAttr(el, "tooltip");
    if (tooltip !== undefined) link.tooltip = tooltip;
    return link;
  },
};

/** Writes media "m1" as "rId7" and links as "rIdL" or jump actions. */
export const writeCtx: DrawingWriteContext = {
  mediaRel: (media) => (media === "m1" ? "rId7" : undefined),
  link: (link) =>
    link.url ? { rid: "rIdL" } : { rid: "", action: "ppaction://hlinkshowjump?jump=nextslide" },
};
