// The host's platform on a Linux desktop: files on disk, Chromium windows, zenity dialogs, xrandr
// displays and xdg-open.
import { lstatSync, statSync } from "node:fs";
import { open, stat } from "node:fs/promises";
import type { HostPlatform } from "../platform";
import { atomicWrite, removeDeadSaves } from "./atomicWrite";
import type { EditorBrowser } from "./browser";
import { listDisplays, xdgOpen } from "./x11";
import type { Zenity } from "./zenity";

export interface LinuxPlatformParts {
  browser: () => EditorBrowser;
  dialogs: Zenity;
  env: NodeJS.ProcessEnv;
  openExternal?: (url: string) => void;
  quit: () => void;
}

/** Reads a file whole, but never more than `max` bytes of it. */
export async function readAtMost(path: string, max: number): Promise<Uint8Array> {
  const file = await open(path, "r");
  try {
    const size = (await file.stat()).size;
    // One byte more than the size, so the end is found without growing the buffer.
    let buf = new Uint8Array(Math.min(Math.max(size + 1, 1 << 16), max));
    let length = 0;
    for (;;) {
      if (length === buf.length) {
        if (length >= max) break;
        const bigger = new Uint8Array(Math.min(buf.length * 2, max));
        bigger.set(buf);
        buf = bigger;
      }
      const { bytesRead } = await file.read(buf, length, buf.length - length, null);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    return length === buf.length ? buf : buf.slice(0, length);
  } finally {
    await file.close();
  }
}

export function linuxPlatform(parts: LinuxPlatformParts): HostPlatform {
  const { dialogs, env } = parts;
  return {
    exists: (path) => {
      try {
        lstatSync(path);
        return true;
      } catch {
        return false;
      }
    },
    isFile: (path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    },
    fileSize: async (path) => (await stat(path)).size,
    readFile: (path, limit) => {
      // Opening a deck clears what saves of it that died left beside it.
      void removeDeadSaves(path);
      return readAtMost(path, limit + 1);
    },
    writeFile: (path, data) => atomicWrite(path, data),
    openWindow: (id) => parts.browser().openWindow(id),
    focusWindow: (id) => parts.browser().focus(id),
    setFullScreen: (id, on) => parts.browser().setFullScreen(id, on),
    windowBounds: (id) => parts.browser().bounds(id),
    displays: () => listDisplays(env),
    openDialog: async (id, filter, folder) => dialogs.open(filter, await parts.browser().xid(id), folder),
    saveDialog: async (id, name, filter, folder) =>
      dialogs.save(name, filter, await parts.browser().xid(id), folder),
    askCloseUnsaved: async (id) => dialogs.closeUnsaved(await parts.browser().xid(id)),
    openExternal: parts.openExternal ?? ((url) => xdgOpen(url, env)),
    quit: parts.quit,
  };
}
