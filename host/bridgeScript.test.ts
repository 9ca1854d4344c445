import { describe, expect, it } from "vitest";
import { isBridgeSender } from "./bridgeScript";

const origin = "http://127.0.0.1:4321";

describe("bridge sender", () => {
  it.each([
    { editorWindow: true, mainFrame: true, url: `${origin}/?window=w1`, want: true },
    { editorWindow: true, mainFrame: false, url: `${origin}/frame.html`, want: false },
    { editorWindow: false, mainFrame: true, url: "about:blank", want: false },
    { editorWindow: true, mainFrame: true, url: "about:blank", want: false },
    { editorWindow: true, mainFrame: true, url: "http://127.0.0.1:9999/", want: false },
    { editorWindow: true, mainFrame: true, url: "https://example.com/", want: false },
    { editorWindow: true, mainFrame: true, url: "not a url", want: false },
    { editorWindow: true, mainFrame: true, url: `blob:${origin}/5f0c`, want: false },
    { editorWindow: true, mainFrame: true, url: `filesystem:${origin}/temporary/x`, want: false },
  ])("$url (editor $editorWindow, main $mainFrame)", ({ want, ...sender }) => {
    expect(isBridgeSender(sender, origin)).toBe(want);
  });
});
