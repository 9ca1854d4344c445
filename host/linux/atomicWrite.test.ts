// Saving over a deck on a real disk: whatever stops the write (a full disk, a process killed in the middle,
// a read-only file), the deck that was there stays whole, and a finished save replaces it whole.
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveErrorMessage } from "../saveErrors";
import { atomicWrite, nodeWriteFs, type WriteFs } from "./atomicWrite";

let dir: string;
let deck: string;
const original = new Uint8Array(300_000).map((_, i) => i % 251);
const saved = new Uint8Array(2_000_000).map((_, i) => (i * 7) % 253);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "podra-save-"));
  deck = join(dir, "deck.pptx");
  writeFileSync(deck, original);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Whether the file holds exactly these bytes (compared whole, not element by element). */
const holds = (path: string, bytes: Uint8Array) => Buffer.from(bytes).equals(readFileSync(path));

const leftovers = () => readdirSync(dir).filter((n) => n !== "deck.pptx");

/** The disk's calls, with the data written so far failing or stopping after `after` bytes. */
function failingAfter(after: number, how: "full" | "stop"): WriteFs {
  return {
    ...nodeWriteFs,
    open: async (p, f, m) => {
      const real = await nodeWriteFs.open(p, f, m);
      if (f !== "wx") return real;
      let written = 0;
      return {
        write: async (data, offset, length, position) => {
          if (written + length > after) {
            if (how === "stop") return new Promise(() => {});
            throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
          }
          written += length;
          return real.write(data, offset, length, position);
        },
        sync: () => real.sync(),
        close: () => real.close(),
      };
    },
  };
}

describe("saving a file whole or not at all", () => {
  it("replaces the file whole and keeps its permissions", async () => {
    chmodSync(deck, 0o640);
    await atomicWrite(deck, saved);
    expect(holds(deck, saved)).toBe(true);
    expect(statSync(deck).mode & 0o777).toBe(0o640);
    expect(leftovers()).toEqual([]);
  });

  it("writes a new file where there was none", async () => {
    await atomicWrite(join(dir, "new.pptx"), saved);
    expect(holds(join(dir, "new.pptx"), saved)).toBe(true);
  });

  it("leaves the old file whole on a full disk, with the plain message, and cleans up", async () => {
    const err = await atomicWrite(deck, saved, failingAfter(1000, "full")).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe(
      "The presentation couldn't be saved: there isn't enough space on the disk.",
    );
    expect(holds(deck, original)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it("leaves the old file whole while a write that was stopped in the middle hangs (a killed process)", async () => {
    void atomicWrite(deck, saved, failingAfter(0, "stop"));
    await new Promise((r) => setTimeout(r, 50));
    // The process is gone at this point as far as the disk knows: the deck is the one that was there.
    expect(holds(deck, original)).toBe(true);
    expect(leftovers()).toHaveLength(1);
  });

  it("refuses to save over a read-only file, even where renaming over it would work", async () => {
    chmodSync(deck, 0o444);
    const err = await atomicWrite(deck, saved).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe("The presentation couldn't be saved: the file is read-only.");
    expect(holds(deck, original)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it("tells a folder that is gone", async () => {
    const err = await atomicWrite(join(dir, "gone", "deck.pptx"), saved).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe("The presentation couldn't be saved: the folder no longer exists.");
  });
});
