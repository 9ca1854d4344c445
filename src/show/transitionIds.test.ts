// The transition catalogue's option ids and the package's elements stand for each other: every kind and
// option the editor offers is saved and read back as itself, and every element read stands for a kind and
// option of the catalogue.
import { describe, expect, it } from "vitest";
import { transitionDefs } from "../animation/index";
import { parseXmlRoot, transitionElement, transitionFromElement } from "../ooxml/index";

const offered = transitionDefs
  .filter((d) => d.id !== "none")
  .flatMap((d) => (d.options ?? [[undefined, ""]]).map(([option]) => [d.id, option] as const));

const elementText = (name: string, option?: string) => {
  const e = transitionElement(name, option);
  const attrs = Object.entries(e.attrs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join("");
  return `<${e.prefix}:${e.element} xmlns:${e.prefix}="urn:x"${attrs}/>`;
};

const readBack = (xml: string) => {
  const root = parseXmlRoot(xml);
  return transitionFromElement(root.qn, root.attrs);
};

describe("transition ids in the package", () => {
  it.each(offered)("%s %s is saved and read back as itself", (name, option) => {
    const back = readBack(elementText(name, option));
    expect(back).toEqual(option === undefined ? { name } : { name, option });
  });

  it.each([
    '<p:push dir="lu"/>',
    "<p:strips/>",
    '<p:cut thruBlk="1"/>',
    '<p15:prstTrans prst="pageCurlDouble" invX="1"/>',
    '<p14:prism dir="u" isInverted="1"/>',
    '<p14:ripple dir="nowhere"/>',
    '<p:zoom dir="in"/>',
    "<p14:vortex/>",
  ])("%s reads as a kind and option the catalogue offers", (xml) => {
    const back = readBack(xml.replace(/^<(\w+):(\w+)/, '<$1:$2 xmlns:$1="urn:x"'))!;
    const def = transitionDefs.find((d) => d.id === back.name);
    expect(def, back.name).toBeDefined();
    const ids = (def?.options ?? []).map(([id]) => id);
    if (ids.length > 0) expect(ids).toContain(back.option);
    else expect(back.option).toBeUndefined();
  });
});
