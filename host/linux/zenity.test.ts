import { describe, expect, it } from "vitest";
import { anyCase, filterArg, saveArgs, unsavedArgs } from "./zenity";

describe("zenity arguments", () => {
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
    expect(saveArgs("deck.pdf", { name: "PDF", extensions: ["pdf"] }, "123")).toEqual([
      "--file-selection",
      "--save",
      "--confirm-overwrite",
      "--title=Save As",
      "--filename=deck.pdf",
      "--file-filter=PDF | *.[pP][dD][fF]",
      "--modal",
      "--attach=123",
    ]);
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
