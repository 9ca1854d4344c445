/*
 * Presses New and Save in the custom shows dialog and checks that an ordinary deck stores the show
 * and closes, while a final deck stores nothing, stays open and shows a message.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { EditorStore, finalMessage } from "../core/index";
import { newDeck } from "../model/index";
import { CustomShowsDialog } from "./CustomShowsDialog";

const root = document.createElement("div");
document.body.append(root);
afterEach(() => render(null, root));

const button = (text: string) =>
  [...root.querySelectorAll("button")].find((b) => b.textContent === text) as HTMLButtonElement;
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("custom shows dialog", () => {
  it.each([
    ["an editable deck stores the show and closes", false, 1, true],
    ["a deck marked final refuses, and the dialog stays open", true, 0, false],
  ])("%s", async (_, final, stored, closes) => {
    const deck = newDeck();
    if (final) deck.final = true;
    const store = new EditorStore(deck);
    let closed = false;
    render(<CustomShowsDialog store={store} data={undefined} close={() => (closed = true)} />, root);
    button("New").click();
    // Preact draws state changes a moment later. Pressed at once, Save would still hold the
    // handler of the drawing before New and store an empty list.
    await tick();
    button("Save").click();
    expect(store.deck.customShows).toHaveLength(stored);
    expect(closed).toBe(closes);
    if (final) expect(store.toast).toBe(finalMessage);
  });
});
