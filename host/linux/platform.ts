// The host's platform on a Linux desktop: files on disk, Chromium windows, zenity dialogs, xrandr
// displays and xdg-open.
import { statSync } from "node:fs";
import { readFile, stat, writeFile } from "node:fs/promises";
import type { HostPlatform } from "../platform";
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

export function linuxPlatform(parts: LinuxPlatformParts): HostPlatform {
  const { dialogs, env } = parts;
  return {
    isFile: (path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    },
    fileSize: async (path) => (await stat(path)).size,
    readFile: async (path) => new Uint8Array(await readFile(path)),
    writeFile: (path, data) => writeFile(path, data),
    openWindow: (id) => parts.browser().openWindow(id),
    focusWindow: (id) => parts.browser().focus(id),
    setFullScreen: (id, on) => parts.browser().setFullScreen(id, on),
    windowBounds: (id) => parts.browser().bounds(id),
    displays: () => listDisplays(env),
    openDialog: async (id, filter) => dialogs.open(filter, await parts.browser().xid(id)),
    saveDialog: async (id, name, filter) => dialogs.save(name, filter, await parts.browser().xid(id)),
    askCloseUnsaved: async (id) => dialogs.closeUnsaved(await parts.browser().xid(id)),
    openExternal: parts.openExternal ?? ((url) => xdgOpen(url, env)),
    quit: parts.quit,
  };
}
