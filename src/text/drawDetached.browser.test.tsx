// Drawing into an element the editor changes itself: the result is what the markup would parse to, and a
// later draw starts afresh whatever happened to the element in between.
import { describe, expect, it } from "vitest";
import { drawDetached } from "./drawDetached";

describe("drawDetached", () => {
  it("joins neighbouring text into one node and drops empty text, as parsed markup has it", () => {
    const el = document.createElement("div");
    drawDetached(
      el,
      <p data-p="0">
        {"Hello, "}
        {"world"}
        {""}
        <br data-fill="" />
      </p>,
    );
    const p = el.firstElementChild as HTMLElement;
    expect(p.getAttribute("data-p")).toBe("0");
    expect(Array.from(p.childNodes).map((n) => n.nodeName)).toEqual(["#text", "BR"]);
    expect(p.textContent).toBe("Hello, world");
  });

  it("draws afresh after the element was changed by hand", () => {
    const el = document.createElement("div");
    drawDetached(el, <p>one</p>);
    el.innerHTML = "<p>typed</p><p>by the web view</p>";
    drawDetached(el, <p>two</p>);
    expect(el.innerHTML).toBe("<p>two</p>");
  });

  it("keeps text as text: markup in it is not parsed", () => {
    const el = document.createElement("div");
    drawDetached(el, <span>{"<b>not bold</b>"}</span>);
    expect(el.querySelector("b")).toBeNull();
    expect(el.textContent).toBe("<b>not bold</b>");
  });
});
