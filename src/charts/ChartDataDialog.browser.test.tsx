// The Edit chart data dialog in a real page: a chart of ten thousand points draws only the rows in view and
// follows the scroll; pasting a table from a spreadsheet fills the grid; Save is one undo step; the dialog
// closes at once for a shape that is no chart.
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore } from "../core/index";
import type { ChartShape } from "../model/index";
import { newDeck } from "../model/index";
import { ChartDataDialog, gridRowHeight } from "./ChartDataDialog";
import { newChart } from "./catalogue";

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
// Rendering null first unmounts the dialog, so its effects are cleaned up before its element
// leaves the page.
afterEach(() => {
  render(null, root);
  root.remove();
});

function storeWith(chart: ChartShape): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = [chart];
  const store = new EditorStore(deck);
  store.select([chart.id]);
  return store;
}

/**
 * Labels count from 1 and values from 0, so grid row r holds label P followed by r, and the value
 * r - 1. The accessible names count the header as row 1, which puts value 5000 in "Row 5002".
 */
function bigChart(points: number): ChartShape {
  const chart = newChart("line", { x: 0, y: 0, w: 760, h: 440 });
  chart.id = "c1";
  chart.categories = Array.from({ length: points }, (_, i) => `P${i + 1}`);
  chart.series = [{ name: "S", values: Array.from({ length: points }, (_, i) => i) }];
  return chart;
}

/**
 * Counts the cells of the header row too.
 */
const cells = () => root.querySelectorAll("input[data-cell]").length;

describe("Edit chart data", () => {
  it("draws only the rows in view of a chart of 10 000 points, and follows the scroll", async () => {
    const store = storeWith(bigChart(10_000));
    render(<ChartDataDialog store={store} data={{ id: "c1" }} close={() => {}} />, root);
    await expect
      .element(page.getByRole("textbox", { name: "Row 2 column 1", exact: true }))
      .toHaveValue("P1");
    // At the top, rows 1 to 16 are drawn: ten that fit in 300 px and six spare. With the header
    // and two columns that makes 34 cells.
    expect(cells()).toBeLessThan(100);
    // values are written in their series' colour, labels are not
    const value = root.querySelector<HTMLInputElement>('[data-cell="1:1"]');
    // The browser reports an inline colour in rgb form, however it was written, so just the start
    // is matched.
    expect(value?.style.color).toMatch(/^rgb/);
    expect(root.querySelector<HTMLInputElement>('[data-cell="1:0"]')?.style.color).toBe("");
    const body = root.querySelector(".cdbody") as HTMLElement;
    body.scrollTop = 5000 * gridRowHeight;
    // Sent by hand so that the handler runs without waiting for the browser's own scroll event.
    body.dispatchEvent(new Event("scroll"));
    await expect
      .element(page.getByRole("textbox", { name: "Row 5002 column 2", exact: true }))
      .toHaveValue("5000");
    // In the middle there are spare rows on both sides, 4995 to 5016, so 46 cells with the header.
    expect(cells()).toBeLessThan(100);
  });

  it("pastes a table at the top-left, and saves it as one undo step", async () => {
    const store = storeWith(bigChart(3));
    const close = vi.fn();
    render(<ChartDataDialog store={store} data={{ id: "c1" }} close={close} />, root);
    const corner = page.getByRole("textbox", { name: "Row 1 column 1", exact: true });
    await expect.element(corner).toBeVisible();
    const data = new DataTransfer();
    // The leading tab leaves the corner cell empty, and the last line break must not become a
    // third point. The percent sign and the thousands comma are there to be read as part of a
    // number: 12 and 1200.
    data.setData("text/plain", "\tNorth\tSouth\nQ1\t12%\t1,200\nQ2\t3\t4\n");
    // A scripted paste event inserts no text by itself, so whatever shows up in the grid came
    // through the dialog's handler.
    (corner.element() as HTMLInputElement).dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
    // Waiting for the pasted header matters because Save stores the grid of the latest render.
    await expect
      .element(page.getByRole("textbox", { name: "Row 1 column 3", exact: true }))
      .toHaveValue("South");
    await userEvent.click(page.getByRole("button", { name: "Save", exact: true }));
    const chart = store.shapes()[0] as ChartShape;
    // The chart began with three points, so the old third row must be gone and not just
    // overwritten in part.
    expect(chart.categories).toEqual(["Q1", "Q2"]);
    expect(chart.series.map((s) => [s.name, s.values])).toEqual([
      ["North", [12, 3]],
      ["South", [1200, 4]],
    ]);
    expect(store.undoLabel()).toBe("Edit chart data");
    expect(close).toHaveBeenCalled();
  });

  it("says so when the clipboard may not be read, and keeps the grid", async () => {
    const store = storeWith(bigChart(2));
    // Stands in for a browser that denies reading the clipboard; the real method is put back at
    // the end, as the navigator is shared by the tests.
    const readText = vi.spyOn(navigator.clipboard, "readText").mockRejectedValue(new Error("denied"));
    render(<ChartDataDialog store={store} data={{ id: "c1" }} close={() => {}} />, root);
    await userEvent.click(page.getByRole("button", { name: "Paste table" }));
    await expect
      .element(page.getByRole("status"))
      .toHaveTextContent("Paste with the keyboard into a cell instead.");
    await expect
      .element(page.getByRole("textbox", { name: "Row 2 column 1", exact: true }))
      .toHaveValue("P1");
    readText.mockRestore();
  });

  it("closes at once when the id names no chart", async () => {
    const store = storeWith(bigChart(2));
    const close = vi.fn();
    render(<ChartDataDialog store={store} data={{ id: "missing" }} close={close} />, root);
    // The dialog closes from an effect, which may run after render has returned.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(root.textContent).toBe("");
  });
});
