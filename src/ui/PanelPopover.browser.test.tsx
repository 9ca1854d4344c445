/*
 * Mounts the popover in a real browser page and drives it with real clicks and keys, since closing
 * and placement depend on focus, layout and window size. Each test renders into a fresh `root` and
 * reads the open panel from the DOM by its dialog role. Panel checks after an action mostly poll,
 * because Preact renders a state change a little later.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { PanelPopover } from "./PanelPopover";

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Rendering null unmounts the tree first, so effect cleanups take the popup's window listeners
  // off before its root goes.
  render(null, root);
  root.remove();
});

const panel = () => root.querySelector("[role=dialog]");

describe("panel popover", () => {
  it("opens on a click, stays open for a click inside, closes outside, on Escape, on the button and from its content", async () => {
    render(
      <>
        <PanelPopover label="Gallery" width={200}>
          {(close) => (
            <div>
              <span>Inside</span>
              <button type="button" onClick={close}>
                Pick
              </button>
            </div>
          )}
        </PanelPopover>
        <p>Elsewhere</p>
      </>,
      root,
    );
    const button = page.getByRole("button", { name: "Gallery" });
    await button.click();
    await expect.element(page.getByRole("dialog", { name: "Gallery" })).toBeVisible();
    await page.getByText("Inside").click();
    expect(panel()).not.toBeNull();
    await page.getByText("Elsewhere").click();
    await expect.poll(panel).toBeNull();
    await button.click();
    await expect.poll(panel).not.toBeNull();
    await userEvent.keyboard("{Escape}");
    await expect.poll(panel).toBeNull();
    await button.click();
    await expect.poll(panel).not.toBeNull();
    // A press on the button must not count as a press outside: that would close the panel on
    // pointerdown, and the click would open it again.
    await button.click();
    await expect.poll(panel).toBeNull();
    await button.click();
    await page.getByRole("button", { name: "Pick" }).click();
    await expect.poll(panel).toBeNull();
  });

  it("keeps the panel inside a window narrower than its width", async () => {
    render(
      <PanelPopover label="Wide" width={5000}>
        {() => <span>Wide panel</span>}
      </PanelPopover>,
      root,
    );
    await page.getByRole("button", { name: "Wide" }).click();
    await expect.poll(panel).not.toBeNull();
    const style = (panel() as HTMLElement).style;
    // A width of 5000 is cut to the window less 8px on both sides, hence left 8px and width
    // innerWidth - 16.
    expect([style.left, style.width]).toEqual(["8px", `${window.innerWidth - 16}px`]);
  });
});
