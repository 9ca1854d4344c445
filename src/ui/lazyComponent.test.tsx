// @vitest-environment happy-dom
// A component whose code comes on first draw: nothing until it is there, then the component with the props
// given; a load that failed is tried again on a later draw, and a loaded one is never loaded twice.
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazyComponent";

const Greeting = ({ name }: { name: string }) => <b>Hello {name}</b>;

async function draw(node: preact.ComponentChild, root: HTMLElement): Promise<void> {
  await act(async () => {
    render(node, root);
  });
  // the load resolves, then the component draws again
  await act(async () => {
    await Promise.resolve();
  });
}

describe("lazyComponent", () => {
  it("draws nothing until the code is there, then the component, loading it once", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    const root = document.createElement("div");
    await act(async () => {
      render(<Lazy name="Ada" />, root);
    });
    expect(root.textContent).toBe("");
    await draw(<Lazy name="Ada" />, root);
    expect(root.textContent).toBe("Hello Ada");
    const other = document.createElement("div");
    await draw(<Lazy name="Grace" />, other);
    expect(other.textContent).toBe("Hello Grace");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again when it is drawn anew", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    const root = document.createElement("div");
    await draw(<Lazy name="Ada" />, root);
    expect(root.textContent).toBe("");
    await draw(null, root);
    await draw(<Lazy name="Ada" />, root);
    expect(root.textContent).toBe("Hello Ada");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
