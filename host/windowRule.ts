// What happens when a page asks to open a window or follow a link.
import { AUDIENCE_NAME } from "./limits";

export type WindowOpenDecision =
  { kind: "audience" } | { kind: "external"; url: string } | { kind: "refuse" };

/** Web and mail addresses, the only ones handed to the system. */
export function isExternalUrl(url: unknown): url is string {
  if (typeof url !== "string") return false;
  const u = url.trim().toLowerCase();
  return u.startsWith("http:") || u.startsWith("https:") || u.startsWith("mailto:");
}

/**
 * The rule for a window that a page asks for. Editor windows may open the audience window (blank, under
 * its name); web and mail links go to the system; everything else is refused. A window that was itself
 * allowed (the audience window) gets the rule without the first step.
 */
export function decideWindowOpen(req: {
  name: string;
  url: string;
  fromEditor: boolean;
}): WindowOpenDecision {
  if (req.fromEditor && req.name === AUDIENCE_NAME && (req.url === "" || req.url === "about:blank")) {
    return { kind: "audience" };
  }
  if (isExternalUrl(req.url)) return { kind: "external", url: req.url.trim() };
  return { kind: "refuse" };
}
