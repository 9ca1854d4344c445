// What the comments feature registers: its commands, the Comments pane, the author dialog, the canvas
// markers and the Review tab's Comments group. Their screens load the first time they show.

import { h } from "preact";
import type { EditorStore } from "../core/index";
import {
  type Command,
  openDialog,
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerPane,
  registerToolGroup,
  togglePane,
} from "../core/index";
import { lazyComponent } from "../ui/index";

/** The comments' logic loads with their first use, not with the page. */
const logic = () => import("./comments");
const hasComments = (s: EditorStore) => s.deck.slides.some((slide) => (slide.comments?.length ?? 0) > 0);

export const commentCommands: Command[] = [
  {
    id: "review.comments",
    label: "Comments",
    group: "Review",
    active: (s) => s.view.pane === "comments",
    run: (s) => togglePane(s, "comments"),
  },
  {
    id: "review.newComment",
    label: "New comment",
    group: "Review",
    keys: "Mod+Alt+M",
    enabled: (s) => s.slide !== undefined,
    run: (s) => void logic().then((m) => m.startComment(s)),
  },
  {
    id: "review.nextComment",
    label: "Next comment",
    group: "Review",
    run: (s) => void logic().then((m) => m.stepComment(s, 1)),
  },
  {
    id: "review.prevComment",
    label: "Previous comment",
    group: "Review",
    run: (s) => void logic().then((m) => m.stepComment(s, -1)),
  },
  {
    id: "review.deleteAllComments",
    label: "Delete all comments",
    group: "Review",
    enabled: hasComments,
    run: (s) => void logic().then((m) => m.deleteAllComments(s)),
  },
  {
    id: "review.author",
    label: "Comment author name…",
    group: "Review",
    run: (s) => openDialog(s, "review.author"),
  },
];

const Markers = lazyComponent(() => import("./CommentsMarkers").then((m) => m.CommentMarkers));

export function installComments(): void {
  registerCommands(commentCommands);
  registerPane({
    id: "comments",
    title: "Comments",
    width: 320,
    load: () => import("./CommentsPane").then((m) => m.CommentsPane),
  });
  registerDialog("review.author", { load: () => import("./CommentsDialog").then((m) => m.AuthorDialog) });
  registerCanvasLayer({
    id: "comments",
    order: 50,
    // Slides without comments never load the markers' code.
    render: (store, scale) =>
      store.view.mode === "normal" && (store.slide?.comments?.length ?? 0) > 0
        ? h(Markers, { store, scale })
        : null,
  });
  registerToolGroup({
    tab: "review",
    title: "Comments",
    order: 30,
    load: () => import("./CommentsGroup").then((m) => m.CommentsGroup),
  });
}
