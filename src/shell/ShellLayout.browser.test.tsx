/*
 * Draws the whole shell in a real browser and checks the top bar, the theme, the command palette,
 * the toasts and the dialogs as a user meets them. `editorBar` renders `MavrekPodra` with an
 * editor's props; a second call in the same test updates the mounted tree, so new props meet
 * existing state. The service tests build the provider and the layout themselves and reach the
 * context through a `Commands` child. Effects and redraws come after `render` returns, which is
 * why the tests wait or poll before they look.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { MavrekPodra } from "./MavrekPodra";
import { PodraProvider, type PodraServices, useCommands, usePodra } from "./PodraProvider";
import { ShellButton } from "./ShellButton";
import type { ShellLayoutProps } from "./ShellLayout";
import { ShellLayout } from "./ShellLayout";
import { setShellThemeChoice } from "./useShellTheme";

let root: HTMLElement;
beforeAll(async () => {
  // Set once for the file, so the layout does not depend on the size the browser window happens to
  // start with.
  await page.viewport(1280, 800);
});
beforeEach(() => {
  // The theme choice is stored here and would otherwise carry over into the next test.
  localStorage.clear();
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
  // Puts back `window.matchMedia`, which a theme test replaces.
  vi.restoreAllMocks();
});

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
/** Lets the layout's effects (which run after painting) take place. */
const settle = async () => {
  // Preact runs effects from a timeout set after a frame, hence a frame and then a timeout; the
  // last frame leaves room for the redraws those effects cause.
  await frame();
  await new Promise((r) => setTimeout(r, 0));
  await frame();
};
/**
 * Searches below `root`, so whatever else the page holds is not found. The type argument is a
 * promise by the caller, with no check at run time.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel);

/**
 * `over` is spread last, and a key set to undefined also replaces its default: `{ doc: undefined
 * }` gives a bar without a document. The returned spies belong to the defaults, so a test that
 * passes its own `doc` or `onSearch` has to watch its own functions.
 */
function editorBar(over: Partial<ShellLayoutProps> = {}) {
  const onTitleChange = vi.fn();
  const onSearch = vi.fn();
  const props: ShellLayoutProps = {
    app: "podra",
    homeHref: "#",
    doc: { title: "Quarterly", status: "Saved", saved: true, titleLabel: "Presentation name", onTitleChange },
    searchPlaceholder: "Search commands",
    onSearch,
    actions: (
      <>
        <ShellButton label="Undo" />
        <ShellButton label="Save" />
      </>
    ),
    primary: <ShellButton variant="primary" label="Present" />,
    ...over,
  };
  render(
    <MavrekPodra {...props}>
      <p>stage</p>
    </MavrekPodra>,
    root,
  );
  return { onTitleChange, onSearch };
}

describe("top bar", () => {
  it("shows the brand, the title, the status, the search, the actions and the primary button", async () => {
    editorBar();
    await settle();
    const bar = $(".mk-topbar")!;
    expect($<HTMLImageElement>(".mk-brand img")?.alt).toBe("Mavrek");
    expect($(".mk-brand")?.textContent).toBe("Podra");
    const title = $<HTMLInputElement>("input[aria-label='Presentation name']")!;
    expect(title.value).toBe("Quarterly");
    expect(title.spellcheck).toBe(false);
    expect($("[role=status].mk-doc-status")?.textContent).toBe("Saved");
    expect($(".mk-doc-status svg")).not.toBeNull();
    // `textContent` joins the placeholder and the shortcut without a space.
    expect($(".mk-search")?.textContent).toBe("Search commandsCtrl K");
    // Collected in document order, so this also proves that the primary button comes after the
    // actions.
    const buttons = [...bar.querySelectorAll(".mk-actions button")].map((b) => b.textContent);
    expect(buttons).toEqual(["Undo", "Save", "Present"]);
    expect($(".mk-actions .mk-btn-primary")?.textContent).toBe("Present");
    // The default props have neither `onSignIn` nor `user`, so nothing may offer to sign in.
    expect(bar.textContent).not.toContain("Sign in");
    expect($("#mk-main")?.textContent).toBe("stage");
    expect(document.title).toBe("Quarterly · Podra");
  });

  // `want` is the one title the app should hear, or undefined where the field has to return to the
  // old title without a call. Control+A makes the typing replace the old title, so the first row
  // turns `  New name  ` into `New name`; the Escape row types without selecting all first.
  it.each([
    {
      name: "commits the trimmed text on leaving",
      keys: "{Control>}a{/Control}  New name  {Tab}",
      want: "New name",
    },
    { name: "commits on Enter", keys: "{Control>}a{/Control}Deck{Enter}", want: "Deck" },
    { name: "restores the title after Escape", keys: " draft{Escape}", want: undefined },
    { name: "restores a cleared title", keys: "{Control>}a{/Control}{Backspace}{Tab}", want: undefined },
  ])("title field $name", async ({ keys, want }) => {
    const { onTitleChange } = editorBar();
    const title = $<HTMLInputElement>(".mk-title-input")!;
    await userEvent.click(title);
    await userEvent.keyboard(keys);
    await frame();
    await frame();
    // Every row ends with the field left, by Enter and Escape as well as by Tab.
    expect(document.activeElement).not.toBe(title);
    if (want === undefined) {
      expect(onTitleChange).not.toHaveBeenCalled();
      expect(title.value).toBe("Quarterly");
    } else expect(onTitleChange).toHaveBeenCalledExactlyOnceWith(want);
  });

  it("grows the title field with its text within 8 to 40 characters", async () => {
    editorBar({ doc: { title: "abc", onTitleChange: () => {} } });
    // Three characters are under the lower bound, so the size is 8 rather than 3.
    expect($<HTMLInputElement>(".mk-title-input")?.size).toBe(8);
    // Updates the field that is already mounted; sixty characters are cut to the upper bound of
    // 40.
    editorBar({ doc: { title: "x".repeat(60), onTitleChange: () => {} } });
    await settle();
    expect($<HTMLInputElement>(".mk-title-input")?.size).toBe(40);
  });

  it("hides the check mark only when saved is false", async () => {
    editorBar({ doc: { title: "T", status: "Not saved yet", saved: false } });
    expect($(".mk-doc-status")?.textContent).toBe("Not saved yet");
    expect($(".mk-doc-status svg")).toBeNull();
    // No `onTitleChange` is passed here, so the title is looked for in `.mk-title-text` instead of
    // in the input.
    expect($(".mk-title-text")?.textContent).toBe("T");
  });

  it("runs the app's own search and leaves Control+K to the app", async () => {
    const { onSearch } = editorBar();
    await userEvent.click($(".mk-search")!);
    expect(onSearch).toHaveBeenCalledOnce();
    // The app passed `onSearch`, so the shell must not open a palette of its own over the app's
    // search.
    await userEvent.keyboard("{Control>}k{/Control}");
    expect($("[aria-label='Search and commands']")).toBeNull();
  });

  // The rows go down in precedence. The first still has the default `doc`, which shows that
  // `windowTitle` outranks it; the last has neither and falls back to the app and the brand.
  it.each([
    ["the app's wording", { windowTitle: "• Quarterly - Podra" }, "• Quarterly - Podra"],
    ["the document and the app", {}, "Quarterly · Podra"],
    ["the app alone", { doc: undefined }, "Podra · Mavrek"],
  ])("names the page after %s", async (_name, over, want) => {
    // Without this, a title left by an earlier test could pass the check although the layout wrote
    // nothing.
    document.title = "something else";
    editorBar(over);
    await settle();
    expect(document.title).toBe(want);
  });

  it("shows the app's held notice among the toasts until the app drops it", async () => {
    const onDismiss = vi.fn();
    editorBar({ notice: { text: "Saved Plan.pptx", onDismiss } });
    await frame();
    const toast = $("[role=status] .mk-toast")!;
    expect(toast.textContent).toBe("Saved Plan.pptx");
    await userEvent.click($("[aria-label=Dismiss]")!);
    // Dismiss reports to the app; the notice itself goes when the `notice` prop does, as at the
    // end of this test.
    expect(onDismiss).toHaveBeenCalledOnce();
    // This notice has no `onDismiss`, so it must come without a Dismiss button.
    editorBar({ notice: { text: "Cannot read it", tone: "error" } });
    await frame();
    expect($(".mk-toast-error .mk-toast-text")?.textContent).toBe("Cannot read it");
    expect($("[aria-label=Dismiss]")).toBeNull();
    editorBar({ notice: undefined });
    await frame();
    expect($(".mk-toast")).toBeNull();
  });

  it("offers sign-in or the account menu", async () => {
    const onSignIn = vi.fn();
    editorBar({ onSignIn });
    await userEvent.click([...root.querySelectorAll("button")].find((b) => b.textContent === "Sign in")!);
    expect(onSignIn).toHaveBeenCalledOnce();
    const onSignOut = vi.fn();
    // Replaces the props of the same bar: `onSignIn` is gone and `user` is there, so the avatar
    // takes the place of the sign-in button.
    editorBar({ user: { name: "Ada Byron Lovelace", email: "ada@example.com" }, onSignOut });
    await frame();
    const avatar = $<HTMLButtonElement>("[aria-label='Account: Ada Byron Lovelace']")!;
    // The initials come from the first and the last word, so the middle name is left out: AL, not
    // AB.
    expect(avatar.textContent).toBe("AL");
    await userEvent.click(avatar);
    expect($("[role=dialog][aria-label=Account]")?.textContent).toContain("Manage your Mavrek account");
    await userEvent.keyboard("{Escape}");
    expect($("[role=dialog][aria-label=Account]")).toBeNull();
    // Closing by Escape has to give the focus back to the button that opened the menu, or a
    // keyboard user would lose their place.
    expect(document.activeElement).toBe(avatar);
    await userEvent.click(avatar);
    await userEvent.click([...root.querySelectorAll("button")].find((b) => b.textContent === "Sign out")!);
    expect(onSignOut).toHaveBeenCalledOnce();
  });
});

describe("theme", () => {
  it("follows mavrek.theme light and dark", async () => {
    localStorage.setItem("mavrek.theme", "dark");
    editorBar();
    await settle();
    expect(document.documentElement.dataset.theme).toBe("dark");
    // The colour is read out as a string before the switch, because a computed style object is
    // live. Comparing the two themes with each other keeps fixed colours out of the test.
    const bar = getComputedStyle($(".mk-topbar")!).backgroundColor;
    setShellThemeChoice("light");
    await settle();
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(localStorage.getItem("mavrek.theme")).toBe("light");
    expect(getComputedStyle($(".mk-topbar")!).backgroundColor).not.toBe(bar);
    expect($<HTMLImageElement>(".mk-logo")?.src).toContain("ffffff");
  });

  it("follows the system's dark preference without a reload while the choice is system", async () => {
    // A fake media query: the set keeps the listeners that the theme code adds, so the test can
    // call them as the browser would on a change.
    const listeners = new Set<() => void>();
    const media = { matches: false };
    vi.spyOn(window, "matchMedia").mockImplementation(
      () =>
        ({
          // A getter, so that query objects handed out earlier also see a later change of
          // `media.matches`.
          get matches() {
            return media.matches;
          },
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        }) as unknown as MediaQueryList,
    );
    // `blue` is not a known choice and has to count as system, which is light while `matches` is
    // false.
    localStorage.setItem("mavrek.theme", "blue");
    editorBar();
    await settle();
    expect(document.documentElement.dataset.theme).toBe("light");
    media.matches = true;
    // Changing `matches` tells nobody by itself; calling the listeners plays the part of the
    // change event.
    for (const l of listeners) l();
    await settle();
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("picks the theme from the account menu; System removes the key", async () => {
    // The theme choice sits in the account menu, which needs a `user` to be shown.
    editorBar({ user: { name: "Ada", email: "a@b.c" } });
    await userEvent.click($("[aria-label='Account: Ada']")!);
    await userEvent.click([...root.querySelectorAll("label")].find((l) => l.textContent === "Dark")!);
    expect(localStorage.getItem("mavrek.theme")).toBe("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
    await userEvent.click([...root.querySelectorAll("label")].find((l) => l.textContent === "System")!);
    // The system choice is stored as a missing key, not as a value of its own.
    expect(localStorage.getItem("mavrek.theme")).toBeNull();
  });
});

describe("shell services", () => {
  // Set while `Commands` renders, so a test has to render the tree before it calls a service.
  let services: PodraServices;
  const runs: string[] = [];
  // Draws nothing. It has to sit inside the provider, where it takes the context for the tests and
  // registers three commands that note their id in `runs`.
  function Commands() {
    services = usePodra();
    useCommands([
      { id: "n", title: "New slide", hint: "Ctrl M", run: () => runs.push("n") },
      { id: "d", title: "Duplicate slide", run: () => runs.push("d") },
      { id: "p", title: "Print", keywords: "paper", run: () => runs.push("p") },
    ]);
    return null;
  }

  it("opens its own palette with Control+K when the app has no search, and runs the chosen row", async () => {
    // The array is shared by the whole group, so it is emptied before its contents are compared.
    runs.length = 0;
    // There is no `onSearch` here, unlike in the other service tests, which leaves Control+K and
    // the search button to the shell's palette.
    render(
      <PodraProvider>
        <ShellLayout app="podra">
          <Commands />
        </ShellLayout>
      </PodraProvider>,
      root,
    );
    await settle();
    expect(document.title).toBe("Podra · Mavrek");
    expect($(".mk-search")?.textContent).toContain("Search in Podra or run a command");
    await userEvent.keyboard("{Control>}k{/Control}");
    await frame();
    const input = $<HTMLInputElement>("[aria-label=Search]")!;
    // The palette takes the focus on the frame after it mounts.
    await expect.poll(() => document.activeElement).toBe(input);
    await userEvent.keyboard("slide");
    // Print has no `slide` in its title or keywords and drops out; the other two keep the order in
    // which they were registered.
    await expect
      .poll(() => [...root.querySelectorAll(".mk-palette-title")].map((e) => e.textContent))
      .toEqual(["New slide", "Duplicate slide"]);
    // Down stops at the last row.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{Enter}");
    // Coming round from the last row to the top would have run `n`. The chosen command also closes
    // the palette.
    expect(runs).toEqual(["d"]);
    expect($("[aria-label='Search and commands']")).toBeNull();
    // The second opening goes through the button, to show that it leads to the same palette as the
    // keys.
    await userEvent.click($(".mk-search")!);
    await expect.poll(() => document.activeElement).toBe($("[aria-label=Search]"));
    await userEvent.keyboard("qqq");
    await expect.poll(() => $(".mk-palette-empty")?.textContent).toBe("No matches");
    await userEvent.keyboard("{Escape}");
    expect($("[aria-label='Search and commands']")).toBeNull();
  });

  it("keeps the three newest toasts and closes them on time", async () => {
    // The provider's `timer` is replaced by one that stores each callback, so the test decides
    // when a toast's time is up and no real seconds pass.
    const timers: { fn: () => void; ms: number }[] = [];
    render(
      <PodraProvider timer={(fn, ms) => timers.push({ fn, ms })}>
        <ShellLayout app="podra" onSearch={() => {}}>
          <Commands />
        </ShellLayout>
      </PodraProvider>,
      root,
    );
    await frame();
    const undo = vi.fn();
    services.toast("one");
    services.toast("two", "success");
    services.toast("three", "error");
    services.toast("four", "info", { label: "Undo", run: undo });
    await frame();
    const texts = () => [...root.querySelectorAll(".mk-toast-text")].map((e) => e.textContent);
    // The fourth toast pushes out the oldest, `one`.
    expect(texts()).toEqual(["two", "three", "four"]);
    // Each toast asked for a timer when it was shown, including the one already pushed out. The
    // toast with an action stays 8000 ms instead of 4500, which leaves time to use it.
    expect(timers.map((t) => t.ms)).toEqual([4500, 4500, 4500, 8000]);
    // `four` is the one toast with an action, so the first action button found is its Undo. Using
    // it also closes the toast.
    await userEvent.click([...root.querySelectorAll(".mk-toast-action")][0]!);
    expect(undo).toHaveBeenCalledOnce();
    expect(texts()).toEqual(["two", "three"]);
    // `timers[1]` belongs to `two` and closes it. `timers[0]` belongs to `one`, which is long
    // gone, so its late call must not take another toast away.
    timers[1]?.fn();
    timers[0]?.fn();
    await frame();
    expect(texts()).toEqual(["three"]);
    await userEvent.click($("[aria-label=Dismiss]")!);
    expect(texts()).toEqual([]);
  });

  it("answers a prompt with the trimmed text after refusing a blank one", async () => {
    render(
      <PodraProvider>
        <ShellLayout app="podra" onSearch={() => {}}>
          <Commands />
        </ShellLayout>
      </PodraProvider>,
      root,
    );
    await frame();
    // The promise is kept and not awaited yet: it settles when the dialog is answered, and waiting
    // here would stop the test before it could type.
    const answer = services.prompt({
      title: "Rename",
      label: "Name",
      initial: "Old",
      confirm: "Rename",
      validate: (t) => (t === "taken" ? "That name is taken." : undefined),
    });
    await frame();
    await frame();
    await expect.poll(() => $<HTMLInputElement>(".mk-field input")).not.toBeNull();
    const field = $<HTMLInputElement>(".mk-field input")!;
    await expect.poll(() => document.activeElement).toBe(field);
    // The old name is selected on opening, so the spaces replace `Old` and leave a text that trims
    // to nothing.
    await userEvent.keyboard("   {Enter}");
    expect($(".mk-field-error")?.textContent).toBe("Enter a name");
    // The refused spaces are still in the field, which now holds `   taken`; `validate` recognises
    // the word because it gets the trimmed text.
    await userEvent.keyboard("taken{Enter}");
    expect($(".mk-field-error")?.textContent).toBe("That name is taken.");
    // Control+A clears away the refused text first; `  Fresh ` is then answered as `Fresh`.
    await userEvent.keyboard("{Control>}a{/Control}  Fresh {Enter}");
    await expect(answer).resolves.toBe("Fresh");
    expect($(".mk-dialog")).toBeNull();
  });

  it("answers a confirm true or, on Escape, false", async () => {
    render(
      <PodraProvider>
        <ShellLayout app="podra" onSearch={() => {}}>
          <Commands />
        </ShellLayout>
      </PodraProvider>,
      root,
    );
    await frame();
    const yes = services.confirm({ title: "Delete?", body: "It goes.", confirm: "Delete", danger: true });
    await frame();
    await frame();
    // A confirm has no field, so the frame focuses the button that confirms. Cancel comes first in
    // the row, but its secondary look is not among the frame's focus targets.
    await expect.poll(() => document.activeElement?.textContent).toBe("Delete");
    expect($(".mk-btn-danger")).not.toBeNull();
    // With the focus on a button the frame leaves Enter alone, and the button's own click gives
    // the answer, so it is given once and not twice.
    await userEvent.keyboard("{Enter}");
    await expect(yes).resolves.toBe(true);
    const no = services.confirm({ title: "Again?", confirm: "OK" });
    await frame();
    await frame();
    // Escape bubbles from the focused button to the frame, whose `onClose` cancels the dialog; a
    // cancelled confirm answers false rather than staying unsettled.
    await userEvent.keyboard("{Escape}");
    await expect(no).resolves.toBe(false);
  });
});
