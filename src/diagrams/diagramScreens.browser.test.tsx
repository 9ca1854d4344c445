// The diagram screens in a real page: the insert dialog's gallery, number of items and colours; the
// change-layout dialog; the text pane's rows and keys; the colour gallery.
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore } from "../core/index";
import type { DiagramShape } from "../model/index";
import { newDeck } from "../model/index";
import { useStore } from "../ui/index";
import { ChangeLayoutDialog, InsertDiagramDialog } from "./DiagramDialogs";
import { DiagramColors, DiagramTextPane } from "./DiagramScreens";
import { testDiagram, testNodes } from "./testing/testDiagrams";

let root: HTMLElement;
// The root has to be attached to the document: focus and computed styles, which the tests check,
// do not work on a detached element.
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Rendering null unmounts the components, so their cleanup runs before the element goes and
  // nothing stays subscribed into the next test.
  render(null, root);
  root.remove();
});

const diagram = (texts: string[], extra: Partial<DiagramShape> = {}): DiagramShape =>
  testDiagram("cycle", testNodes(texts), extra);

/**
 * Selects the diagram as well, because the text pane shows the selected one.
 */
function storeWith(d: DiagramShape): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = [d];
  const store = new EditorStore(deck);
  store.select([d.id]);
  return store;
}

/**
 * Subscribes to the store and draws again when it changes. `children` is a function so that each
 * drawing calls it anew and reads the current shape, instead of holding on to an element made from
 * an old record.
 */
function Live({ store, children }: { store: EditorStore; children: () => preact.ComponentChildren }) {
  useStore(store);
  return <>{children()}</>;
}

/**
 * Queries the page on each call, since rows come and go; a list kept from before an edit would be
 * out of date.
 */
const items = () => [...root.querySelectorAll<HTMLInputElement>("input[data-item]")];
const count = () => page.getByLabelText("Number of items");

describe("Insert diagram", () => {
  it("opens on blocks with five items and primary colours; a layout's own count shows until one is typed", async () => {
    const insert = vi.fn();
    render(<InsertDiagramDialog store={storeWith(diagram([]))} data={{ insert }} close={() => {}} />, root);
    await expect
      .element(page.getByRole("option", { name: "Blocks" }))
      .toHaveAttribute("aria-selected", "true");
    // The initial count, with nothing typed yet.
    await expect.element(count()).toHaveValue("5");
    await expect.element(page.getByLabelText("Colors")).toHaveValue("primary");
    await userEvent.click(page.getByRole("tab", { name: "Cycle" }));
    await userEvent.click(page.getByRole("option", { name: "Cycle", exact: true }));
    await expect.element(count()).toHaveValue("5");
    await userEvent.click(page.getByRole("option", { name: "Gears" }));
    // With nothing typed, the count follows the selected layout: 5 for Cycle, 3 for Gears.
    await expect.element(count()).toHaveValue("3");
    await userEvent.fill(count(), "7");
    // Tab leaves the field, after which the typed number must stay in place of the layout's own 3.
    await userEvent.keyboard("{Tab}");
    await expect.element(count()).toHaveValue("7");
    await userEvent.selectOptions(page.getByLabelText("Colors"), "accent2");
    await userEvent.click(page.getByRole("button", { name: "Insert" }));
    // The callback receives the layout's id, "gear", not the label "Gears" shown in the gallery,
    // and the count as a number.
    expect(insert).toHaveBeenCalledWith("gear", { count: 7, scheme: "accent2" });
  });

  // The count is rounded and kept within 1 to 30: 0 and -4 become 1, 45 becomes 30 and 2.6 becomes
  // 3.
  it.each([
    ["0", "1"],
    ["-4", "1"],
    ["45", "30"],
    ["2.6", "3"],
  ])("takes %s items as %s", async (typed, shown) => {
    const insert = vi.fn();
    render(<InsertDiagramDialog store={storeWith(diagram([]))} data={{ insert }} close={() => {}} />, root);
    await userEvent.fill(count(), typed);
    await userEvent.keyboard("{Tab}");
    await expect.element(count()).toHaveValue(shown);
    await userEvent.click(page.getByRole("button", { name: "Insert" }));
    // The corrected number must reach the callback too, not only the field; "basicList" is the id
    // behind the preselected Blocks.
    expect(insert).toHaveBeenCalledWith("basicList", { count: Number(shown), scheme: "primary" });
  });
});

describe("Change diagram layout", () => {
  it("opens on All with the diagram's own texts in the previews, and changes the layout dropping the drawing", async () => {
    const store = storeWith(
      diagram(["Mine", "Yours"], { cached: [{ id: "c", kind: "shape", name: "C", x: 0, y: 0, w: 1, h: 1 }] }),
    );
    const close = vi.fn();
    render(<ChangeLayoutDialog store={store} data={{ id: "dg" }} close={close} />, root);
    await expect.element(page.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
    // Counts the layouts offered under All, so adding or removing one means changing this number.
    expect(root.querySelectorAll("[role=option]")).toHaveLength(22);
    expect(root.querySelector("[role=option]")?.textContent).toContain("Mine");
    await userEvent.click(page.getByRole("option", { name: "Funnel" }));
    await userEvent.click(page.getByRole("button", { name: "Change" }));
    expect(store.shape("dg")).toMatchObject({ layout: "funnel" });
    // The kept drawing shows the old layout, so it must not outlive the change.
    expect((store.shape("dg") as DiagramShape).cached).toBeUndefined();
    expect(store.undoLabel()).toBe("Diagram layout");
    expect(close).toHaveBeenCalled();
  });

  it("closes at once when its diagram has gone", async () => {
    const close = vi.fn();
    render(
      <ChangeLayoutDialog store={storeWith(diagram(["A"]))} data={{ id: "gone" }} close={close} />,
      root,
    );
    // Polled, because the dialog may ask to close only after `render` has returned.
    await expect.poll(() => close.mock.calls.length).toBe(1);
    expect(root.querySelector("[role=dialog]")).toBeNull();
  });
});

describe("the text pane", () => {
  const show = (store: EditorStore) =>
    render(<Live store={store}>{() => <DiagramTextPane store={store} />}</Live>, root);

  // The focus must survive the new drawing of the row, although the demotion changes the field's
  // accessible name.
  it("indents a demoted item by 18 px and keeps the focus in it", async () => {
    const store = storeWith(diagram(["A", "B", "C"]));
    show(store);
    const second = page.getByRole("textbox", { name: "Item 2, level 1" });
    await userEvent.click(second);
    await userEvent.keyboard("{Tab}");
    const row = (i: number) => items()[i]?.parentElement as HTMLElement;
    // The padding is 6 px plus 18 px for each level: 6 + 18 × 1 = 24 for the demoted row, and 6
    // for a row at level 0.
    await expect.poll(() => row(1).style.paddingLeft).toBe("24px");
    expect(row(0).style.paddingLeft).toBe("6px");
    // Labels count levels from 1 while nodes count from 0, so a node at level 1 is announced as
    // "level 2".
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Item 2, level 2");
    await userEvent.click(page.getByRole("textbox", { name: "Item 1, level 1" }));
    await userEvent.keyboard("{Tab}");
    // Tab on the first item is refused and records nothing, so only the step from the second item
    // remains.
    expect(store.undoStack).toHaveLength(1);
  });

  it("adds an empty item before the first with Shift+Enter and moves the focus there; Up and Down move it", async () => {
    const store = storeWith(diagram(["A", "B"]));
    show(store);
    await userEvent.click(page.getByRole("textbox", { name: "Item 1, level 1" }));
    await userEvent.keyboard("{Shift>}{Enter}{/Shift}");
    await expect.poll(() => items().map((i) => i.value)).toEqual(["", "A", "B"]);
    // Polled, since the new field has to be drawn before it can take the focus.
    await expect.poll(() => document.activeElement).toBe(items()[0]);
    // From the new empty item at index 0, two presses pass "A" and reach "B" at index 2.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    expect(document.activeElement).toBe(items()[2]);
    expect(store.undoLabel()).toBe("Add item");
  });

  it("keeps the only item on Backspace, while the Remove item button removes it", async () => {
    const store = storeWith(diagram([""]));
    show(store);
    await userEvent.click(page.getByRole("textbox", { name: "Item 1, level 1" }));
    await userEvent.keyboard("{Backspace}");
    // Backspace in an empty field removes its item only when there are others; the button below
    // has no such limit.
    expect(items()).toHaveLength(1);
    await userEvent.click(page.getByRole("button", { name: "Remove item" }));
    await expect.poll(() => items().length).toBe(0);
    expect((store.shape("dg") as DiagramShape).nodes).toEqual([]);
  });

  it("removes an empty item with Backspace and focuses the one before", async () => {
    const store = storeWith(diagram(["A", ""]));
    show(store);
    await userEvent.click(page.getByRole("textbox", { name: "Item 2, level 1" }));
    await userEvent.keyboard("{Backspace}");
    await expect.poll(() => items().map((i) => i.value)).toEqual(["A"]);
    // The removed item was at index 1, so the focus goes to index 0 and typing can go on.
    await expect.poll(() => document.activeElement).toBe(items()[0]);
  });

  it("keeps showing its diagram when it is deselected, and says what to select without one", async () => {
    const store = storeWith(diagram(["A"]));
    show(store);
    // Waits until the pane has drawn the diagram, since only a diagram it has already shown is
    // kept after deselection.
    await expect.poll(() => items().length).toBe(1);
    store.select([]);
    // With nothing selected, the pane falls back to the remembered id, which still resolves on
    // this slide.
    await expect.poll(() => items().length).toBe(1);
    // Adds a second slide with an id of its own and no shapes, to have somewhere to go where the
    // remembered diagram is not found.
    store.change("Slide", () => {
      store.deck.slides.push({
        ...(store.deck.slides[0] as (typeof store.deck.slides)[0]),
        id: "s2",
        shapes: [],
      });
    });
    store.goto(1);
    // Changing slides, unlike deselecting, ends the fallback, and the hint is then all the pane
    // shows.
    await expect.poll(() => root.textContent).toBe("Select a diagram to edit its text.");
  });
});

describe("the colour gallery", () => {
  it("marks the diagram's scheme and draws outline schemes as white swatches with a border", async () => {
    const store = storeWith(diagram(["A"], { colorScheme: "accent2Outline" }));
    render(
      <Live store={store}>
        {() => <DiagramColors store={store} diagram={store.shape("dg") as DiagramShape} />}
      </Live>,
      root,
    );
    const radios = root.querySelectorAll("[role=radio]");
    // One radio for each colour scheme, so this number changes with the list of schemes.
    expect(radios).toHaveLength(16);
    const on = page.getByRole("radio", { name: "Accent 2 outline" });
    await expect.element(on).toHaveAttribute("aria-checked", "true");
    const swatch = on.element().querySelector("span") as HTMLElement;
    // Read from the computed style, so the result holds whether the colour comes from a class or
    // an inline style.
    expect(getComputedStyle(swatch).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(swatch).borderTopWidth).toBe("2px");
    // Picking a swatch changes the diagram at once, as a step of its own.
    await userEvent.click(page.getByRole("radio", { name: "Dark" }));
    expect(store.shape("dg")).toMatchObject({ colorScheme: "dark" });
    expect(store.undoLabel()).toBe("Diagram colors");
  });
});
