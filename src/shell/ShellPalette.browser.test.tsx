/*
 * Draws the palette into a real page and drives it with pointer and keyboard events, to check that
 * the marked row survives a shrinking list. Each draw goes through the same root, so the second
 * one updates the mounted palette and keeps its marked index. The act calls let state changes
 * settle before the rows are read again.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PodraProvider } from "./PodraProvider";
import { ShellPalette } from "./ShellPalette";
import type { ShellCommand } from "./searchCommands";

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
// Drawing null unmounts the tree, so its effects are cleaned up before the element leaves the
// page.
afterEach(() => {
  render(null, root);
  root.remove();
});

describe("the command palette", () => {
  it("keeps its mark on a row when the list under a hovered row grows shorter, and Enter runs that row", async () => {
    const ran = vi.fn();
    // Builds a search that ignores the query, so the test alone decides the rows.
    const rowsOf = (names: string[]) => (): ShellCommand[] =>
      names.map((n) => ({ id: n, title: n, run: () => ran(n) }));
    const draw = (search: () => ShellCommand[]) =>
      act(() =>
        render(
          <PodraProvider>
            <ShellPalette open onClose={() => {}} search={search} label="Search" />
          </PodraProvider>,
          root,
        ),
      );
    await draw(rowsOf(["Open", "Save", "Print", "Export", "Rename presentation"]));
    const rows = () => [...root.querySelectorAll<HTMLElement>('[role="option"]')];
    // A mouse resting over the window marks the row under it.
    await act(() => {
      rows()[3]!.dispatchEvent(new PointerEvent("pointermove", { bubbles: true }));
    });
    expect(rows()[3]!.getAttribute("aria-selected")).toBe("true");
    // The rows change beneath it (commands whose checks came later, or a narrower search).
    await draw(rowsOf(["Rename presentation"]));
    // The stored index is still 3, but with one row it is clamped to min(3, 0) = 0.
    expect(rows().map((r) => r.getAttribute("aria-selected"))).toEqual(["true"]);
    const field = root.querySelector<HTMLInputElement>('[role="combobox"]')!;
    await act(() => {
      field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(ran).toHaveBeenCalledWith("Rename presentation");
  });
});
