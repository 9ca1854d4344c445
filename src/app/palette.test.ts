/*
 * Runs paletteMatches over the commands the real install functions register, with a fresh store
 * for each query, so the ids expected here depend on those commands' labels and groups.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { installFileCommands } from "../files/index";
import { installSlides } from "../slides/index";
import { installApp } from "./installApp";
import { paletteMatches } from "./palette";
import { installViewCommands } from "./viewCommands";

beforeAll(() => {
  installFileCommands();
  installApp();
  installSlides();
  installViewCommands();
});

describe("command search", () => {
  it.each([
    ["words in the other order", "slide new", ["slide.new"]],
    ["a group word", "file save", ["file.save", "file.saveAs"]],
    ["nothing that matches", "qqzz", []],
  ])("finds %s", (_name, query, ids) => {
    expect(paletteMatches(new EditorStore(), query).map((c) => c.id)).toEqual(ids);
  });

  it("leaves hidden and disabled commands out", () => {
    // An empty query holds no words, so each visible, enabled command matches and only
    // paletteLimit cuts the list.
    const ids = paletteMatches(new EditorStore(), "").map((c) => c.id);
    expect(ids).not.toContain("app.palette");
    expect(ids).not.toContain("edit.undo");
    expect(ids.length).toBeLessThanOrEqual(60);
  });
});
