/*
 * Table tests for what happens when a page opens a window or follows a link. Each row gives a
 * name, an address and whether an editor window asked, together with the decision expected; the
 * last test checks the scheme test on its own.
 */
import { describe, expect, it } from "vitest";
import { decideWindowOpen, isExternalUrl } from "./windowRule";

describe("window-open rule", () => {
  // The audience window needs all three conditions at once: its name, a blank address and an
  // editor asking. Changing any one of them gives a refusal here.
  it.each([
    { name: "mavrekpodra-audience", url: "", fromEditor: true, want: { kind: "audience" } },
    { name: "mavrekpodra-audience", url: "about:blank", fromEditor: true, want: { kind: "audience" } },
    { name: "mavrekpodra-audience", url: "", fromEditor: false, want: { kind: "refuse" } },
    {
      name: "mavrekpodra-audience",
      url: "blob:http://127.0.0.1/x",
      fromEditor: true,
      want: { kind: "refuse" },
    },
    { name: "other", url: "", fromEditor: true, want: { kind: "refuse" } },
    { name: "", url: "blob:http://127.0.0.1:4/abc", fromEditor: true, want: { kind: "refuse" } },
    { name: "", url: "file:///etc/passwd", fromEditor: true, want: { kind: "refuse" } },
    { name: "", url: "javascript:alert(1)", fromEditor: true, want: { kind: "refuse" } },
    { name: "", url: "ssh://host", fromEditor: false, want: { kind: "refuse" } },
    {
      name: "",
      url: " HTTPS://example.com/a ",
      fromEditor: true,
      want: { kind: "external", url: "HTTPS://example.com/a" },
    },
    { name: "x", url: "mailto:a@b.c", fromEditor: false, want: { kind: "external", url: "mailto:a@b.c" } },
  ])("$name $url (editor: $fromEditor)", ({ want, ...req }) => {
    // The rest pattern takes want out of the row, leaving exactly the request. The padded HTTPS
    // row shows that the address is trimmed but keeps its letter case.
    expect(decideWindowOpen(req)).toEqual(want);
  });

  it("treats only web and mail schemes as external", () => {
    expect(["http://a", "Https://a", "MAILTO:x"].every(isExternalUrl)).toBe(true);
    // httpx fails because the colon is part of the prefix compared, and 42 because non-strings are
    // turned down first.
    expect(["httpx://a", "data:text/html,x", "", 42].some(isExternalUrl)).toBe(false);
  });
});
