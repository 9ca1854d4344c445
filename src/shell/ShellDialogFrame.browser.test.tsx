/*
 * Runs the dialog frame in a real browser and checks its role and name, the round of Tab, the keys
 * and the backdrop. `open` draws one fixed dialog, whose stops are Close, Name, Note and Save in
 * that order, and returns the two spies that the tests count. Each test gets its own root,
 * unmounted afterwards.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { ShellButton } from "./ShellButton";
import { ShellDialogFrame } from "./ShellDialogFrame";

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Unmounting runs the frame's cleanup, which makes the rest of the page usable again; removing
  // the root alone would not.
  render(null, root);
  root.remove();
});

/**
 * Close shows just an icon and is known by its `aria-label`; Save has none and is known by its
 * text.
 */
const focused = () =>
  document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent;

/** Opens the frame and waits for it to give the field the focus, as it does after drawing. */
async function open(onClose = vi.fn(), onEnter = vi.fn()) {
  render(
    <ShellDialogFrame
      title="Rename"
      onClose={onClose}
      onEnter={onEnter}
      extra={<span>left</span>}
      buttons={<ShellButton variant="primary" label="Save" />}
    >
      <input aria-label="Name" />
      <textarea aria-label="Note" />
      <button type="button" disabled>
        Off
      </button>
    </ShellDialogFrame>,
    root,
  );
  // Close stands earlier in the document, but `firstFocus` does not match a ghost button, so the
  // field gets the focus.
  await expect.poll(focused).toBe("Name");
  return { onClose, onEnter };
}

describe("the dialog frame", () => {
  it("is a modal dialog named by its title, with Close at the head and the buttons after the extra", async () => {
    const { onClose } = await open();
    const box = root.querySelector("[role=dialog]")!;
    expect(box.getAttribute("aria-modal")).toBe("true");
    expect(document.getElementById(box.getAttribute("aria-labelledby")!)?.textContent).toBe("Rename");
    expect([...box.querySelectorAll(".mk-dialog-buttons > *")].map((e) => e.textContent)).toEqual([
      "left",
      "Save",
    ]);
    await userEvent.click(root.querySelector<HTMLElement>("[aria-label=Close]")!);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The disabled button between Note and Save is no stop. In the first two rows the frame moves
  // the focus itself; in the third it leaves the move to the browser.
  it.each([
    ["Tab from the last stop comes round to the first", "Save", "{Tab}", "Close"],
    ["Shift+Tab from the first stop goes round to the last", "Close", "{Shift>}{Tab}{/Shift}", "Save"],
    ["Tab inside moves on as usual", "Name", "{Tab}", "Note"],
  ])("%s", async (_name, from, keys, to) => {
    await open();
    const start = [...root.querySelectorAll<HTMLElement>("button, input, textarea")].find(
      (e) => (e.getAttribute("aria-label") ?? e.textContent) === from,
    );
    start?.focus();
    await userEvent.keyboard(keys);
    expect(focused()).toBe(to);
  });

  // The two numbers are the expected calls of `onEnter` and `onClose`.
  it.each([
    ["Enter in a field confirms", "Name", "{Enter}", 1, 0],
    ["Enter in a text area breaks the line", "Note", "{Enter}", 0, 0],
    ["Escape closes", "Note", "{Escape}", 0, 1],
  ])("%s, and the page behind hears no key", async (_name, target, keys, entered, closed) => {
    const heard = vi.fn();
    // Listens in the bubbling phase above the dialog, so it stays silent only if the frame stops
    // each key.
    window.addEventListener("keydown", heard);
    const { onClose, onEnter } = await open();
    root.querySelector<HTMLElement>(`[aria-label=${target}]`)?.focus();
    await userEvent.keyboard(keys);
    // Taken off before the check, so that a failed expectation does not leave it on the window.
    window.removeEventListener("keydown", heard);
    expect([onEnter.mock.calls.length, onClose.mock.calls.length, heard.mock.calls.length]).toEqual([
      entered,
      closed,
      0,
    ]);
  });

  it("closes on a press on the backdrop, not on the box", async () => {
    const { onClose } = await open();
    // Both presses bubble to the backdrop's handler; the first has the content as its target, not
    // the backdrop, and is ignored.
    const press = (el: Element) => el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    press(root.querySelector(".mk-dialog-content")!);
    expect(onClose).not.toHaveBeenCalled();
    press(root.querySelector(".mk-backdrop")!);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
