/*
 * Checks the tab row with real clicks and arrow keys in a browser page. The row keeps no choice of
 * its own, so a small host component holds the chosen id and feeds it back through `value`. The
 * helpers query the DOM anew on each call and so see the latest render.
 */
import { render } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { TabRow } from "./TabRow";

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

const tabs = [
  ["a", "First"],
  ["b", "Second"],
  ["c", "Third"],
] as const;

/**
 * Shows the chosen id in a paragraph, which proves that onChange reached the owner and not just
 * the row's own look.
 */
function Pages() {
  const [tab, setTab] = useState<"a" | "b" | "c">("a");
  return (
    <>
      <TabRow class="row" tabClass="tab" label="Pages" tabs={tabs} value={tab} onChange={setTab} />
      <p>{tab}</p>
    </>
  );
}

const tabButtons = () => [...root.querySelectorAll<HTMLButtonElement>("[role=tab]")];
const chosen = () => tabButtons().find((b) => b.getAttribute("aria-selected") === "true")?.textContent;

describe("tab row", () => {
  it("shows one chosen tab, changes on a click, and the arrows move round it with the focus", async () => {
    render(<Pages />, root);
    expect(root.querySelector("[role=tablist]")?.getAttribute("aria-label")).toBe("Pages");
    expect(chosen()).toBe("First");
    expect(tabButtons().map((b) => b.className)).toEqual(["tab on", "tab", "tab"]);
    // Only the chosen tab is on the Tab key's way.
    expect(tabButtons().map((b) => b.tabIndex)).toEqual([0, -1, -1]);
    await userEvent.click(tabButtons()[1] as HTMLButtonElement);
    expect(chosen()).toBe("Second");
    expect(root.querySelector("p")?.textContent).toBe("b");
    // Starts from Second at index 1. Right gives 2; right again wraps, (2 + 1 + 3) % 3 = 0; left
    // wraps back, (0 - 1 + 3) % 3 = 2. The keys go to the focused element, so the click before the
    // loop is needed.
    for (const [key, want] of [
      ["{ArrowRight}", "Third"],
      ["{ArrowRight}", "First"],
      ["{ArrowLeft}", "Third"],
    ] as const) {
      await userEvent.keyboard(key);
      expect(chosen()).toBe(want);
      expect(document.activeElement?.textContent).toBe(want);
    }
  });
});
