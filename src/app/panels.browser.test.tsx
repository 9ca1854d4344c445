/*
 * Draws the window's panels in a real browser and checks both the page and the store after clicks
 * and keys. The commands, menus, tool groups, panes and dialogs are registered once and shared,
 * while each test has its own root element and store. A typical test sets a field such as menu or
 * dialog on the store, calls emit to have it drawn, waits with next and then reads the page. The
 * last group mounts the whole App with a deck that makes one tool group throw.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  EditorStore,
  registerCommands,
  registerDialog,
  registerMenu,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { draftRestored, putDraft } from "../files/index";
import { newDeck } from "../model/index";
import { PodraProvider } from "../shell/index";
import { installSlides } from "../slides/index";
import { useStore } from "../ui/index";
import { App } from "./App";
import { ContextMenu } from "./ContextMenu";
import { DialogHost } from "./DialogHost";
import { installApp } from "./installApp";
import { SidePaneHost } from "./SidePaneHost";
import { StatusBar } from "./StatusBar";
import { ToolPanel } from "./ToolPanel";
import { ToolRail } from "./ToolRail";
import { installViewCommands } from "./viewCommands";

let root: HTMLElement;
/**
 * Shared by the test command and the menu's own item; cleared before each test, so calls do not
 * carry over.
 */
const ran = vi.fn();

beforeAll(async () => {
  await page.viewport(1000, 700);
  installApp();
  installSlides();
  installViewCommands();
  registerCommands([{ id: "test.run", label: "Run", run: (_s, arg) => ran(arg) }]);
  registerMenu({
    kind: "test",
    // A disabled item and a separator stand between the two enabled ones, so an arrow key has to
    // pass both. First runs a registered command with an argument, Last a function of its own.
    items: () => [
      { label: "First", command: "test.run", arg: 1, keys: "Mod+M" },
      { label: "Off", command: "test.run", disabled: true },
      { label: "", sep: true },
      { label: "Last", run: () => ran("own") },
    ],
  });
  registerMenu({ kind: "empty", items: () => [] });
  registerToolGroup({ tab: "home", title: "Shown", render: () => <p>shown group</p> });
  registerToolGroup({ tab: "insert", title: "Things", render: () => <p>insert group</p> });
  // With its when false, the view tab has a group registered but none to show; the rail and panel
  // tests below rely on that.
  registerToolGroup({ tab: "view", title: "Never", when: () => false, render: () => <p>never</p> });
  // A group that cannot draw one particular deck, as a feature might fail on a damaged one.
  registerToolGroup({
    tab: "tools",
    title: "Fragile",
    // The title is read at each drawing, so the same store draws the group again once another deck
    // is loaded.
    render: (s) => {
      if (s.deck.props.title === "boom") throw new Error("cannot draw this deck");
      return <p>fragile group</p>;
    },
  });
  // Shares the home tab with a visible group, so the home panel's text shows whether a hidden
  // group's title or body slips through.
  registerToolGroup({ tab: "home", title: "Hidden", when: () => false, render: () => <p>hidden group</p> });
  registerPane({ id: "pane1", title: "My pane", width: 333, render: () => <p>pane body</p> });
  registerDialog("hello", ({ close }) => (
    <button type="button" onClick={close}>
      hello dialog
    </button>
  ));
});

beforeEach(() => {
  ran.mockClear();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Unmounting runs the clean-ups of the components' effects, which removing the element alone
  // would not do.
  render(null, root);
  root.remove();
});

/** The panels as the shell holds them: its services serve the command palette. */
function Panels({ store }: { store: EditorStore }) {
  useStore(store);
  return (
    <PodraProvider>
      <ToolRail store={store} />
      <ToolPanel store={store} />
      <SidePaneHost store={store} />
      <StatusBar store={store} />
      <ContextMenu store={store} />
      <DialogHost store={store} />
    </PodraProvider>
  );
}

function mount(store = new EditorStore()) {
  render(<Panels store={store} />, root);
  return store;
}

/**
 * The timer set inside the frame callback fires after that frame's callbacks are through, which
 * gives Preact time to draw and run its effects before the page is read.
 */
const next = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("context menu", () => {
  it("ends 6 px inside the right edge when opened near it", async () => {
    const store = mount();
    // Only 10 px are left to the right of this point, so the menu has to move left to fit. In a
    // window 1000 px wide it opens at 990 and must end at 994.
    store.menu = { x: window.innerWidth - 10, y: 100, kind: "test", data: undefined };
    store.emit();
    await next();
    const menu = root.querySelector(".menu") as HTMLElement;
    expect(Math.round(menu.getBoundingClientRect().right)).toBe(window.innerWidth - 6);
    expect(menu.style.visibility).toBe("visible");
    // The focus has to be inside the menu on opening, or the arrow keys of the next test would
    // have no item to start from.
    expect(document.activeElement?.textContent).toContain("First");
  });

  it("moves with the arrows over enabled items only, wrapping round", async () => {
    const store = mount();
    store.menu = { x: 10, y: 10, kind: "test", data: undefined };
    store.emit();
    await next();
    // From First one press passes Off and the separator and lands on Last; the next wraps to
    // First, and the arrow up wraps back to Last.
    await userEvent.keyboard("{ArrowDown}");
    expect(document.activeElement?.textContent).toBe("Last");
    await userEvent.keyboard("{ArrowDown}");
    expect(document.activeElement?.textContent).toContain("First");
    await userEvent.keyboard("{ArrowUp}");
    expect(document.activeElement?.textContent).toBe("Last");
  });

  it("runs the chosen item's command with its argument and closes", async () => {
    const store = mount();
    store.menu = { x: 10, y: 10, kind: "test", data: undefined };
    store.emit();
    await next();
    await userEvent.click(page.getByRole("menuitem", { name: /First/ }));
    // The test command hands only its argument to ran, so the 1 here is the arg of the menu item.
    expect(ran).toHaveBeenCalledWith(1);
    expect(store.menu).toBeUndefined();
  });

  it("closes on a press outside and on Escape", async () => {
    const store = mount();
    store.menu = { x: 10, y: 10, kind: "test", data: undefined };
    store.emit();
    await next();
    // The event has to bubble to reach a listener above the body. The store is read with no wait
    // after it, so the menu must close within the event itself.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(store.menu).toBeUndefined();
    store.menu = { x: 10, y: 10, kind: "test", data: undefined };
    store.emit();
    await next();
    await userEvent.keyboard("{Escape}");
    expect(store.menu).toBeUndefined();
  });

  it("opens nothing for a kind whose providers give no items", async () => {
    const store = mount();
    // This kind is registered, but its provider returns an empty list.
    store.menu = { x: 10, y: 10, kind: "empty", data: undefined };
    store.emit();
    await next();
    expect(root.querySelector(".menu")).toBeNull();
  });
});

describe("dialogs", () => {
  it("closes a dialog id that nothing registered right after drawing", async () => {
    const store = mount();
    store.dialog = { id: "nothing", data: undefined };
    store.emit();
    await next();
    // Left set, the field would say that a dialog is open while none is drawn.
    expect(store.dialog).toBeUndefined();
  });

  it("draws a registered dialog and closes it", async () => {
    const store = mount();
    store.dialog = { id: "hello", data: 3 };
    store.emit();
    await next();
    await userEvent.click(page.getByRole("button", { name: "hello dialog" }));
    expect(store.dialog).toBeUndefined();
  });

  it("renames a section from its dialog, keeping the old name for an empty text", async () => {
    const store = mount();
    // Puts the section in under a label of its own, so the undo label read later can only come
    // from the rename.
    store.change("Add", () => {
      store.deck.sections = [{ id: "x1", name: "Intro", first: store.deck.slides[0]!.id }];
    });
    store.dialog = { id: "renameSection", data: "x1" };
    store.emit();
    await next();
    const field = page.getByRole("textbox", { name: "Section name" });
    // The spaces at both ends must be cut off before the name is stored.
    await userEvent.fill(field, "  Opening  ");
    await userEvent.click(page.getByRole("button", { name: "Rename" }));
    expect(store.deck.sections[0]?.name).toBe("Opening");
    expect(store.undoLabel()).toBe("Rename section");
    store.dialog = { id: "renameSection", data: "x1" };
    store.emit();
    await next();
    // Spaces alone count as empty: the name stays Opening, yet Enter still closes the dialog.
    await userEvent.fill(page.getByRole("textbox", { name: "Section name" }), "   ");
    await userEvent.keyboard("{Enter}");
    expect(store.deck.sections[0]?.name).toBe("Opening");
    expect(store.dialog).toBeUndefined();
  });
});

describe("command search", () => {
  it("moves the active row with the arrows, not past the ends, and runs it with Enter", async () => {
    const store = mount();
    store.dialog = { id: "palette", data: undefined };
    store.emit();
    await next();
    // The rows come from the registered commands, so a new command with "zoom" in its label or
    // group may change the first and last rows expected here.
    await userEvent.fill(page.getByRole("combobox", { name: "Search commands" }), "zoom");
    const active = () => root.querySelector(".mk-palette-row.mk-on .mk-palette-title")?.textContent;
    expect(active()).toBe("Zoom in · View");
    // Already on the first row, so the arrow up must neither move nor wrap round, unlike in the
    // context menu.
    await userEvent.keyboard("{ArrowUp}");
    expect(active()).toBe("Zoom in · View");
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}");
    expect(active()).toBe("Zoom to 100% · View");
    await userEvent.keyboard("{Enter}");
    expect(store.dialog).toBeUndefined();
    // A zoom of 1 is 100%, which shows that Enter ran the active row and did not just close the
    // dialog.
    expect(store.view.zoom).toBe(1);
  });
});

describe("rail, panel and side pane", () => {
  it("opens a tab's panel, swaps to another and closes on the open tab", async () => {
    const store = mount();
    expect(root.querySelector(".toolpanel h2")?.textContent).toBe("Home");
    // The group's title and body run together because textContent puts nothing between elements.
    expect(root.querySelector(".pbody")?.textContent).toBe("Shownshown group");
    await userEvent.click(page.getByRole("button", { name: "Insert" }));
    expect(store.view.panel).toBe("insert");
    // The same button now closes: a click on the open tab clears the panel, and undefined stands
    // for no panel.
    await userEvent.click(page.getByRole("button", { name: "Insert" }));
    expect(store.view.panel).toBeUndefined();
    expect(root.querySelector(".toolpanel")).toBeNull();
  });

  it("shows in the rail only the tabs with a group to show", () => {
    // No wait is needed, as Preact's render draws the first tree before it returns.
    mount();
    const rail = [...root.querySelectorAll(".toolrail button")].map((b) => b.textContent);
    expect(rail).toEqual(["Home", "Insert", "Tools"]);
  });

  it.each([
    ["nobody registered", "nope"],
    ["no group fills", "design"],
    ["only hidden groups fill", "view"],
  ])("shows no panel for a tab %s", async (_name, tab) => {
    const store = mount();
    // Set straight on the view, because the rail offers no button for these tabs.
    store.view.panel = tab;
    store.emit();
    await next();
    expect(root.querySelector(".toolpanel")).toBeNull();
  });

  it("shows the side pane at its width and closes it", async () => {
    const store = mount();
    store.view.pane = "pane1";
    store.emit();
    await next();
    expect((root.querySelector(".fpane") as HTMLElement).style.width).toBe("333px");
    await userEvent.click(page.getByRole("button", { name: "Close" }));
    expect(store.view.pane).toBeUndefined();
  });
});

describe("status bar", () => {
  it("shows the zoom as the slider and the value, and fits again", async () => {
    const store = mount();
    // The zoom is a factor: 1.25 times 100 gives 125 for the slider and 125% for the text.
    store.view.zoom = 1.25;
    store.emit();
    await next();
    const slider = root.querySelector(".zoom") as HTMLInputElement;
    expect([slider.value, root.querySelector(".zoomv")?.textContent]).toEqual(["125", "125%"]);
    await userEvent.click(page.getByRole("button", { name: "Fit slide to window" }));
    // Fitting is kept as the word "fit", not as a number, so the text must change to Fit too.
    expect(store.view.zoom).toBe("fit");
    expect(root.querySelector(".zoomv")?.textContent).toBe("Fit");
  });

  it("switches the view and toggles the notes without undo steps", async () => {
    const store = mount();
    await userEvent.click(page.getByRole("button", { name: "Slide sorter" }));
    expect(store.view.mode).toBe("sorter");
    await userEvent.click(page.getByRole("button", { name: /Notes/ }));
    // One click gives false, so the notes start out shown.
    expect(store.view.notes).toBe(false);
    // The view settings are not part of the document, so neither click may leave an undo step.
    expect(store.canUndo()).toBe(false);
  });

  it("shows the read-only pill for a final deck", async () => {
    // The deck is final before the store gets it, so no edit is needed to make it so.
    const store = new EditorStore({ ...new EditorStore().deck, final: true });
    mount(store);
    expect(root.querySelector(".pill")?.textContent).toBe("Read-only");
  });
});

describe("a deck the panels cannot draw", () => {
  // This title is the one that makes the Fragile group throw.
  function boomDeck() {
    const deck = newDeck();
    deck.props.title = "boom";
    return deck;
  }

  async function mountApp() {
    // Clears any stored draft first, or the App's start could restore one in place of the fresh
    // deck.
    await putDraft(null);
    const store = new EditorStore();
    // The Fragile group draws only while its tab is open.
    store.view.panel = "tools";
    // The window the last test left may not have let go of the started mark yet: wait for this one's.
    delete document.documentElement.dataset.started;
    render(<App store={store} />, root);
    await expect.poll(() => document.documentElement.dataset.started).toBe("true");
    await expect.poll(() => root.textContent).toContain("fragile group");
    return store;
  }

  it("gives way to a new deck when it came from a draft, and offers to discard the draft", async () => {
    const store = await mountApp();
    // These three steps leave the store as a restored draft would. The draftRestored state sets
    // this case apart from the next test, where the same deck brings no notice.
    store.load(boomDeck(), "Restored");
    store.file.dirty = true;
    store.setState(draftRestored, true);
    await expect
      .poll(() => root.querySelector(".draftnotice")?.textContent)
      .toContain("Your unsaved presentation could not be shown");
    expect(store.deck.props.title).not.toBe("boom");
    // The name offerBrokenDraft gives the new deck it loads in place of the failing one.
    expect(store.file.name).toBe("Presentation1");
    expect(root.textContent).toContain("fragile group");
  });

  it("leaves only the failing panel empty otherwise, until the document changes", async () => {
    const store = await mountApp();
    // The drawing error is provoked on purpose, so it is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    store.load(boomDeck(), "Damaged");
    await expect.poll(() => root.textContent).not.toContain("fragile group");
    // The status bar still draws, so the failure stays within the one panel.
    expect(root.querySelector(".status .pos")?.textContent).toBe("Slide 1 of 1");
    expect(root.querySelector(".draftnotice")).toBeNull();
    // A new document must make the emptied panel try to draw again.
    store.load(newDeck(), "Fine");
    await expect.poll(() => root.textContent).toContain("fragile group");
    vi.restoreAllMocks();
  });
});
