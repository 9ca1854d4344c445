/*
 * Checks file access against real files: first the bounded read on its own, then a deck opened and
 * saved through `Host` with the Linux platform underneath. The browser and dialogs are fakes, so
 * no window or dialog appears.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Host } from "../host";
import type { EditorBrowser } from "./browser";
import { linuxPlatform, readAtMost } from "./platform";
import type { Zenity } from "./zenity";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "podra-read-"));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

// With 200,000 bytes and a limit of 300,000 the buffer starts at 200,001, leaving one byte free to
// meet the end without growing. With a limit of 1000 it starts at 1000 and reading stops once it
// is full.
it.each([
  { size: 0, max: 10, want: 0 },
  { size: 5, max: 10, want: 5 },
  { size: 200_000, max: 300_000, want: 200_000 },
  { size: 200_000, max: 1000, want: 1000 },
])("reads $want bytes of a file of $size with a limit of $max", async ({ size, max, want }) => {
  const path = join(dir, `f${size}-${max}`);
  const bytes = new Uint8Array(size).map((_, i) => i & 255);
  writeFileSync(path, bytes);
  const got = await readAtMost(path, max);
  expect(got.length).toBe(want);
  expect(got).toEqual(bytes.subarray(0, want));
});

it("stops reading a device that never ends", async () => {
  // The device reports a size of 0, so only the limit can end this read.
  expect((await readAtMost("/dev/zero", 4096)).length).toBe(4096);
});

describe("a deck opened through a symbolic link and saved on the desktop", () => {
  const platform = () =>
    linuxPlatform({
      browser: () => ({ openWindow: async () => {}, focus: async () => {} }) as unknown as EditorBrowser,
      dialogs: {} as Zenity,
      env: {},
      quit: () => {},
    });

  it("is saved into the file the link leads to, and the link stays", async () => {
    const folder = mkdtempSync(join(dir, "link-"));
    mkdirSync(join(folder, "real"));
    const real = join(folder, "real", "deck.pptx");
    writeFileSync(real, "old deck");
    // Lies beside the real file, not beside the link, so clearing it means following the link.
    writeFileSync(join(folder, "real", ".deck.pptx.00000000dead.tmp"), "a save that died");
    const link = join(folder, "deck.pptx");
    symlinkSync("real/deck.pptx", link);
    const host = new Host(platform());
    const id = await host.createWindow(link);
    const opened = (await host.handle(id, "file:launch", [])) as { path: string; data: Uint8Array };
    expect(new TextDecoder().decode(opened.data)).toBe("old deck");
    const answer = await host.handle(id, "file:save", [
      link,
      "deck.pptx",
      new TextEncoder().encode("new deck"),
      "pptx",
    ]);
    expect(answer).toEqual({ path: link, name: "deck.pptx" });
    // `lstatSync` looks at the link itself; a rename onto the link's path would have put a regular
    // file there.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(real, "utf8")).toBe("new deck");
    // A single name left means that the dead save and any temporary file of this save are both
    // gone.
    expect(readdirSync(join(folder, "real"))).toEqual(["deck.pptx"]);
  });
});
