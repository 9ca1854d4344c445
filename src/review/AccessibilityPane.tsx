// The Accessibility side pane: the deck's findings by severity and kind, each with a way to it and its fix.

import { useMemo, useState } from "preact/hooks";
import { type EditorStore, getCommand } from "../core/index";
import { useStore } from "../ui/index";
import {
  type AccessibilityIssue,
  findAccessibilityIssues,
  type IssueKind,
  type IssueSeverity,
  issueTexts,
  severityIcon,
} from "./accessibility";
import { fixIssue, goToIssue, markDecorative } from "./accessibilityActions";

/**
 * The order here is the order of the sections on screen. An issue whose severity had no row would
 * be drawn nowhere, yet would still keep the pane from its empty state.
 */
const sections: ReadonlyArray<readonly [IssueSeverity, string]> = [
  ["error", "Errors"],
  ["warning", "Warnings"],
  ["tip", "Tips"],
];

/**
 * A kind left out here gets no fix button; its issues are still listed and can be gone to.
 */
const fixLabels: Partial<Record<IssueKind, string>> = {
  alt: "Add alt text",
  title: "Add title",
  order: "Selection pane",
  tableHeader: "Turn on header row",
  emptyPh: "Delete",
};

/**
 * The issues are grouped twice, by severity and then by kind, and at most one block is open at a
 * time.
 */
export function AccessibilityPane({ store }: { store: EditorStore }) {
  const version = useStore(store);
  // Keyed on the store's version, so opening or closing a block draws again without searching the
  // deck again.
  const issues = useMemo(() => findAccessibilityIssues(store.deck), [version]);
  // undefined: the first kind is open; null: the user closed every block.
  const [open, setOpen] = useState<string | null | undefined>(undefined);
  if (issues.length === 0) {
    return (
      <div class="a11y-pane a11y-empty">
        <span aria-hidden="true">✅</span>
        <p>No accessibility issues found.</p>
        <p class="muted">People with disabilities should have no trouble reading this presentation.</p>
      </div>
    );
  }
  // Built in the same form as the key of each block below: a first issue of severity "error" and
  // kind "alt" gives "error:alt".
  const firstKey = `${issues[0]?.severity}:${issues[0]?.kind}`;
  // Until the user presses a heading, the open block follows the first issue, so when the last
  // issue of one kind is fixed the next kind opens by itself. After a press the chosen key stays,
  // even if its block is gone.
  const openKey = open === undefined ? firstKey : open;
  return (
    <div class="a11y-pane">
      {sections.map(([severity, heading]) => {
        const inSection = issues.filter((i) => i.severity === severity);
        if (inSection.length === 0) return null;
        // A Set keeps the order of first appearance, so the kinds stand in the order their issues
        // were found.
        const kinds = [...new Set(inSection.map((i) => i.kind))];
        return (
          <section key={severity}>
            <h3>{heading}</h3>
            {kinds.map((kind) => {
              // The severity is part of the key because one kind may occur under two severities,
              // and those blocks must open separately.
              const key = `${severity}:${kind}`;
              const list = inSection.filter((i) => i.kind === kind);
              const shown = openKey === key;
              return (
                <div class="a11y-block" key={key}>
                  <button
                    type="button"
                    class="a11y-head"
                    aria-expanded={shown}
                    onClick={() => setOpen(shown ? null : key)}
                  >
                    <span aria-hidden="true">{severityIcon(severity)}</span> {issueTexts[kind].heading}{" "}
                    <span class="badge">{list.length}</span>
                  </button>
                  {shown && <IssueList store={store} kind={kind} list={list} />}
                </div>
              );
            })}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Draws the body of the one open block. The label of the fix and the texts below the list depend
 * on the kind alone, so they are looked up once for the whole list.
 */
function IssueList({
  store,
  kind,
  list,
}: {
  store: EditorStore;
  kind: IssueKind;
  /**
   * Already narrowed by the pane to one severity and one kind.
   */
  list: AccessibilityIssue[];
}) {
  // The selection pane is another feature's; without it there is nothing to press.
  const fix = kind === "order" && !getCommand("arrange.selectionPane") ? undefined : fixLabels[kind];
  return (
    <div class="a11y-list">
      <ul>
        {list.map((issue, n) => (
          <li key={`${issue.slide}:${issue.shape ?? ""}:${n}`}>
            <button type="button" class="linkbtn" onClick={() => goToIssue(store, issue)}>
              {issue.text}
            </button>
            {fix && (
              <button type="button" class="cmdbtn" onClick={() => fixIssue(store, issue)}>
                {fix}
              </button>
            )}
            {kind === "alt" && (
              <button type="button" class="cmdbtn" onClick={() => markDecorative(store, issue)}>
                Mark as decorative
              </button>
            )}
          </li>
        ))}
      </ul>
      <p>
        <strong>Why fix:</strong> {issueTexts[kind].reason}
      </p>
      <p>
        <strong>How:</strong> {issueTexts[kind].remedy}
      </p>
    </div>
  );
}
