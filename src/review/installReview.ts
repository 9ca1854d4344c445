// The review feature's installer: its commands, and the panes, dialogs and tool groups that load on first use.

import {
  type Command,
  commandsLater,
  openDialog,
  registerCommands,
  registerDialog,
  registerPane,
  registerToolGroup,
  togglePane,
} from "../core/index";
import { installComments } from "./commentsInstall";
import { hideInkState } from "./inkState";
import { installProofing } from "./spellInstall";

/**
 * The imports sit inside functions so that the dialog code loads on first use and stays out of the
 * start script.
 */
const dialogs = () => import("./ReviewDialogs");
const statsDialogs = () => import("./StatsDialogs");

// The ink switch and the final flag load their work with the first of them, or with the Review tab.
const inkCommands = commandsLater(
  () => import("./ink"),
  (m) => m.inkBodies,
  [
    { id: "review.hideInk", label: "Hide ink", group: "Review", active: (s) => s.state(hideInkState) },
    { id: "review.markFinal", label: "Mark as final", group: "Review", active: (s) => s.deck.final === true },
  ],
);
// The tab's buttons work at once from their first click.
const tab = () =>
  Promise.all([import("./ReviewTab"), ...inkCommands.map((c) => c.pending?.()?.catch(() => {}))]).then(
    ([m]) => m,
  );

/**
 * The ink commands are spread in as commandsLater made them, so their entries are listed here
 * while their work still waits to load.
 */
export const reviewCommands: Command[] = [
  {
    id: "review.accessibility",
    label: "Check accessibility",
    group: "Review",
    // Reads the open pane from the view, so the command shows as active however the pane was
    // opened or closed.
    active: (s) => s.view.pane === "accessibility",
    run: (s) => togglePane(s, "accessibility"),
  },
  {
    id: "review.wordCount",
    label: "Word count",
    group: "Review",
    // The id has to match the one given to registerDialog below.
    run: (s) => openDialog(s, "review.wordCount"),
  },
  ...inkCommands,
  {
    id: "tools.stats",
    label: "Presentation statistics",
    group: "Tools",
    run: (s) => openDialog(s, "tools.stats"),
  },
];

let installed = false;

/**
 * Registers everything once; the flag belongs to the module, so a second call does nothing.
 */
export function installReviewTabs(): void {
  if (installed) return;
  installed = true;
  registerCommands(reviewCommands);
  registerPane({
    id: "accessibility",
    title: "Accessibility",
    load: () => import("./AccessibilityPane").then((m) => m.AccessibilityPane),
  });
  registerDialog("review.alt", { load: () => dialogs().then((m) => m.AltTextDialog) });
  registerDialog("review.title", { load: () => dialogs().then((m) => m.AddTitleDialog) });
  registerDialog("tools.stats", { load: () => statsDialogs().then((m) => m.StatisticsDialog) });
  registerDialog("review.wordCount", { load: () => statsDialogs().then((m) => m.WordCountDialog) });
  registerToolGroup({
    tab: "review",
    title: "Proofing",
    order: 10,
    // Goes through tab(), which also waits for the ink commands' work. A failed ink load is
    // swallowed there, so the group still appears.
    load: () => tab().then((m) => m.ProofingGroup),
  });
  registerToolGroup({
    tab: "review",
    title: "Accessibility",
    order: 20,
    load: () => tab().then((m) => m.AccessibilityGroup),
  });
  registerToolGroup({ tab: "review", title: "Ink", order: 40, load: () => tab().then((m) => m.InkGroup) });
  registerToolGroup({
    tab: "review",
    title: "Protect",
    order: 60,
    load: () => tab().then((m) => m.ProtectGroup),
  });
  // This group sits on the Tools tab but comes from the same module, so showing it loads the
  // Review tab's code and the ink work as well.
  registerToolGroup({ tab: "tools", title: "Check", order: 20, load: () => tab().then((m) => m.CheckGroup) });
  installComments();
  installProofing();
}
