// The editor inside the shell as a person meets it: the top bar's search opens the one palette, a command
// run from it changes the window title, and its message shows among the shell's toasts for the store's time.
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore, type ManualScheduler, manualScheduler, registerCommands, toastMs } from "../core/index";
import { putDraft } from "../files/index";
import { newDeck } from "../model/index";
import { App } from "./App";
import { installFeatures } from "./installFeatures";

let root: HTMLElement;
let clock: ManualScheduler;

beforeAll(async () => {
  await page.viewport(1280, 800);
  installFeatures();
  registerCommands([
    { id: "test.hello", label: "Say hello", group: "Test", run: (s) => s.notify("Hello there") },
  ]);
});

beforeEach(async () => {
  await putDraft(null);
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(async () => {
  render(null, root);
  root.remove();
  await putDraft(null);
});

async function mountEditor(): Promise<EditorStore> {
  clock = manualScheduler(Date.now());
  const store = new EditorStore(newDeck(), { scheduler: clock });
  // The window the last test left may not have let go of the started mark yet: wait for this one's.
  delete document.documentElement.dataset.started;
  render(<App store={store} />, root);
  await expect.poll(() => document.documentElement.dataset.started).toBe("true");
  return store;
}

const palettes = () => root.querySelectorAll(".mk-palette");
const search = () => page.getByRole("combobox", { name: "Search commands" });
const toastTexts = () => [...root.querySelectorAll("[role=status] .mk-toast-text")].map((t) => t.textContent);

/** Opens the palette from the top bar, types the words and runs the first row. */
async function runFromSearch(words: string): Promise<void> {
  await userEvent.click(page.getByRole("button", { name: /^Search commands/ }));
  await expect.poll(() => document.activeElement).toBe(search().element());
  await userEvent.keyboard(words);
  await userEvent.keyboard("{Enter}");
}

describe("the editor in the shell", () => {
  it("runs a command found from the top bar's search, and the window title takes the unsaved mark", async () => {
    const store = await mountEditor();
    expect(document.title).toBe("Presentation1 - Podra");
    await userEvent.click(page.getByRole("button", { name: /^Search commands/ }));
    await userEvent.keyboard("slide new");
    const row = root.querySelector(".mk-palette-row.mk-on");
    expect(row?.querySelector(".mk-palette-title")?.textContent).toBe("New slide · Slides");
    expect(row?.querySelector("kbd")?.textContent).toBe("Ctrl+M");
    await userEvent.keyboard("{Enter}");
    expect(palettes()).toHaveLength(0);
    // The command's work comes with its first run.
    await expect.poll(() => store.deck.slides.length).toBe(2);
    await expect.poll(() => document.title).toBe("• Presentation1 - Podra");
    // Renaming in the top bar renames the window; no other writer puts an older title back.
    const name = page.getByRole("textbox", { name: "Presentation name" });
    await userEvent.fill(name, "Plan");
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => document.title).toBe("• Plan - Podra");
  });

  it("shows a command's message as the shell's toast for as long as the store keeps it", async () => {
    const store = await mountEditor();
    await runFromSearch("say hello");
    await expect.poll(toastTexts).toEqual(["Hello there"]);
    expect(root.querySelector(".toast")).toBeNull();
    clock.advance(toastMs - 1);
    await expect.poll(toastTexts).toEqual(["Hello there"]);
    clock.advance(1);
    await expect.poll(toastTexts).toEqual([]);
    expect(store.toast).toBeUndefined();
  });

  it("drops the message when the person dismisses it, and a newer message takes the place of the older", async () => {
    const store = await mountEditor();
    store.notify("First");
    await expect.poll(toastTexts).toEqual(["First"]);
    store.notify("Second", 10_000);
    await expect.poll(toastTexts).toEqual(["Second"]);
    await userEvent.click(page.getByRole("button", { name: "Dismiss" }));
    await expect.poll(toastTexts).toEqual([]);
    expect(store.toast).toBeUndefined();
  });

  it("opens one palette with Control+K, leaves it alone on a second Control+K and closes it with Escape", async () => {
    const store = await mountEditor();
    await userEvent.keyboard("{Control>}k{/Control}");
    await expect.poll(() => document.activeElement).toBe(search().element());
    await userEvent.keyboard("{Control>}k{/Control}");
    expect(palettes()).toHaveLength(1);
    expect(store.dialog?.id).toBe("palette");
    await userEvent.keyboard("zzqqx");
    await expect
      .poll(() => root.querySelector(".mk-palette-empty")?.textContent)
      .toBe("No matching commands");
    await userEvent.keyboard("{Escape}");
    expect(palettes()).toHaveLength(0);
    expect(store.dialog).toBeUndefined();
    expect(store.deck.slides).toHaveLength(1);
  });
});
