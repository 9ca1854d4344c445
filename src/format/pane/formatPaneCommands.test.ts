/*
 * Runs the pane's commands against small in-memory stores and checks what they leave behind: the
 * shown pane, the stored tab, the media table, the undo stack and the toast. Commands must be
 * registered and their deferred work loaded before the first test, which the setup at the top does
 * once. Picture fills take two steps here, first pictureFillFrom, which hands back a media id,
 * then format.fill with that id.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { picture, rect, storeWith } from "../../canvas/testing/testShapes";
import { getCommand, loadDeferredRuns, registerCommands, runCommand } from "../../core/index";
import { formatCommands } from "../formatCommands";
import { installFormatPane } from "./installFormatPane";
import { formatTab, shownTab } from "./paneModel";
import { maxPictureFillBytes, pictureFillFrom } from "./pictureFill";

// The lookup comes first so the commands are registered only when no earlier import has done so;
// the same holds for the pane below.
if (!getCommand("format.fill")) registerCommands(formatCommands);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());
if (!getCommand("format.pane")) installFormatPane();

const png = (size: number) => ({
  name: "a.png",
  type: "",
  size,
  arrayBuffer: async () => new Uint8Array([137, 80, 78, 71, 1, 2, 3]).buffer,
});

describe("showing the pane", () => {
  it.each<[string, unknown, string | undefined]>([
    ["without a tab it keeps the stored one", undefined, undefined],
    ["with a tab it stores it", "effects", "effects"],
    ["an unknown tab is not stored", "nonsense", undefined],
  ])("%s", (_name, arg, stored) => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    runCommand(s, "format.pane", arg);
    expect(s.view.pane).toBe("format");
    expect(s.state(formatTab)).toBe(stored);
    // Running the command again on a shown pane must leave it shown, since the command is not a
    // toggle.
    runCommand(s, "format.pane");
    expect(s.view.pane).toBe("format");
  });

  // The request is stored even though the tab is hidden; shownTab works out the fallback on each
  // call, so selecting the picture is enough to bring the tab back.
  it("the picture tab asked for without a picture shows Fill and line until one is selected", () => {
    const s = storeWith([rect("a", 0, 0, 10, 10), picture("p", 0, 0, 10, 10)]);
    s.select(["a"]);
    runCommand(s, "format.pane", "picture");
    expect(shownTab(s)).toBe("fill");
    s.select(["p"]);
    expect(shownTab(s)).toBe("picture");
  });

  it("text options opens on the text tab and adds no undo step", () => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    const undo = s.undoStack.length;
    runCommand(s, "format.textOptions");
    expect(s.state(formatTab)).toBe("text");
    expect(s.undoStack.length).toBe(undo);
  });
});

describe("picture fills", () => {
  it("a picture is added once to the media table and a fill is one undo step", async () => {
    const s = storeWith([rect("a", 0, 0, 10, 10)]);
    s.select(["a"]);
    // Counted before the pictures are added, so the difference of 1 also shows that adding media
    // makes no undo step of its own.
    const before = s.undoStack.length;
    const ids: string[] = [];
    await pictureFillFrom(s, png(7), (id) => ids.push(id));
    await pictureFillFrom(s, png(7), (id) => ids.push(id));
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    expect(s.deck.media[ids[0] ?? ""]?.type).toBe("image/png");
    runCommand(s, "format.fill", { type: "picture", media: ids[0], mode: "stretch" });
    expect(s.undoStack.length - before).toBe(1);
    expect(s.undoStack.at(-1)?.label).toBe("Fill");
  });

  // The last column is the expected toast; undefined means the row doesn't check one.
  it.each<[string, number, boolean, string | undefined]>([
    ["a picture over the limit is refused", maxPictureFillBytes + 1, false, "That picture is too large."],
    ["a final deck refuses it", 7, true, undefined],
  ])("%s and the fill stays", async (_name, size, final, message) => {
    const s = storeWith([rect("a", 0, 0, 10, 10, { fill: { type: "solid", color: "#FF0000" } })], (d) => {
      if (final) d.final = true;
    });
    s.select(["a"]);
    const media = Object.keys(s.deck.media).length;
    let called = false;
    await pictureFillFrom(s, png(size), () => {
      called = true;
    });
    expect(called).toBe(false);
    expect(Object.keys(s.deck.media).length).toBe(media);
    expect(s.shape("a")).toMatchObject({ fill: { type: "solid", color: "#FF0000" } });
    if (message) expect(s.toast).toBe(message);
  });
});
