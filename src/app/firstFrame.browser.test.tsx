/*
 * Mounts one part, waits a frame, then adds a second beside it. The order matters: the hook's flag
 * lives in its module and stays set, so only the first mount on the page can be seen waiting.
 */
import { render } from "preact";
import { expect, it } from "vitest";
import { useAfterFirstFrame } from "./firstFrame";

function Part({ name }: { name: string }) {
  return <p>{useAfterFirstFrame() ? `${name} drawn` : `${name} waiting`}</p>;
}

/**
 * The timeout set inside the frame callback lets that frame finish before the test goes on.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

it("draws a part from the frame after the window's first, and parts mounted later at once", async () => {
  const root = document.createElement("div");
  document.body.append(root);
  render(<Part name="first" />, root);
  expect(root.textContent).toBe("first waiting");
  await frame();
  expect(root.textContent).toBe("first drawn");
  render(
    <>
      <Part name="first" />
      <Part name="later" />
    </>,
    root,
  );
  expect(root.textContent).toBe("first drawnlater drawn");
  render(null, root);
  root.remove();
});
