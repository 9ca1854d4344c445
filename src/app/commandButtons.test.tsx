// Buttons that run a command draw only while a feature registers it: nothing shows that would do nothing.
import { Save } from "lucide";
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, registerCommands } from "../core/index";
import { CommandButton, CommandToolButton } from "../ui/index";
import { TopButton } from "./App";

// Only test.there is registered; test.missing must stay unregistered for the second half of each
// case to mean anything.
beforeAll(() => registerCommands([{ id: "test.there", label: "There", run: () => {} }]));

const store = new EditorStore();

describe("command buttons", () => {
  // Each row is a function of the id, so the same button is drawn once with each id and nothing
  // else differs.
  it.each<[string, (id: string) => VNode]>([
    ["a command button", (id) => <CommandButton store={store} id={id} />],
    ["a tool button", (id) => <CommandToolButton store={store} id={id} label="Tool" />],
    ["a top-bar button", (id) => <TopButton store={store} command={id} label="Top" tip="Top" icon={Save} />],
  ])("%s draws for a registered command and not at all for an unregistered one", (_name, button) => {
    expect(renderToString(button("test.there"))).toContain("<button");
    // An empty string rules out a disabled button or an empty wrapper as well.
    expect(renderToString(button("test.missing"))).toBe("");
  });
});
