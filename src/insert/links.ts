// Links of text and shapes: the rule that accepts typed addresses, the link being edited and how a link is
// put on (or taken off) the selected text or shapes.
import type { EditorStore } from "../core/index";
import type { Link, LinkAction, Shape, Slide } from "../model/index";
import { applyRunStyle, selectedText, sessionFor } from "../text/index";
import { insertPlainText } from "./textInsert";

/** Web and mail addresses, in any letter case. */
export const linkSchemes = /^(https:\/\/|mailto:)/i;

const otherScheme = /^[a-z][a-z0-9+.-]*:/i;
const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The mail address with only its subject kept (other header fields could add recipients or a body). */
function mailWithSubject(rest: string): string {
  const q = rest.indexOf("?");
  if (q < 0) return `mailto:${rest}`;
  const address = rest.slice(0, q);
  for (const pair of rest.slice(q + 1).split("&")) {
    const eq = pair.indexOf("=");
    const key = (eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
    if (key === "subject") return `mailto:${address}?subject=${eq < 0 ? "" : pair.slice(eq + 1)}`;
  }
  return `mailto:${address}`;
}

/** The address to store for a typed web or mail address, or nothing when it is not acceptable. */
export function normalizeLink(text: string, kind: "web" | "email"): string | undefined {
  const t = text.trim();
  if (t === "") return undefined;
  if (kind === "email") {
    const rest = t.replace(/^mailto:/i, "");
    const address = rest.split("?")[0] as string;
    if (!emailForm.test(address)) return undefined;
    return mailWithSubject(rest);
  }
  if (/^http:\/\//i.test(t)) return `https://${t.slice(7)}`;
  if (linkSchemes.test(t)) return t;
  if (otherScheme.test(t)) return undefined;
  return `https://${t.replace(/^\/+/, "")}`;
}

export const placeActions: readonly (readonly [LinkAction, string])[] = [
  ["first", "First slide"],
  ["last", "Last slide"],
  ["next", "Next slide"],
  ["prev", "Previous slide"],
];

/** "3. Quarterly results": the slide's place and its title, else its name, else "Slide". */
export function numberedSlideTitle(slide: Slide, index: number): string {
  let title = "";
  for (const s of slide.shapes) {
    if (s.kind !== "shape" || !s.text || (s.ph?.type !== "title" && s.ph?.type !== "ctrTitle")) continue;
    title = s.text.paras
      .map((p) => p.runs.map((r) => ("br" in r ? " " : r.text)).join(""))
      .join(" ")
      .trim();
    break;
  }
  return `${index + 1}. ${title || slide.name || "Slide"}`;
}

const linkOf = (shape: Shape | undefined): Link | undefined => (shape as { link?: Link } | undefined)?.link;

/** The link the dialog edits: the first linked run of the edited shape, else the first selected shape's. */
export function currentLink(store: EditorStore): Link | undefined {
  const edited = store.editing ? store.shape(store.editing.shape) : undefined;
  if (edited?.kind === "shape" && !store.editing?.cell) {
    for (const para of edited.text?.paras ?? []) {
      for (const run of para.runs) if (run.style?.link) return run.style.link;
    }
  }
  return linkOf(store.selected()[0]);
}

/** The text selected in the editor while text is being edited, else "". */
export function pageSelectionText(store: EditorStore): string {
  return store.editing && sessionFor(store) ? selectedText(store) : "";
}

/**
 * Puts the link on the selected text (while editing) or on every selected shape; nothing removes it.
 * `shown` is the "Text to show" field, which replaces the selected text when it differs.
 */
export function applyLink(store: EditorStore, link: Link | undefined, shown?: string): void {
  if (store.editing && sessionFor(store)) {
    const selectionText = pageSelectionText(store);
    if (link && shown !== undefined && shown !== "" && shown !== selectionText) {
      insertPlainText(store, shown, { link });
      return;
    }
    if (!link && selectionText === "") {
      const id = store.editing.shape;
      store.tryChange("Remove link", () => {
        const shape = store.shape(id);
        if (shape?.kind !== "shape") return;
        for (const para of shape.text?.paras ?? []) {
          for (const run of para.runs) {
            if (!run.style?.link) continue;
            delete run.style.link;
            if (Object.keys(run.style).length === 0) delete run.style;
          }
        }
      });
      return;
    }
    applyRunStyle(store, { link });
    return;
  }
  const ids = store.selected().map((s) => s.id);
  if (ids.length === 0) return;
  store.tryChange(link ? "Link" : "Remove link", () => {
    for (const id of ids) {
      const shape = store.shape(id) as (Shape & { link?: Link }) | undefined;
      if (!shape) continue;
      if (link) shape.link = { ...link };
      else delete shape.link;
    }
  });
}

/** A click or hover record as the action settings store it: a rejected address keeps only its sound. */
export function cleanAction(link: Link | undefined): Link | undefined {
  if (!link) return undefined;
  if (link.url !== undefined && link.action === undefined) {
    if (normalizeLink(link.url, "web") !== undefined) return link;
    return link.sound !== undefined ? { sound: link.sound } : undefined;
  }
  return link;
}
