/*
 * Drives the single-instance lock over real Unix sockets, each test in a temporary folder of its
 * own so that no lock carries over to the next. Where holder and later launch can share this
 * process, both run here on one event loop; the killed holder and the silent one are separate Node
 * processes.
 */
import { spawn, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { handOver, type LaunchMessage, takeInstanceLock } from "./instanceLock";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "podra-lock-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

it("the first launch takes the lock and later launches hand their arguments over", async () => {
  const sock = join(dir, "run", "instance.sock");
  const got: LaunchMessage[] = [];
  const first = await takeInstanceLock(sock, { args: [], cwd: "/" }, (m) => got.push(m));
  expect(first.primary).toBe(true);
  const second = await takeInstanceLock(sock, { args: ["deck.pptx", "-flag"], cwd: "/home/u" }, () => {});
  expect(second.primary).toBe(false);
  // No wait is needed: the holder calls `onLaunch` in the same turn in which it writes "ok",
  // before the second launch can read that answer.
  expect(got).toEqual([{ args: ["deck.pptx", "-flag"], cwd: "/home/u" }]);
  if (first.primary) await first.release();
  const again = await takeInstanceLock(sock, { args: [], cwd: "/" }, () => {});
  expect(again.primary).toBe(true);
  if (again.primary) await again.release();
});

it("takes over a socket left behind by a process that is gone", async () => {
  const sock = join(dir, "instance.sock");
  // A process killed while listening leaves its socket file behind.
  spawnSync(process.execPath, [
    "-e",
    `require("net").createServer().listen(${JSON.stringify(sock)}, () => process.kill(process.pid, "SIGKILL"))`,
  ]);
  expect(existsSync(sock)).toBe(true);
  // The first attempt is refused by the dead socket, fails to listen with EADDRINUSE and unlinks
  // the file; the second finds nothing there and listens.
  const lock = await takeInstanceLock(sock, { args: [], cwd: "/" }, () => {});
  expect(lock.primary).toBe(true);
  if (lock.primary) await lock.release();
});

it("ignores a message that is not a launch", async () => {
  const sock = join(dir, "instance.sock");
  const got: LaunchMessage[] = [];
  const lock = await takeInstanceLock(sock, { args: [], cwd: "/" }, (m) => got.push(m));
  const answer = await new Promise<string>((resolve) => {
    // This is valid JSON with a number in `args`, so the shape check refuses it, not the parser.
    const c = createConnection(sock, () => c.end('{"args":[1],"cwd":"/"}\n'));
    let text = "";
    c.on("data", (d) => {
      text += d;
    });
    c.on("end", () => resolve(text));
  });
  expect(answer.trim()).toBe("bad");
  expect(got).toEqual([]);
  if (lock.primary) await lock.release();
});

it("does not take over a lock whose holder is alive but slow", async () => {
  const sock = join(dir, "instance.sock");
  // A holder that accepts connections but never answers.
  const child = spawn(
    process.execPath,
    ["-e", `require("net").createServer(() => {}).listen(${JSON.stringify(sock)}, () => console.log("up"))`],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  // Until the child prints "up" the socket may not exist, and the answer could be "none".
  await new Promise((r) => child.stdout!.once("data", r));
  try {
    // Calls `handOver` directly with 200 ms; through `takeInstanceLock`, three attempts at the
    // default 5000 ms would take 15 seconds.
    expect(await handOver(sock, { args: [], cwd: "/" }, 200)).toBe("busy");
    expect(existsSync(sock)).toBe(true);
  } finally {
    child.kill();
  }
});

it("refuses a socket folder that others may write to", async () => {
  const shared = join(dir, "shared");
  mkdirSync(shared);
  // Set apart from `mkdirSync`, whose mode the umask would cut down. The write bit for others
  // (0o002) is what gets the folder refused, sticky bit or not.
  chmodSync(shared, 0o1777);
  await expect(
    takeInstanceLock(join(shared, "instance.sock"), { args: [], cwd: "/" }, () => {}),
  ).rejects.toThrow(/not this user's own/);
  expect(existsSync(join(shared, "instance.sock"))).toBe(false);
});
