// @vitest-environment happy-dom
// Opening the audience window and preparing its page.
import { describe, expect, it, vi } from "vitest";
import {
  audienceFeatures,
  audienceRoot,
  audienceRootId,
  audienceWindowName,
  type OpenerWindow,
  openAudienceWindow,
  prepareAudienceDoc,
} from "./audience";

/**
 * Holds one inline style, one stylesheet link and one icon link; the icon is there to show that
 * not every link gets copied.
 */
function mainDoc(): Document {
  const doc = document.implementation.createHTMLDocument("Editor");
  doc.head.innerHTML =
    '<style>.a{color:red}</style><link rel="stylesheet" href="data:text/css,.b{}"><link rel="icon" href="/i.png">';
  return doc;
}

/** A pop-up whose document starts empty, as a fresh window's does. */
function popup(doc = document.implementation.createHTMLDocument("")) {
  // Has just the members these tests reach, hence the cast. The close spy lets a test see whether
  // the window was shut.
  return { closed: false, close: vi.fn(), document: doc } as unknown as Window & {
    close: ReturnType<typeof vi.fn>;
  };
}

/**
 * Leaves the screen key out altogether when none is given, as for a window that does not report
 * one.
 */
const opener = (open: OpenerWindow["open"], screen?: OpenerWindow["screen"]): OpenerWindow => ({
  document: mainDoc(),
  ...(screen ? { screen } : {}),
  open,
});

describe("the audience page", () => {
  it("carries the editor's styles on black, with one root to draw into", () => {
    const doc = document.implementation.createHTMLDocument("");
    prepareAudienceDoc(mainDoc(), doc);
    expect(doc.title).toBe("Podra slide show");
    expect(doc.head.querySelector("style")?.textContent).toBe(".a{color:red}");
    expect(doc.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1);
    expect(doc.head.querySelector('link[rel="icon"]')).toBeNull();
    // The text of the head includes that of its style elements, so this finds the added page
    // style.
    expect(doc.head.textContent).toContain("background:#000");
    expect(doc.querySelectorAll(`#${audienceRootId}`)).toHaveLength(1);
  });
});

describe("opening the audience window", () => {
  // The first case is a display to the right of another: its left edge of 1920 plus 40 gives 1960.
  // The second is below the minimum and is raised from 640 × 300 to 800 × 450. The third has no
  // screen, so the sizes fall to the minimum and left to 0 + 40.
  it.each([
    [
      { availWidth: 1920, availHeight: 1080, availLeft: 1920 },
      "popup=yes,width=1920,height=1080,left=1960,top=40",
    ],
    [{ availWidth: 640, availHeight: 300 }, "popup=yes,width=800,height=450,left=40,top=40"],
    [undefined, "popup=yes,width=800,height=450,left=40,top=40"],
  ])("asks for a window sized to the screen %j", (screen, features) => {
    expect(audienceFeatures(screen)).toBe(features);
  });

  it("opens the named window and prepares its page", () => {
    const win = popup();
    const open = vi.fn(() => win);
    expect(openAudienceWindow(opener(open))).toBe(win);
    expect(open).toHaveBeenCalledWith("", audienceWindowName, expect.stringContaining("popup=yes"));
    expect(audienceRoot(win)).not.toBeNull();
    expect(win.document.title).toBe("Podra slide show");
  });

  it("takes up a window of that name as it stands", () => {
    const doc = document.implementation.createHTMLDocument("");
    prepareAudienceDoc(mainDoc(), doc);
    const root = doc.getElementById(audienceRootId);
    const win = popup(doc);
    expect(openAudienceWindow(opener(() => win))).toBe(win);
    // Compares the element itself: writing the page again would leave a new root with the same id,
    // and what was drawn in the old one would be lost.
    expect(doc.getElementById(audienceRootId)).toBe(root);
    expect(doc.querySelectorAll(`#${audienceRootId}`)).toHaveLength(1);
  });

  // Three ways a browser can deny a pop-up: a null result, a thrown error, and a window that is
  // already closed when it is returned.
  it.each([
    ["blocked", () => null],
    [
      "refused with an error",
      () => {
        throw new Error("blocked");
      },
    ],
    ["closed at once", () => ({ closed: true }) as Window],
  ])("gives nothing when the window is %s", (_name, open) => {
    expect(openAudienceWindow(opener(open))).toBeNull();
  });

  it("closes a window whose page cannot be prepared", () => {
    const win = {
      closed: false,
      close: vi.fn(),
      // Throws on access, as a window showing another origin's page does, so the failure comes
      // after the window has opened.
      get document(): Document {
        throw new Error("cross-origin");
      },
    } as unknown as Window;
    expect(openAudienceWindow(opener(() => win))).toBeNull();
    // Returning null is not enough here, since an empty window would stay on screen.
    expect(win.close).toHaveBeenCalled();
  });

  it("has no root once the window is closed", () => {
    const win = popup();
    openAudienceWindow(opener(() => win));
    // The property is read-only in the Window type, hence the cast. The document still holds its
    // root, so the null below comes from the closed check alone.
    (win as { closed: boolean }).closed = true;
    expect(audienceRoot(win)).toBeNull();
    expect(audienceRoot(null)).toBeNull();
  });
});
