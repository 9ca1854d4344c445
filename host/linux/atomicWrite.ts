// Saving a file whole or not at all: the bytes go into a new file in the same folder, are flushed to the
// disk and then renamed over the old file, so a full disk, a failing write or the process dying mid-way
// leaves the old file as it was.
import { randomBytes } from "node:crypto";
import { constants } from "node:fs";
import * as fsp from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/** The file calls a write makes; tests replace some of them to fail or stop. */
export interface WriteFs {
  stat(path: string): Promise<{ mode: number; isFile(): boolean }>;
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

/** Writes the bytes to the path atomically; the error keeps the system's code for the message. */
export async function atomicWrite(path: string, data: Uint8Array, fs: WriteFs = nodeWriteFs): Promise<void> {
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
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  const handle = await fs.open(temp, "wx", mode);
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
