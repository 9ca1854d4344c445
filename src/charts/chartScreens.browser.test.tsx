// The Change chart type dialog and the Home tab's Chart group in a real page: the type a file's chart
// counts as is picked, OK applies it as one step; the group's style, colour and element controls each make
// one undo step and show the chart's state.
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore, loadDeferredRuns } from "../core/index";
import type { ChartShape } from "../model/index";
import { newDeck } from "../model/index";
import { useStore } from "../ui/index";
import { ChangeChartTypeDialog } from "./ChangeChartTypeDialog";
import { ChartToolGroup } from "./ChartToolGroup";
import { newChart } from "./catalogue";
import { installCharts } from "./installCharts";

let root: HTMLElement;
beforeAll(async () => {
  // The charts are installed before the deferred runs are awaited, so a click in a test does not
  // race with their loading.
  installCharts();
  await loadDeferredRuns();
});
beforeEach(() => {
  // The container is attached to the document because the tests look for visible elements and
  // click them in the page.
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Rendering null unmounts the components, so their effects are cleaned up before the container
  // goes and nothing of one test lives on in the next.
  render(null, root);
  root.remove();
});

function storeWith(chart: ChartShape): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = [chart];
  const store = new EditorStore(deck);
  // The chart is selected as well as placed, for that is the chart targetChart falls back to when
  // it is given no id.
  store.select([chart.id]);
  return store;
}

/**
 * Looked up on each call, so an assertion reads the store's present record and not one held from
 * before an edit.
 */
const theChart = (s: EditorStore) => s.shapes()[0] as ChartShape;

function Live({ store }: { store: EditorStore }) {
  // The subscription draws the group again when the store changes; the checks on pressed and
  // checked controls after a click depend on it.
  useStore(store);
  return <ChartToolGroup store={store} />;
}

describe("Change chart type", () => {
  it("picks the type a file's chart counts as and applies it on Change", async () => {
    // A combo's series under a record that says clustered column: the dialog has to settle on one
    // type for this mix, and it picks the column.
    const chart: ChartShape = {
      ...newChart("combo", { x: 0, y: 0, w: 760, h: 440 }),
      id: "c1",
      chartType: "col",
      grouping: "standard",
    };
    const store = storeWith(chart);
    render(<ChangeChartTypeDialog store={store} data={{ id: "c1" }} close={() => {}} />, root);
    await expect
      .element(page.getByRole("option", { name: "Clustered column", exact: true }))
      .toHaveAttribute("aria-selected", "true");
    await userEvent.click(page.getByRole("button", { name: "Change", exact: true }));
    // Applying the type must also clear what made the chart a combo: no series keeps a type of its
    // own or the secondary axis.
    expect(theChart(store).series.every((s) => s.type === undefined && !s.secondary)).toBe(true);
    expect(store.undoLabel()).toBe("Change chart type");
  });

  it.each([
    ["Pie", "pie"],
    ["Line", "line"],
    ["X Y", "scatter"],
  ])("with only the group %s opened, Change applies its first type", async (group, type) => {
    // The start is a column chart, which none of the three expected types is, so a Change that did
    // nothing would fail each row.
    const store = storeWith({ ...newChart("col", { x: 0, y: 0, w: 760, h: 440 }), id: "c1" });
    render(<ChangeChartTypeDialog store={store} data={{ id: "c1" }} close={() => {}} />, root);
    // Opening the tab is the only choice made; no option is clicked, so Change has to take the
    // group's first type by itself.
    await userEvent.click(page.getByRole("tab", { name: group, exact: true }));
    await userEvent.click(page.getByRole("button", { name: "Change", exact: true }));
    expect([theChart(store).chartType, store.undoLabel()]).toEqual([type, "Change chart type"]);
  });
});

describe("the Chart group", () => {
  it("sets styles, colours and elements, each as one step", async () => {
    const store = storeWith({
      ...newChart("col", { x: 0, y: 0, w: 760, h: 440 }),
      id: "c1",
      dataLink: { file: "q.xlsx", sheet: "Data", range: "A1:C4" },
    });
    render(<Live store={store} />, root);
    await expect.element(page.getByText("Linked to q.xlsx, Data A1:C4")).toBeVisible();
    const swatches = [...root.querySelectorAll<HTMLElement>(".chartcolorsets i")];
    // Ten colour sets, four colorful and six of shades, with five swatches each make 50.
    expect(swatches).toHaveLength(50);
    // The browser gives a valid colour back as rgb text and drops one it cannot parse, leaving an
    // empty string, so this shows that each swatch got a real colour.
    expect(swatches.every((i) => i.style.background.startsWith("rgb"))).toBe(true);
    await userEvent.click(page.getByRole("button", { name: "Style Night", exact: true }));
    // Styles are numbered from 1, and Night is the eighth entry of chartStyles.
    expect([theChart(store).style, store.undoLabel()]).toEqual([8, "Chart style"]);
    await expect
      .element(page.getByRole("button", { name: "Style Night", exact: true }))
      .toHaveAttribute("aria-pressed", "true");
    await userEvent.click(page.getByRole("radio", { name: "Shades of accent 3" }));
    expect([theChart(store).colors, store.undoLabel()]).toEqual(["mono3", "Chart colors"]);
    await expect.element(page.getByRole("radio", { name: "Shades of accent 3" })).toBeChecked();
    const legend = page.getByRole("checkbox", { name: "Legend" });
    // The legend has to be showing first, otherwise the click would turn it on instead of off.
    await expect.element(legend).toBeChecked();
    await userEvent.click(legend);
    expect([theChart(store).legend, store.undoLabel()]).toEqual(["none", "Chart elements"]);
    await expect.element(legend).not.toBeChecked();
    await userEvent.click(page.getByRole("button", { name: "Minimal", exact: true }));
    // "Minimal" turns data labels on while it takes the title, legend and gridlines away, so the
    // labels are the field that shows the layout was applied.
    expect([theChart(store).dataLabels, store.undoLabel()]).toEqual([true, "Chart layout"]);
    await expect.element(page.getByRole("checkbox", { name: "Data labels" })).toBeChecked();
  });
});
