/*
 * Pins the argument lists that the zenity builders return, without starting zenity. Lists compared
 * with toEqual also fix the order, so adding or moving a flag fails here, while the start-folder
 * cases look for a single argument.
 */
import { homedir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { anyCase, filterArg, openArgs, saveArgs, unsavedArgs } from "./zenity";

describe("zenity arguments", () => {
  // A digit has no letter case, so the 4 in mp4 must stay bare instead of becoming a bracket pair.
  it.each([
    ["pdf", "*.[pP][dD][fF]"],
    ["mp4", "*.[mM][pP]4"],
  ])("matches .%s in any case", (ext, glob) => {
    expect(anyCase(ext)).toBe(glob);
  });

  it("offers one filter named after the save type", () => {
    expect(filterArg({ name: "Presentations", extensions: ["pptx", "odp"] })).toBe(
      "--file-filter=Presentations | *.[pP][pP][tT][xX] *.[oO][dD][pP]",
    );
    expect(saveArgs("deck.pdf", { name: "PDF", extensions: ["pdf"] }, "123", "/home/u/talks")).toEqual([
      "--file-selection",
      "--save",
      "--confirm-overwrite",
      "--title=Save As",
      "--filename=/home/u/talks/deck.pdf",
      "--file-filter=PDF | *.[pP][dD][fF]",
      "--modal",
      "--attach=123",
    ]);
  });

  // Only an absolute folder is used as given; a missing or relative one gives the home folder.
  it.each([
    { folder: "/home/u/talks", start: "/home/u/talks" },
    { folder: undefined, start: homedir() },
    { folder: "talks", start: homedir() },
  ])("starts the dialogs in $folder", ({ folder, start }) => {
    const pdf = { name: "PDF", extensions: ["pdf"] };
    // The ../up part must be gone: just the base name is joined to the start folder.
    expect(saveArgs("../up/deck.pdf", pdf, undefined, folder)).toContain(
      `--filename=${join(start, "deck.pdf")}`,
    );
    expect(openArgs(pdf, undefined, folder)).toContain(`--filename=${join(start, "/")}`);
  });

  it("asks the unsaved-changes question with keeping as the default", () => {
    expect(unsavedArgs()).toEqual([
      "--question",
      "--no-markup",
      "--title=Podra",
      "--text=This presentation has unsaved changes.",
      "--ok-label=Close without saving",
      "--cancel-label=Keep editing",
      "--default-cancel",
    ]);
  });
});
