/*
 * Sends contextmenu events to different elements and reads whether the page cancelled them, which
 * is what keeps the browser's menu shut. One blocker is installed on the window for the whole run,
 * and the last test removes it, so the order of the tests matters.
 */
import { afterAll, describe, expect, it } from "vitest";
import { blockBrowserMenu } from "./browserMenu";

const host = document.createElement("div");
host.innerHTML = `
  <div id="plain">text</div>
  <button id="button">Go</button>
  <input id="text" />
  <input id="search" type="search" />
  <input id="range" type="range" />
  <input id="check" type="checkbox" />
  <textarea id="notes"></textarea>
  <div contenteditable="true"><span id="editable">typing</span></div>
  <svg><image id="picture" width="10" height="10"></image></svg>
  <div id="stopper"><span id="inside">x</span></div>`;
document.body.append(host);
// a component that keeps the event to itself must not let the menu through
host.querySelector("#stopper")!.addEventListener("contextmenu", (e) => e.stopPropagation());
const undo = blockBrowserMenu(window);
afterAll(() => host.remove());

function rightClick(id: string): boolean {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. dispatchEvent runs the listeners synchronously, so the result can be read at
  // once.
  const e = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 });
  host.querySelector(`#${id}`)!.dispatchEvent(e);
  return e.defaultPrevented;
}

describe("blockBrowserMenu", () => {
  it.each([
    ["plain", true],
    ["button", true],
    ["range", true],
    ["check", true],
    ["picture", true],
    ["inside", true],
    ["text", false],
    ["search", false],
    ["notes", false],
    ["editable", false],
  ])("on #%s keeps the browser's menu shut: %s", (id, shut) => expect(rightClick(id)).toBe(shut));

  it("lets go when undone", () => {
    // Must stay after the table above, whose blocked cases need the listener still in place.
    undo();
    expect(rightClick("plain")).toBe(false);
  });
});
