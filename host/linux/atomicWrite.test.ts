// Saving over a deck on a real disk: whatever stops the write (a full disk, a process killed in the middle,
// a read-only file), the deck that was there stays whole, and a finished save replaces it whole.
import { spawn } from "node:child_process";
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveErrorMessage } from "../saveErrors";
import { atomicWrite, nodeWriteFs, removeDeadSaves, type WriteFs } from "./atomicWrite";

let dir: string;
let deck: string;
/**
 * The two contents differ in length and in pattern (repeating every 251 and every 253 bytes), so a
 * cut, mixed or half-replaced file matches neither. At 2,000,000 bytes, `saved` is also below the
 * 16 MiB piece size, so `atomicWrite` asks for it in a single write call.
 */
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

/**
 * Names beginning with a dot are listed too, so a save's new file shows up here.
 */
const leftovers = () => readdirSync(dir).filter((n) => n !== "deck.pptx");

/** The disk's calls, with the data written so far failing or stopping after `after` bytes. */
function failingAfter(after: number, how: "full" | "stop"): WriteFs {
  return {
    ...nodeWriteFs,
    open: async (p, f, m) => {
      const real = await nodeWriteFs.open(p, f, m);
      // Only the save's new file is opened with "wx". The folder opened with "r" for the last
      // flush keeps its real handle.
      if (f !== "wx") return real;
      let written = 0;
      return {
        write: async (data, offset, length, position) => {
          // The limit is checked before the real write, so a call that would cross it puts nothing
          // on the disk. With a limit of 1000 and one call of 2,000,000 bytes, the new file stays
          // empty.
          if (written + length > after) {
            // A promise that never settles keeps `atomicWrite` from reaching its catch and finally
            // blocks, as a dead process would: the new file stays, and so does its entry in
            // `writing`.
            if (how === "stop") return new Promise(() => {});
            throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
          }
          written += length;
          return real.write(data, offset, length, position);
        },
        // Passed on by hand because a file handle's methods sit on its prototype, where spreading
        // the handle would not copy them.
        sync: () => real.sync(),
        close: () => real.close(),
      };
    },
  };
}

describe("saving a file whole or not at all", () => {
  it("replaces the file whole and keeps its permissions", async () => {
    // The owner's write bit keeps this mode clear of the read-only refusal, and it differs from
    // the 0o666 used for a new file.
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
    // Not awaited, since this promise never settles. The short pause below gives the save time to
    // create its new file and reach the hanging write.
    void atomicWrite(deck, saved, failingAfter(0, "stop"));
    await new Promise((r) => setTimeout(r, 50));
    // The process is gone at this point as far as the disk knows: the deck is the one that was there.
    expect(holds(deck, original)).toBe(true);
    expect(leftovers()).toHaveLength(1);
  });

  it("refuses to save over a read-only file, even where renaming over it would work", async () => {
    // 0o444 & 0o222 is 0, so the save is refused on the mode bits alone, which holds even for
    // root, whose access check would pass. That happens before the new file is created, so nothing
    // is left over.
    chmodSync(deck, 0o444);
    const err = await atomicWrite(deck, saved).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe("The presentation couldn't be saved: the file is read-only.");
    expect(holds(deck, original)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it("tells a folder that is gone", async () => {
    // The missing folder goes unnoticed by the link lookup, the clearing of dead saves and the
    // stat, which all let ENOENT pass. Creating the new file is what finally fails.
    const err = await atomicWrite(join(dir, "gone", "deck.pptx"), saved).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe("The presentation couldn't be saved: the folder no longer exists.");
  });
});

describe("saving through a symbolic link", () => {
  it.each<[string, (target: string) => string]>([
    ["a relative link", () => "real/deck.pptx"],
    ["an absolute link", (target) => target],
  ])("writes the file %s leads to and leaves the link a link", async (_label, linkText) => {
    mkdirSync(join(dir, "real"));
    const target = join(dir, "real", "deck.pptx");
    writeFileSync(target, original);
    const link = join(dir, "link.pptx");
    symlinkSync(linkText(target), link);
    await atomicWrite(link, saved);
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(holds(target, saved)).toBe(true);
    // The new file is made beside the target, not beside the link, so this is the folder where a
    // stray one would be.
    expect(readdirSync(join(dir, "real"))).toEqual(["deck.pptx"]);
    expect(leftovers().sort()).toEqual(["link.pptx", "real"]);
  });

  it("follows a chain of links, and one whose file is not there yet", async () => {
    symlinkSync("middle.pptx", join(dir, "first.pptx"));
    symlinkSync("last.pptx", join(dir, "middle.pptx"));
    // The lookup goes from first to middle to last, finds nothing there and takes that missing
    // path as the one to write.
    await atomicWrite(join(dir, "first.pptx"), saved);
    expect(holds(join(dir, "last.pptx"), saved)).toBe(true);
    expect(lstatSync(join(dir, "first.pptx")).isSymbolicLink()).toBe(true);
  });

  it("refuses a loop of links with its own message", async () => {
    symlinkSync("b.pptx", join(dir, "a.pptx"));
    symlinkSync("a.pptx", join(dir, "b.pptx"));
    // The two links lead to each other, so the lookup gives up after 41 steps (hops 0 to 40),
    // before any file is created.
    const err = await atomicWrite(join(dir, "a.pptx"), saved).catch((e: unknown) => e);
    expect(saveErrorMessage(err)).toBe("The presentation couldn't be saved: its path is a loop of links.");
  });
});

describe("what saves that died leave", () => {
  // Absolute, because the script that imports it runs from the temporary folder.
  const here = resolve(import.meta.dirname, "atomicWrite.ts");

  /** A save in another process, killed once its new file is on the disk. */
  async function killedSave(path: string): Promise<void> {
    const script = join(dir, "save.ts");
    // The script really writes the first 65,536 bytes, then reports on its output and hangs, so
    // the new file is partly filled when the kill comes.
    writeFileSync(
      script,
      `import { atomicWrite, nodeWriteFs } from ${JSON.stringify(here)};
const fs = { ...nodeWriteFs, open: async (p, f, m) => {
  const real = await nodeWriteFs.open(p, f, m);
  return f !== "wx" ? real : { ...real, write: async (d, o, l, at) => {
    await real.write(d, o, Math.min(l, 65536), at);
    process.stdout.write("writing\\n");
    return new Promise(() => {});
  }, sync: () => real.sync(), close: () => real.close() };
} };
void atomicWrite(${JSON.stringify(path)}, new Uint8Array(2_000_000).fill(7), fs);
`,
    );
    const child = spawn(resolve("node_modules/.bin/tsx"), [script], { stdio: ["ignore", "pipe", "inherit"] });
    // The first output settles this promise, so the exit that follows the kill can no longer
    // reject it.
    await new Promise<void>((done, fail) => {
      child.stdout.on("data", () => done());
      child.on("exit", () => fail(new Error("the save ended before it wrote")));
    });
    child.kill("SIGKILL");
    await new Promise((r) => child.on("exit", r));
  }

  // Narrower than `leftovers`, so the script in the same folder is not counted.
  const temps = () => readdirSync(dir).filter((n) => n.endsWith(".tmp"));

  it("a killed save leaves the deck whole, and the next save removes its new file", async () => {
    await killedSave(deck);
    expect(holds(deck, original)).toBe(true);
    expect(temps()).toHaveLength(1);
    // The dead save's name was never in this process's `writing` set, so nothing protects it here.
    await atomicWrite(deck, saved);
    expect(holds(deck, saved)).toBe(true);
    expect(temps()).toEqual([]);
  }, 20_000);

  it("clears only this deck's, never another deck's or the one a save is writing", async () => {
    void atomicWrite(deck, saved, failingAfter(0, "stop"));
    await new Promise((r) => setTimeout(r, 50));
    // Read before the planted files are added, so it holds just the name of the hanging save,
    // which `writing` protects.
    const live = temps();
    expect(live).toHaveLength(1);
    // Twelve hex digits, the form `tempName` gives its random part. The next two files each miss
    // the pattern: one by the deck's name, the other by a middle part that is not hex.
    const dead = join(dir, ".deck.pptx.0123456789ab.tmp");
    writeFileSync(dead, "dead");
    writeFileSync(join(dir, ".other.pptx.0123456789ab.tmp"), "another deck's");
    writeFileSync(join(dir, ".deck.pptx.notasave.tmp"), "not a save's name");
    expect(await removeDeadSaves(deck)).toEqual([dead]);
    expect(temps().sort()).toEqual(
      [".deck.pptx.notasave.tmp", ".other.pptx.0123456789ab.tmp", ...live].sort(),
    );
  });

  it("removes those beside the file a link leads to", async () => {
    mkdirSync(join(dir, "real"));
    writeFileSync(join(dir, "real", "deck.pptx"), original);
    writeFileSync(join(dir, "real", ".deck.pptx.0123456789ab.tmp"), "dead");
    symlinkSync("real/deck.pptx", join(dir, "link.pptx"));
    // The search uses the target's folder and name, so the file found is named after deck.pptx,
    // not link.pptx.
    expect(await removeDeadSaves(join(dir, "link.pptx"))).toEqual([
      join(dir, "real", ".deck.pptx.0123456789ab.tmp"),
    ]);
  });
});
