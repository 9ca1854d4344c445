// @vitest-environment happy-dom
// A component whose code comes on first draw: nothing until it is there, then the component with the props
// given; a load that failed is tried again on a later draw, and a loaded one is never loaded twice.
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { EditorStore } from "../core/index";
import { deferredComponent, dialogComponent, drawPart, lazyComponent } from "./lazyComponent";

const Greeting = ({ name }: { name: string }) => <b>Hello {name}</b>;

/**
 * Draws and lets a load that resolves at once show itself. The first act runs the effect that
 * starts the load; the second gives the promise callbacks a turn, so that the component they set
 * is drawn before the test reads the text.
 */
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
    // Only the first step of `draw`, to catch the moment when the load has begun but its result is
    // not drawn yet.
    await act(async () => {
      render(<Lazy name="Ada" />, root);
    });
    expect(root.textContent).toBe("");
    await draw(<Lazy name="Ada" />, root);
    expect(root.textContent).toBe("Hello Ada");
    // A second root makes a new instance with its own state. It starts from the component kept
    // outside the instances, so `load` is not called again.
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
    // The effect depends on `Comp`, which stays undefined after a failure, so drawing the same
    // instance again would start no load. Unmounting makes the next draw a new instance, whose
    // effect calls `load` again because the failure cleared `loading`.
    await draw(null, root);
    await draw(<Lazy name="Ada" />, root);
    expect(root.textContent).toBe("Hello Ada");
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("registry entries whose code loads on first use", () => {
  const store = new EditorStore();
  // Compares by identity, so "this store" shows that `drawPart` handed on the very store it was
  // given.
  const Body = ({ store: s }: { store: EditorStore }) => <i>{s === store ? "this store" : "another"}</i>;

  // The last two columns are the text after the first draw and the text once a load has had time
  // to finish.
  it.each([
    ["its own render", { render: () => <i>drawn at once</i> }, "drawn at once", "drawn at once"],
    ["deferred code", { load: () => Promise.resolve(Body) }, "", "this store"],
  ])("a part with %s draws it for the store", async (_name, part, before, after) => {
    const root = document.createElement("div");
    await act(async () => {
      render(<div>{drawPart(part, store)}</div>, root);
    });
    expect(root.textContent).toBe(before);
    await draw(<div>{drawPart(part, store)}</div>, root);
    expect(root.textContent).toBe(after);
  });

  it("makes one component per loader, so that a redraw keeps what it drew", () => {
    const load = () => Promise.resolve(Body);
    // Each call passes a new entry object, so being equal shows that the cache goes by the `load`
    // function. A loader written inline in a draw would give a new component each time, and Preact
    // would unmount the old one and lose its state.
    expect(deferredComponent({ load })).toBe(deferredComponent({ load }));
    expect(deferredComponent({ load })).not.toBe(deferredComponent({ load: () => Promise.resolve(Body) }));
  });

  it("gives the dialog host a dialog as it is, or the one that loads it", async () => {
    const Dialog = () => <p>Dialog</p>;
    expect(dialogComponent(Dialog)).toBe(Dialog);
    const load = vi.fn(() => Promise.resolve(Dialog));
    const Deferred = dialogComponent({ load });
    // Wrapping alone loads nothing; the load waits for the effect of the first draw.
    expect(load).not.toHaveBeenCalled();
    const root = document.createElement("div");
    await draw(<Deferred store={store} data={undefined} close={() => {}} />, root);
    expect(root.textContent).toBe("Dialog");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
