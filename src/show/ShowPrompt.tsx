// The question asked when a show ends with ink drawn or timings rehearsed.
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ShowController } from "./controller";
import { formatClock } from "./formatClock";

export function ShowPrompt({ controller: c }: { controller: ShowController }) {
  const second = useRef<HTMLButtonElement>(null);
  // Focus goes to the button that keeps the ink or timings whenever the question changes, so Enter
  // accepts. With no prompt the ref is empty and nothing happens. The hook stands before the early
  // return to keep the hook order fixed.
  useLayoutEffect(() => second.current?.focus(), [c.prompt]);
  if (!c.prompt) return null;
  // Any prompt other than "ink" is treated as the timings question.
  const ink = c.prompt === "ink";
  let total = 0;
  // Sums every stored timing, the current slide's included: 5000 and 3000 give 8000.
  for (const t of c.timings.values()) total += t;
  const text = ink
    ? "Keep your ink annotations on the slides?"
    : `The show took ${formatClock(total)}. Keep these slide timings for the next show?`;
  return (
    <div class="show-prompt" role="alertdialog" aria-label={ink ? "Keep ink" : "Keep timings"}>
      <p>{text}</p>
      <div class="show-prompt-buttons">
        <button type="button" onClick={() => c.answer(false)}>
          {ink ? "Discard" : "No"}
        </button>
        <button type="button" ref={second} onClick={() => c.answer(true)}>
          {ink ? "Keep" : "Yes"}
        </button>
      </div>
    </div>
  );
}
