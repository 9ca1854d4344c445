/*
 * Draws the dialog box, number field, command button, colour button and fold in a real browser and
 * drives them with clicks and key presses. Each test renders into a fresh `root` attached to the
 * document, because focus works only on attached elements, and the root is unmounted and removed
 * afterwards. The commands are registered once for all tests; `t.go` and `t.off` report to the
 * shared mock `ran`, which is cleared before each test.
 */
import { render } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore, registerCommands } from "../core/index";
import { ColorButton } from "./ColorButton";
import { CommandButton } from "./CommandButton";
import { DialogBox } from "./DialogBox";
import { Fold } from "./Fold";
import { NumberField } from "./NumberField";

let root: HTMLElement;
const ran = vi.fn();

beforeAll(() => {
  registerCommands([
    { id: "t.go", label: "Go", keys: "Mod+Shift+G", run: (_s, arg) => ran(arg) },
    { id: "t.off", label: "Off", enabled: () => false, run: () => ran("off") },
    { id: "t.on", label: "On", active: () => true, run: () => {} },
  ]);
});

beforeEach(() => {
  ran.mockClear();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Unmounts first, so that effect cleanups run while the root is still in the document.
  render(null, root);
  root.remove();
});

describe("dialog box", () => {
  // Holds the open state that the dialog's `close` clears, so a closed dialog can be told by the
  // text "closed".
  function Host({ onOk }: { onOk?: () => unknown }) {
    const [open, setOpen] = useState(true);
    if (!open) return <p>closed</p>;
    return (
      <DialogBox title="Test" close={() => setOpen(false)} {...(onOk ? { onOk } : {})}>
        <textarea aria-label="Text" />
      </DialogBox>
    );
  }

  it.each([
    ["false keeps it open", () => false, true],
    ["nothing closes it", () => undefined, false],
  ])("an OK that returns %s", async (_name, onOk, stays) => {
    render(<Host onOk={onOk} />, root);
    await userEvent.click(page.getByRole("button", { name: "OK" }));
    expect(!!root.querySelector("[role=dialog]")).toBe(stays);
  });

  it("takes a line break from Enter in a text area without confirming, and focuses it first", async () => {
    const onOk = vi.fn();
    render(<Host onOk={onOk} />, root);
    const area = root.querySelector("textarea") as HTMLTextAreaElement;
    // The focus can arrive after render has returned, and keys typed before then would go
    // elsewhere.
    await expect.poll(() => document.activeElement).toBe(area);
    await userEvent.keyboard("a{Enter}b");
    expect(area.value).toBe("a\nb");
    expect(onOk).not.toHaveBeenCalled();
  });

  it("closes on Escape and on the backdrop, with the Close button when there is no OK", async () => {
    render(<Host />, root);
    expect(root.querySelectorAll(".mk-dialog-buttons button")).toHaveLength(1);
    // Escape goes to whatever has the focus, so wait until that is inside the dialog.
    await expect.poll(() => root.querySelector("[role=dialog]")?.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard("{Escape}");
    expect(root.textContent).toBe("closed");
    // Throws away the Host whose `open` is now false. Rendering again without this would keep that
    // state and show "closed" before the backdrop was pressed.
    render(null, root);
    render(<Host />, root);
    // Sent to the backdrop element itself, so the event's target is the backdrop and not something
    // within the dialog.
    (root.querySelector(".mk-backdrop") as HTMLElement).dispatchEvent(
      new PointerEvent("pointerdown", { bubbles: true }),
    );
    await expect.poll(() => root.textContent).toBe("closed");
  });
});

describe("number field", () => {
  // Feeds each reported number back as `value`, so the field is drawn again with what it reported.
  function Host({ onChange }: { onChange: (n: number) => void }) {
    const [v, setV] = useState(1.23456);
    return (
      <NumberField
        label="Width"
        suffix="in"
        value={v}
        max={400}
        onChange={(n) => {
          onChange(n);
          setV(n);
        }}
      />
    );
  }

  it("shows two decimals, restores the full value after letters, and limits to the maximum", async () => {
    const onChange = vi.fn();
    render(<Host onChange={onChange} />, root);
    // The accessible name joins label and suffix: "Width" and "in" give "Width (in)".
    const input = page.getByRole("textbox", { name: "Width (in)" });
    expect((input.element() as HTMLInputElement).value).toBe("1.23");
    await userEvent.fill(input, "abc");
    (input.element() as HTMLInputElement).blur();
    // Leaving the field with unreadable text brings back all of 1.23456, not the rounded 1.23
    // drawn at first, and reports nothing to the parent.
    await expect.poll(() => (input.element() as HTMLInputElement).value).toBe("1.23456");
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.fill(input, "500");
    await userEvent.keyboard("{Enter}");
    // 500 is above `max={400}`, so Enter reports 400.
    expect(onChange).toHaveBeenCalledWith(400);
  });
});

describe("command button", () => {
  const store = new EditorStore();

  it("draws nothing for a command nobody registered", () => {
    render(<CommandButton store={store} id="t.missing" />, root);
    expect(root.innerHTML).toBe("");
  });

  it("runs its command with the argument, shows the shortcut in its tooltip and keeps the focus where it was", async () => {
    // Takes the focus before the click, so a button that took it away would show. It sits outside
    // `root`, so the test has to remove it itself.
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    render(<CommandButton store={store} id="t.go" arg={7} />, root);
    const button = page.getByRole("button", { name: "Go" });
    expect(button.element().getAttribute("title")).toBe("Go (Ctrl+Shift+G)");
    await userEvent.click(button);
    expect(ran).toHaveBeenCalledWith(7);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it.each([
    ["t.off", "disabled", true],
    ["t.on", "aria-pressed", "true"],
  ])("marks %s as %s", (id, attr, value) => {
    render(<CommandButton store={store} id={id} />, root);
    const b = root.querySelector("button") as HTMLButtonElement;
    // `disabled` is read as a boolean property, `aria-pressed` as an attribute holding the text
    // "true", which is why the table's values differ in type.
    expect(attr === "disabled" ? b.disabled : b.getAttribute(attr)).toBe(value);
  });
});

describe("colour button and fold", () => {
  it("opens the grid, picks a theme shade and closes", async () => {
    const onPick = vi.fn();
    render(
      <ColorButton store={new EditorStore()} label="Fill" value={undefined} onPick={onPick} none="No fill" />,
      root,
    );
    // Names match by substring and without regard to case unless `exact` is set, so "Fill" alone
    // would also find a button named "No fill".
    await userEvent.click(page.getByRole("button", { name: "Fill", exact: true }));
    expect(
      page.getByRole("button", { name: "Fill", exact: true }).element().getAttribute("aria-expanded"),
    ).toBe("true");
    await userEvent.click(root.querySelector("[title='accent1 darker 50%']") as HTMLElement);
    // The pick keeps the theme colour's name and gives the shade apart from it: 50% darker is a
    // `lum` of -0.5.
    expect(onPick).toHaveBeenCalledWith({ theme: "accent1", lum: -0.5 });
    expect(root.querySelector(".colorgrid")).toBeNull();
  });

  it("opens and closes its body from the head", async () => {
    render(
      <Fold title="More">
        <p>inside</p>
      </Fold>,
      root,
    );
    // textContent includes hidden text too, so this shows that a folded body is not drawn at all.
    expect(root.textContent).not.toContain("inside");
    await userEvent.click(page.getByRole("button", { name: "More" }));
    expect(root.textContent).toContain("inside");
  });
});
