// The typing aids come when typing can first begin: until then the stand-ins in the editor's and the
// notes' hooks correct nothing and send for them; once here, the same hooks correct.
import { beforeEach, describe, expect, it, vi } from "vitest";

type Loader = typeof import("./typingAidsLoader");
let loader: Loader;
let notes: typeof import("./notesAids");
let text: typeof import("../text/index");

beforeEach(async () => {
  // A page where nobody has typed yet.
  vi.resetModules();
  vi.stubGlobal("localStorage", undefined);
  loader = await import("./typingAidsLoader");
  notes = await import("./notesAids");
  text = await import("../text/index");
  loader.installTypingAids(() => null);
});

const fix = () => notes.notesPaneAids.get().fix?.("(c)", 3, "(c");

/** A document that only dispatches focus events, with an element of the given tag as their target. */
function focusDoc() {
  const doc = new EventTarget() as unknown as Document;
  const focus = (tagName: string) => {
    const e = new Event("focusin");
    Object.defineProperty(e, "target", { value: { tagName } });
    doc.dispatchEvent(e);
  };
  return { doc, focus };
}

const loadWait = { timeout: 20_000, interval: 20 };

describe("the typing aids' stand-ins", () => {
  it("correct nothing in the notes before the aids came, send for them, and correct once here", async () => {
    expect(fix()).toBeUndefined();
    // The aids' code comes as a module of its own, which a busy machine can take a while to hand over.
    await vi.waitFor(() => expect(fix()).toEqual({ value: "©", caret: 1 }), loadWait);
  });

  it("give the editor no correction and no caret hint before the aids came", () => {
    const hooks = text.editorHooks.get();
    const session = {} as Parameters<NonNullable<typeof hooks.afterType>>[0];
    expect(hooks.undoCaret?.(session, false)).toBeUndefined();
    expect(() => hooks.afterType?.(session, "x")).not.toThrow();
  });

  it.each([
    ["a text area (the notes)", "TEXTAREA", true],
    ["another field", "INPUT", false],
  ])("send for the aids when %s takes the focus (%s): %s", async (_what, tag, loads) => {
    const { doc, focus } = focusDoc();
    const stop = loader.loadAidsOnFocus(doc);
    focus(tag);
    stop();
    if (loads) await vi.waitFor(() => expect(loader.typingAidsLoaded()).toBe(true), loadWait);
    else {
      // Nothing else asked for them here: after a while they are still not here.
      await new Promise((r) => setTimeout(r, 50));
      expect(loader.typingAidsLoaded()).toBe(false);
    }
  });
});
