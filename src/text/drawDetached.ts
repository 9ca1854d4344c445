// Drawing a view into an element the editor and the web view change themselves: the view is drawn into a
// scratch element and its nodes moved over, so Preact keeps no hold on the element (a later draw starts
// afresh), and neighbouring text is joined into one node, as the markup parser would give it.
import { type ComponentChild, render } from "preact";

/** Replaces the element's children with a fresh drawing of the view. */
export function drawDetached(el: Element, view: ComponentChild): void {
  const scratch = el.ownerDocument.createElement("div");
  render(view, scratch);
  scratch.normalize();
  el.replaceChildren(...Array.from(scratch.childNodes));
}
