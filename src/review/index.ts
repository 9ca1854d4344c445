// Review tools: the accessibility checker, deck statistics and comments, and the review feature's installer.
// Other areas get the installer and types only: the checker, comments, proofing, compression and statistics
// load with their screens and commands, and a re-export here would put them in the start script.

export type { AccessibilityIssue, IssueKind, IssueSeverity } from "./accessibility";
export type { CommentDraft, CommentMarker, PaneFilter, ResolveAction } from "./comments";
export { installReviewTabs, reviewCommands } from "./installReview";
export type { Speller, SpellSpot } from "./spell";
export type { DeckStats } from "./stats";
export type { UnusedItems } from "./unused";
