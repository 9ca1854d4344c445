// An icon the shell draws at once has its path in its first frame; one whose drawing comes later draws an
// empty box of its size first and its path once it is here.
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShellIcon } from "./ShellIcon";

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const pathOf = () => root.querySelector("svg path")?.getAttribute("d");

describe("ShellIcon", () => {
  it("draws a mark of the start in its first frame", () => {
    render(<ShellIcon name="x" />, root);
    expect(pathOf()).toMatch(/^M18 6/);
  });

  it("draws an icon that comes later once it is here, at its size all along", async () => {
    render(<ShellIcon name="gear" size={18} />, root);
    expect(root.querySelector("svg")?.getAttribute("width")).toBe("18");
    await expect.poll(pathOf, { timeout: 10_000 }).toMatch(/^M/);
  });
});
