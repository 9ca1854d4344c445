// What the accessibility pane does with a finding: go to it, and fix it where one click can.

import { type EditorStore, getCommand, openDialog, runCommand } from "../core/index";
import type { TableShape } from "../model/index";
import type { AccessibilityIssue } from "./accessibility";
import { findSlideShape } from "./stats";

export function goToIssue(store: EditorStore, issue: AccessibilityIssue): void {
  // The switch to the normal view comes before the slide and the shape are chosen.
  if (store.view.mode !== "normal") runCommand(store, "view.mode", "normal");
  store.update(() => {
    store.goto(issue.slide);
    if (issue.shape) store.select([issue.shape]);
  });
}

export function fixIssue(store: EditorStore, issue: AccessibilityIssue): void {
  goToIssue(store, issue);
  switch (issue.kind) {
    case "alt":
      // The command gets no arguments, so it depends on the selection goToIssue has just made. The
      // dialog used in its absence is told the slide and shape directly.
      if (getCommand("format.altText")) runCommand(store, "format.altText");
      else openDialog(store, "review.alt", { slide: issue.slide, shape: issue.shape });
      break;
    case "title":
      openDialog(store, "review.title", { slide: issue.slide });
      break;
    case "order":
      if (getCommand("arrange.selectionPane")) runCommand(store, "arrange.selectionPane");
      break;
    case "tableHeader":
      store.tryChange("Header row", () => {
        const table = findSlideShape(store, issue.slide, issue.shape);
        // Spreading the old options keeps settings such as banded rows, and works when the table
        // has no options yet.
        if (table?.kind === "table") (table as TableShape).opts = { ...table.opts, firstRow: true };
      });
      break;
    case "emptyPh":
      store.tryChange("Delete placeholder", () => {
        const slide = store.deck.slides[issue.slide];
        // If the slide no longer exists, the change does nothing.
        if (slide) slide.shapes = slide.shapes.filter((s) => s.id !== issue.shape);
      });
      break;
    // The remaining kinds, "link", "contrast" and "dupTitle", have no one-click fix; the user is
    // only taken to the place.
    default:
      break;
  }
}

/**
 * Unlike fixIssue, this does not navigate, so the current slide and selection are not touched
 * here.
 */
export function markDecorative(store: EditorStore, issue: AccessibilityIssue): void {
  store.tryChange("Mark as decorative", () => {
    const shape = findSlideShape(store, issue.slide, issue.shape);
    if (shape) shape.decorative = true;
  });
}
