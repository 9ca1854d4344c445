// The data-file dialog in a real page: Insert before a file is chosen is refused with a message and the
// dialog stays open; each mode has its own title and, for charts, its note.
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore } from "../core/index";
import { newDeck } from "../model/index";
import { DataFromFileDialog } from "./DataFromFileDialog";

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

describe("Chart from a file", () => {
  it.each([
    ["chart", "Chart from a file", true],
    ["table", "Table from a file", false],
  ] as const)("in %s mode refuses Insert before a file is chosen", async (mode, title, note) => {
    const store = new EditorStore(newDeck());
    const close = vi.fn();
    const before = store.shapes().length;
    render(<DataFromFileDialog store={store} data={{ mode }} close={close} />, root);
    await expect.element(page.getByRole("dialog", { name: title })).toBeVisible();
    await expect.element(page.getByText("CSV, TSV or .xlsx")).toBeVisible();
    expect(root.textContent?.includes("The chart remembers the file")).toBe(note);
    await userEvent.click(page.getByRole("button", { name: "Insert", exact: true }));
    expect(store.toast).toBe("Choose a file with a table first.");
    expect(close).not.toHaveBeenCalled();
    expect(store.shapes()).toHaveLength(before);
  });
});
