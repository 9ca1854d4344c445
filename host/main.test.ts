import { expect, it } from "vitest";
import { handOutFile } from "./main";

it("hands an opened file to the page by address, and nothing as nothing", () => {
  const server = { offer: () => "/__podra/file/abc" };
  expect(handOutFile({ path: "/d/a.pptx", name: "a.pptx", data: new Uint8Array([1]) }, server)).toEqual({
    path: "/d/a.pptx",
    name: "a.pptx",
    href: "/__podra/file/abc",
  });
  expect(handOutFile(undefined, server)).toBeUndefined();
});
