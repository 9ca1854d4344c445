/*
 * Draws the Comments pane in a real browser over a real EditorStore, drives it with clicks and
 * keys, and checks both what is drawn and what ends up in the deck. Each test mounts its own deck,
 * changed by a setup function before the store takes it, into a fresh root element. The composer
 * tests put a draft straight into the store's state and wait for the redraw before they look for
 * the text box. The author's name comes from localStorage, so it has to be in place before the
 * pane is drawn.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { EditorStore } from "../core/index";
import { type Comment, type Deck, newDeck } from "../model/index";
import { CommentsPane } from "./CommentsPane";
import { commentDraft } from "./comments";

let root: HTMLElement;
// The stored name matters to the tests below: it gives the initials "BS" and decides which
// assignees count as the author.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("mavrekpodra.author", "Bob Stone");
  root = document.createElement("div");
  document.body.append(root);
});
// Drawing null unmounts the pane first, so its effects are cleaned up before the element goes.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * The extra fields are spread last, so they win over the defaults.
 */
const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  author: "Anna",
  at: new Date().toISOString(),
  text: `note ${id}`,
  ...extra,
});

/**
 * The setup runs before the store exists, so its changes are the starting state and not edits the
 * store could refuse; that is how a test can begin with a final deck.
 */
function mount(setup: (deck: Deck) => void = () => {}, slides = 3): EditorStore {
  const deck = newDeck();
  // Deep copies, so a comment put on one slide does not show up on the others. Each copy takes the
  // slide count before it is added as its id: from one slide, "p1" and then "p2".
  while (deck.slides.length < slides)
    deck.slides.push({ ...structuredClone(deck.slides[0]!), id: `p${deck.slides.length}` });
  setup(deck);
  const store = new EditorStore(deck);
  render(<CommentsPane store={store} />, root);
  return store;
}

/**
 * Matches the visible text or the aria-label, so buttons with only an icon are found too. The
 * first match wins; undefined if there is none.
 */
const button = (name: string) =>
  [...root.querySelectorAll("button")].find((b) => b.textContent?.trim() === name || b.ariaLabel === name);
const text = () => root.textContent ?? "";
/**
 * A timer runs after the pending microtasks, in which Preact does its batched redraw.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the composer of a new comment", () => {
  // The draft must name the current slide's id, or the pane does not show its composer.
  async function drafting(setup?: (deck: Deck) => void) {
    const store = mount(setup);
    store.setState(commentDraft, { slide: store.deck.slides[0]!.id, x: 24, y: 24 });
    await flush();
    const box = root.querySelector<HTMLTextAreaElement>('textarea[aria-label="New comment"]')!;
    return { store, box };
  }

  it("offers the first mention for assignment, and posts only text", async () => {
    const { store, box } = await drafting();
    // Polled because the focus is given in an effect, which runs some time after the drawing.
    await expect.poll(() => document.activeElement).toBe(box);
    expect(box.placeholder).toBe("New comment. Use @name to mention someone.");
    expect(button("Post")?.disabled).toBe(true);
    await userEvent.type(box, "   ");
    expect(button("Post")?.disabled).toBe(true);
    await userEvent.fill(box, "mail anna@example.com");
    expect(text()).not.toContain("Assign to");
    expect(root.querySelector(".cm-mention")).toBeNull();
    // The colon is not part of the name, and of two mentions the first is the one offered.
    await userEvent.fill(box, "@bob: see @carol");
    expect(text()).toContain("Assign to bob");
    await userEvent.click(root.querySelector<HTMLInputElement>(".cm-assign input")!);
    // Ticking the checkbox took the focus, and the composer hears Ctrl+Enter only from its text
    // box.
    await userEvent.click(box);
    await userEvent.keyboard("{Control>}{Enter}{/Control}");
    expect(store.deck.slides[0]!.comments).toEqual([
      expect.objectContaining({
        text: "@bob: see @carol",
        assignee: "bob",
        author: "Bob Stone",
        initials: "BS",
      }),
    ]);
    await flush();
    expect([...root.querySelectorAll(".cm-mention")].map((m) => m.textContent)).toEqual(["@bob", "@carol"]);
  });

  it("keeps the typed text and the draft when the deck refuses the change", async () => {
    const { store, box } = await drafting((d) => {
      // A deck marked as final makes the post fail, so the composer gets false back and must not
      // clear itself.
      d.final = true;
    });
    await userEvent.fill(box, "Please keep me");
    await userEvent.click(button("Post")!);
    await flush();
    expect(store.state(commentDraft)).toBeDefined();
    expect(root.querySelector<HTMLTextAreaElement>('textarea[aria-label="New comment"]')?.value).toBe(
      "Please keep me",
    );
    expect(store.toast).toMatch(/marked as final/);
  });

  it("keeps its keys from the editor's shortcuts and cancels with Escape", async () => {
    const { store, box } = await drafting();
    const seen: string[] = [];
    const listen = (e: KeyboardEvent) => seen.push(e.key);
    // Listens on window, where a key arrives only if nothing below stopped it; an empty list at
    // the end shows that the text box did.
    window.addEventListener("keydown", listen);
    try {
      await userEvent.click(box);
      await userEvent.keyboard("ab{Delete}{Escape}");
    } finally {
      window.removeEventListener("keydown", listen);
    }
    expect(seen).toEqual([]);
    expect(store.state(commentDraft)).toBeUndefined();
  });
});

describe("the pane's list", () => {
  it("tells of comments on other slides when this one has none", async () => {
    mount((d) => {
      d.slides[1]!.comments = [comment("a"), comment("b")];
    });
    expect(text()).toContain("No comments on this slide.");
    expect(text()).toContain("2 comments on other slides. Use the arrows to go to them.");
  });

  it("lists what is assigned to the author across slides, and goes to a thread's slide", async () => {
    const store = mount((d) => {
      // The author is "Bob Stone": both "bob" and "bob.stone" count as him, while "bobby" does
      // not, so a mere shared beginning is not enough.
      d.slides[0]!.comments = [comment("here", { assignee: "bob" }), comment("bobby", { assignee: "bobby" })];
      d.slides[2]!.comments = [comment("there", { assignee: "bob.stone", resolved: true })];
    });
    // "Show resolved" starts ticked, so the only box not ticked is "Assigned to me".
    await userEvent.click(root.querySelector<HTMLInputElement>('input[type="checkbox"]:not(:checked)')!);
    expect([...root.querySelectorAll(".cm-thread")].map((t) => t.getAttribute("data-comment"))).toEqual([
      "here",
      "there",
    ]);
    expect(text()).toContain("Slide 3");
    // The click on the text bubbles up to the thread, whose handler changes the slide.
    await userEvent.click(root.querySelector<HTMLElement>('[data-comment="there"] .cm-text')!);
    // Counted from 0, so this is the slide labelled "Slide 3".
    expect(store.cur).toBe(2);
    // "Show resolved" off leaves the resolved one out.
    await userEvent.click(root.querySelector<HTMLInputElement>('input[type="checkbox"]:checked')!);
    await flush();
    expect([...root.querySelectorAll(".cm-thread")].map((t) => t.getAttribute("data-comment"))).toEqual([
      "here",
    ]);
  });

  it("cannot list what is assigned before a name is set", async () => {
    // Takes away the name that beforeEach stored.
    localStorage.clear();
    mount();
    const mine = [...root.querySelectorAll("label")].find((l) => l.textContent?.includes("Assigned to me"));
    expect(mine?.title).toBe("Set your name first");
    expect(mine?.querySelector("input")?.disabled).toBe(true);
    expect(text()).toContain("Signed in as nobody yet.");
  });
});
