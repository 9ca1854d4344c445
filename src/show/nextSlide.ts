// What comes next in the show, as the presenter view tells it.
import type { ShowController } from "./controller";

export type Upcoming =
  | { kind: "steps"; count: number; text: string }
  | { kind: "slide"; index: number; text: string }
  | { kind: "end"; text: string };

export function upcoming(c: ShowController): Upcoming {
  const count = c.remainingClicks();
  if (count > 0)
    return {
      kind: "steps",
      count,
      text: `${count} more ${count === 1 ? "animation" : "animations"} on this slide`,
    };
  // `order` holds slide indexes in play order: with slide 2 hidden, the entry after 0 is 2 and the
  // text names slide 3. Past the last entry it is undefined, which leads to the end.
  const index = c.order[c.pos + 1];
  if (index !== undefined && c.deck.slides[index])
    return { kind: "slide", index, text: `Next: slide ${index + 1}` };
  return { kind: "end", text: "Last slide" };
}
