// Saving a file whole or not at all: the bytes go into a new file in the same folder, are flushed to the
// disk and then renamed over the old file, so a full disk, a failing write or the process dying mid-way
// leaves the old file as it was. A path that is a symbolic link is saved to the file it leads to, and the
// new files of saves that died before their rename are removed by the next save or open of that deck.
import { randomBytes } from "node:crypto";
import { constants } from "node:fs";
import * as fsp from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";

/** The file calls a write makes; tests replace some of them to fail or stop. */
export interface WriteFs {
  stat(path: string): Promise<{ mode: number; isFile(): boolean }>;
  lstat(path: string): Promise<{ uid: number; isFile(): boolean; isSymbolicLink(): boolean }>;
  readlink(path: string): Promise<string>;
  readdir(path: string): Promise<string[]>;
  access(path: string, mode: number): Promise<void>;
  open(path: string, flags: string, mode?: number): Promise<WriteHandle>;
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
}

export interface WriteHandle {
  write(
    data: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<{ bytesWritten: number }>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

export const nodeWriteFs: WriteFs = {
  stat: (p) => fsp.stat(p),
  lstat: (p) => fsp.lstat(p),
  readlink: (p) => fsp.readlink(p),
  readdir: (p) => fsp.readdir(p),
  access: (p, m) => fsp.access(p, m),
  open: (p, f, m) => fsp.open(p, f, m),
  rename: (a, b) => fsp.rename(a, b),
  unlink: (p) => fsp.unlink(p),
};

/** Written a piece at a time, so no single call holds the disk for long. */
const pieceBytes = 16 * 1024 * 1024;

function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** Links followed before a path is taken as a loop, as the system itself gives up. */
const maxLinks = 40;

/**
 * The file a path leads to: the path itself unless it is a symbolic link, else the end of its chain of
 * links (which need not exist yet). Renaming onto the link would replace the link and leave its file.
 */
export async function linkTarget(path: string, fs: WriteFs = nodeWriteFs): Promise<string> {
  let p = path;
  for (let hops = 0; hops <= maxLinks; hops++) {
    let link: boolean;
    try {
      link = (await fs.lstat(p)).isSymbolicLink();
    } catch (e) {
      if ((e as { code?: string }).code === "ENOENT") return p;
      throw e;
    }
    if (!link) return p;
    p = resolve(dirname(p), await fs.readlink(p));
  }
  throw codeError("ELOOP", `ELOOP: too many symbolic links encountered, open '${path}'`);
}

/** New files of saves this process is writing now: never taken for those of saves that died. */
const writing = new Set<string>();

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The name a save's new file has beside the deck, with its random part. */
function tempName(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
}

/**
 * Removes the new files that earlier saves of the deck at `path` (a link is followed) left beside it when
 * they died before their rename: plain files of this user named as such, not one a save here is writing.
 * Never fails: a file that cannot be removed stays.
 */
export async function removeDeadSaves(path: string, fs: WriteFs = nodeWriteFs): Promise<string[]> {
  const removed: string[] = [];
  try {
    const target = await linkTarget(path, fs);
    const folder = dirname(target);
    const pattern = new RegExp(`^\\.${escapeRegExp(basename(target))}\\.[0-9a-f]{12}\\.tmp$`);
    const uid = process.getuid?.();
    for (const name of await fs.readdir(folder)) {
      const temp = join(folder, name);
      if (!pattern.test(name) || writing.has(temp)) continue;
      try {
        const st = await fs.lstat(temp);
        if (!st.isFile() || (uid !== undefined && st.uid !== uid)) continue;
        await fs.unlink(temp);
        removed.push(temp);
      } catch {
        // gone already, or not ours to remove
      }
    }
  } catch {
    // a folder that cannot be listed keeps what it holds
  }
  return removed;
}

/** Writes the bytes to the path atomically; the error keeps the system's code for the message. */
export async function atomicWrite(given: string, data: Uint8Array, fs: WriteFs = nodeWriteFs): Promise<void> {
  const path = await linkTarget(given, fs);
  await removeDeadSaves(path, fs);
  let mode = 0o666;
  try {
    const st = await fs.stat(path);
    if (!st.isFile()) throw codeError("EISDIR", `EISDIR: not a file, open '${path}'`);
    // Renaming over a read-only file would succeed where writing it would not: it is refused alike.
    if ((st.mode & 0o222) === 0) throw codeError("READONLY", `the file '${path}' is read-only`);
    try {
      await fs.access(path, constants.W_OK);
    } catch {
      throw codeError("READONLY", `the file '${path}' is read-only`);
    }
    mode = st.mode & 0o7777;
  } catch (e) {
    if ((e as { code?: string }).code !== "ENOENT") throw e;
  }
  const temp = tempName(path);
  writing.add(temp);
  let handle: WriteHandle;
  try {
    handle = await fs.open(temp, "wx", mode);
  } catch (e) {
    writing.delete(temp);
    throw e;
  }
  let closed = false;
  try {
    for (let at = 0; at < data.length; ) {
      const { bytesWritten } = await handle.write(data, at, Math.min(pieceBytes, data.length - at), at);
      if (bytesWritten <= 0) throw codeError("EIO", "EIO: nothing was written");
      at += bytesWritten;
    }
    await handle.sync();
    closed = true;
    await handle.close();
    await fs.rename(temp, path);
  } catch (e) {
    if (!closed) await handle.close().catch(() => {});
    await fs.unlink(temp).catch(() => {});
    throw e;
  } finally {
    writing.delete(temp);
  }
  // The rename itself reaches the disk with the folder's own flush; where that cannot be had, it still stands.
  try {
    const folder = await fs.open(dirname(path), "r");
    await folder.sync().catch(() => {});
    await folder.close();
  } catch {
    // not every file system flushes folders
  }
}
