// The Review tab's Comments group.

import { ChevronLeft, ChevronRight, MessageSquarePlus, MessageSquareX, MessagesSquare } from "lucide";
import type { EditorStore } from "../core/index";
import { CommandButton, IconRow } from "../ui/index";

/**
 * Holds no state and no handlers: each button gets only the store and the id of a command. An id
 * changed here must match the one the command is registered under.
 */
export function CommentsGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="review.newComment" icon={MessageSquarePlus} />
      <CommandButton store={store} id="review.comments" label="Show comments" icon={MessagesSquare} />
      <IconRow>
        <CommandButton store={store} id="review.prevComment" icon={ChevronLeft} iconOnly />
        <CommandButton store={store} id="review.nextComment" icon={ChevronRight} iconOnly />
      </IconRow>
      <CommandButton store={store} id="review.deleteAllComments" icon={MessageSquareX} />
    </>
  );
}
