/*
 * Exercises the popup, its menu and the percent slider in a real browser, where focus, pointer
 * events and measured heights are genuine. One test command is registered for the whole file and
 * reports its argument to the `ran` mock, so a test can tell that a menu item reached the command.
 * Each test gets its own root element, unmounted afterwards so that no popup listener stays on the
 * window.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { rect, storeWith } from "../canvas/testing/testShapes";
import { registerCommands } from "../core/index";
import { MenuList, menuSep, PopupButton } from "./controls";
import { lazyComponent } from "./lazyComponent";
import { PercentSlider } from "./PercentSlider";

let root: HTMLElement;
const ran = vi.fn();

beforeAll(() => {
  registerCommands([{ id: "t.home", label: "Home thing", keys: "Mod+K", run: (_s, arg) => ran(arg) }]);
});

beforeEach(() => {
  // The mock is shared by the whole file, so calls from an earlier test are forgotten here.
  ran.mockClear();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

describe("popup and menu", () => {
  it("a menu leaves out unregistered commands, keeps the separator, closes before it runs", async () => {
    const store = storeWith([rect("a", 0, 0, 10, 10)]);
    render(
      <PopupButton label="Things">
        {(close) => (
          <MenuList
            store={store}
            items={[
              { label: "Missing", command: "t.missing" },
              menuSep,
              { label: "Run it", command: "t.home", arg: 7 },
            ]}
            close={close}
          />
        )}
      </PopupButton>,
      root,
    );
    await page.getByRole("button", { name: "Things" }).click();
    const pop = page.getByRole("dialog", { name: "Things" });
    await expect.element(pop).toBeVisible();
    // "t.missing" is not registered and leaves no item. The text joins label and shortcut without
    // a space, and "Mod" is shown as "Ctrl" on the system this expects.
    expect(
      pop
        .getByRole("menuitem")
        .elements()
        .map((e) => e.textContent),
    ).toEqual(["Run itCtrl+K"]);
    expect(root.querySelectorAll("hr").length).toBe(1);
    // Matched by pattern because the item's accessible name also takes in the shortcut text.
    await pop.getByRole("menuitem", { name: /Run it/ }).click();
    expect(ran).toHaveBeenCalledWith(7);
    await expect.poll(() => root.querySelector("[role=dialog]")).toBeNull();
  });

  it("Escape closes the popup and gives the focus back to its button; a press outside closes it too", async () => {
    render(<PopupButton label="Pop">{() => <p>inside</p>}</PopupButton>, root);
    const button = page.getByRole("button", { name: "Pop" });
    await button.click();
    await expect.element(page.getByRole("dialog", { name: "Pop" })).toBeVisible();
    await userEvent.keyboard("{Escape}");
    await expect.poll(() => root.querySelector("[role=dialog]")).toBeNull();
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Pop");
    await button.click();
    await expect.element(page.getByRole("dialog", { name: "Pop" })).toBeVisible();
    // A bare pointerdown on the body is enough: the popup listens on the window for the press
    // itself, not for a click.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await expect.poll(() => root.querySelector("[role=dialog]")).toBeNull();
  });

  it("content whose code comes after the popup opened is measured again: it moves to where it fits", async () => {
    // Replaced once the loader runs; calling it then delivers the component, so the test decides
    // when the late content arrives.
    let arrive = () => {};
    const Late = lazyComponent(
      () =>
        new Promise<() => preact.JSX.Element>((resolve) => {
          arrive = () => resolve(() => <div style={{ height: "120px" }}>late</div>);
        }),
    );
    // Room for the content below the button, but not for a popup of unknown height.
    Object.assign(root.style, { position: "fixed", left: "20px", top: `${window.innerHeight - 240}px` });
    render(<PopupButton label="Later">{() => <Late />}</PopupButton>, root);
    await page.getByRole("button", { name: "Later" }).click();
    const pop = () => root.querySelector<HTMLElement>("[role=dialog]");
    const button = root.querySelector("button")?.getBoundingClientRect();
    if (!button) throw new Error("no button");
    await expect.poll(() => pop()?.style.top).toBeTruthy();
    // With its content still to come, the popup is placed above the button, as the 240px from the
    // button's top to the window's bottom edge are not taken as enough.
    expect(Number.parseFloat(pop()?.style.top ?? "")).toBeLessThan(button.top);
    arrive();
    await expect.poll(() => pop()?.textContent).toBe("late");
    // The 120px of content do fit below. The move shows that the popup was measured again without
    // being reopened or the window resized.
    await expect.poll(() => Number.parseFloat(pop()?.style.top ?? "")).toBeGreaterThan(button.bottom);
  });
});

describe("percent slider", () => {
  it("150 and Enter commits 100; a cleared box commits nothing and an outside change shows again", async () => {
    const changed = vi.fn();
    const view = (value: number) =>
      render(<PercentSlider label="Transparency" value={value} onChange={changed} />, root);
    view(40);
    const box = page.getByRole("spinbutton", { name: "Transparency (%)" });
    await box.fill("150");
    await userEvent.keyboard("{Enter}");
    // 150 is clamped by min(100, max(0, 150)) to 100.
    expect(changed).toHaveBeenLastCalledWith(100);
    // Without this the call from Enter would still count in the check after the blur.
    changed.mockClear();
    await box.fill("");
    (box.element() as HTMLInputElement).blur();
    expect(changed).not.toHaveBeenCalled();
    // Rendering into the same root updates the mounted slider. The value goes from 40 to 55, and
    // that change is what refills the cleared box.
    view(55);
    await expect.element(box).toHaveValue(55);
  });
});
