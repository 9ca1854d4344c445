// Serves the built editor from its folder on 127.0.0.1 only, for the host's own windows, with the app's
// security headers on every answer.
import { randomBytes } from "node:crypto";
import { createReadStream, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { securityHeaders } from "../../src/worker/securityHeaders";
import { WINDOW_BACKGROUND, WINDOW_TITLE } from "../limits";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".aff": "text/plain; charset=utf-8",
  ".dic": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** The page a new window shows before the editor is loaded into it, with the window's title and colour. */
export const BLANK_PATH = "/__podra/blank";
const BLANK_PAGE = `<!doctype html><meta charset="utf-8"><title>${WINDOW_TITLE}</title><style>html{background:${WINDOW_BACKGROUND}}</style>`;

/** Where files handed to a page are fetched from, each once, under an unguessable name. */
export const FILE_PREFIX = "/__podra/file/";
/** How long a handed-out file waits to be fetched. */
const FILE_WAIT_MS = 60_000;

/** Where a page puts the bytes of a save, each address once, before it asks the host to save them. */
export const UPLOAD_PREFIX = "/__podra/upload/";
/** How long an upload address waits for its bytes, and the bytes for the save that takes them. */
const UPLOAD_WAIT_MS = 120_000;

export interface AppServer {
  origin: string;
  /**
   * Keeps the bytes for one fetch and answers their address. A page's bridge fetches a file this way:
   * a large deck crosses far faster than as a message.
   */
  offer(bytes: Uint8Array): string;
  /**
   * An address of its own where one window puts the bytes of one save: a large deck never crosses as a
   * message. At most `limit` bytes are taken. A window holds one such address at a time: an earlier one
   * it was given is dropped with what arrived there.
   */
  expectUpload(windowId: string, limit: number): { token: string; href: string };
  /**
   * The bytes put under the token by that window, once; nothing when none arrived whole, or (given the
   * length the page sent) when fewer or more arrived. Either way the address is done with.
   */
  takeUpload(token: string, windowId: string, length?: number): Uint8Array | undefined;
  /** Drops the addresses of a window that closed, with what arrived there. */
  dropUploads(windowId: string): void;
  close(): Promise<void>;
}

interface Upload {
  windowId: string;
  limit: number;
  /** The pieces that arrived, in order, and their length together. */
  chunks: Buffer[];
  length: number;
  receiving: boolean;
  timer: ReturnType<typeof setTimeout>;
  /** Ends the piece being received, when the upload is dropped meanwhile. */
  stop?: () => void;
}

/** Takes the request's body onto the end of the upload; answers 204 when the piece arrived whole. */
function receiveUpload(req: IncomingMessage, res: ServerResponse, up: Upload, drop: () => void): void {
  const declared = Number(req.headers["content-length"] ?? Number.NaN);
  if (Number.isFinite(declared) && up.length + declared > up.limit) {
    drop();
    res.setHeader("connection", "close");
    answer(res, 413, "This presentation is too large to save.");
    return;
  }
  up.receiving = true;
  up.stop = () => req.destroy();
  const chunks: Buffer[] = [];
  let length = 0;
  req.on("data", (chunk: Buffer) => {
    length += chunk.length;
    if (up.length + length > up.limit) {
      drop();
      res.setHeader("connection", "close");
      answer(res, 413, "This presentation is too large to save.");
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on("end", () => {
    if (up.length + length > up.limit) return;
    up.receiving = false;
    up.chunks.push(...chunks);
    up.length += length;
    res.writeHead(204, { "cache-control": "no-store" });
    res.end();
  });
  req.on("error", drop);
  req.on("aborted", drop);
}

/** The file under the root for a request path, or nothing for a path that leaves the root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split("?")[0]!.split("#")[0]!);
  } catch {
    return undefined;
  }
  if (path.includes("\0") || path.includes("\\") || !path.startsWith("/")) return undefined;
  if (path.endsWith("/")) path += "index.html";
  const full = normalize(join(root, path));
  return full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : undefined;
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** Serves on the given port when it is free (so the pages keep their origin and their drafts), else any. */
export function startAppServer(root: string, port = 0): Promise<AppServer> {
  return listenAppServer(root, port).catch((e: unknown) => {
    if (port === 0) throw e;
    return listenAppServer(root, 0);
  });
}

function listenAppServer(root: string, port: number): Promise<AppServer> {
  let host = "";
  const offers = new Map<string, { bytes: Uint8Array; timer: ReturnType<typeof setTimeout> }>();
  const uploads = new Map<string, Upload>();
  const dropUploads = (windowId: string) => {
    for (const [token, up] of uploads) {
      if (up.windowId !== windowId) continue;
      clearTimeout(up.timer);
      up.stop?.();
      up.chunks = [];
      up.length = 0;
      uploads.delete(token);
    }
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    // Only our own address: pages of other sites reaching 127.0.0.1 under another name get nothing.
    if (req.headers.host !== host) return answer(res, 421, "Misdirected request");
    if (req.url?.startsWith(UPLOAD_PREFIX) && req.method === "PUT") {
      // The bytes come in pieces, each saying where it starts: no single request or message holds a
      // large deck whole.
      const [token = "", query = ""] = req.url.slice(UPLOAD_PREFIX.length).split("?");
      const at = Number(new URLSearchParams(query).get("at") ?? 0);
      const up = uploads.get(token);
      // Only the page of our own origin puts bytes; an address takes its pieces once each, in order.
      if (!up || up.receiving || at !== up.length || req.headers.origin !== `http://${host}`)
        return answer(res, 404, "Not found");
      return receiveUpload(req, res, up, () => {
        clearTimeout(up.timer);
        uploads.delete(token);
      });
    }
    if (req.method !== "GET" && req.method !== "HEAD") return answer(res, 405, "Method not allowed");
    if (req.url?.startsWith(FILE_PREFIX)) {
      const token = req.url.slice(FILE_PREFIX.length);
      const offered = offers.get(token);
      if (!offered || req.method !== "GET") return answer(res, 404, "Not found");
      offers.delete(token);
      clearTimeout(offered.timer);
      res.writeHead(200, {
        "content-type": "application/octet-stream",
        "content-length": String(offered.bytes.length),
        "cache-control": "no-store",
      });
      return res.end(offered.bytes);
    }
    if (req.url === BLANK_PATH) {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      return res.end(req.method === "HEAD" ? undefined : BLANK_PAGE);
    }
    const file = fileFor(root, req.url ?? "/");
    let size = -1;
    try {
      if (file) {
        const st = statSync(file);
        if (st.isFile()) size = st.size;
      }
    } catch {}
    if (!file || size < 0) return answer(res, 404, "Not found");
    res.writeHead(200, {
      "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": String(size),
      "cache-control": "no-cache",
    });
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      if (!address || typeof address === "string")
        return reject(new Error("The editor could not be served."));
      host = `127.0.0.1:${address.port}`;
      resolve({
        origin: `http://${host}`,
        offer: (bytes) => {
          const token = randomBytes(24).toString("hex");
          const timer = setTimeout(() => offers.delete(token), FILE_WAIT_MS);
          timer.unref();
          offers.set(token, { bytes, timer });
          return `${FILE_PREFIX}${token}`;
        },
        expectUpload: (windowId, limit) => {
          dropUploads(windowId);
          const token = randomBytes(24).toString("hex");
          const timer = setTimeout(() => uploads.delete(token), UPLOAD_WAIT_MS);
          timer.unref();
          uploads.set(token, { windowId, limit, chunks: [], length: 0, receiving: false, timer });
          return { token, href: `${UPLOAD_PREFIX}${token}` };
        },
        takeUpload: (token, windowId, length) => {
          const up = uploads.get(token);
          if (!up || up.windowId !== windowId) return undefined;
          // the save that asks for them ends here, whole or failed: what arrived is let go
          uploads.delete(token);
          clearTimeout(up.timer);
          if (up.receiving || up.length === 0) return undefined;
          if (length !== undefined && length !== up.length) return undefined;
          const out = new Uint8Array(up.length);
          let at = 0;
          for (const c of up.chunks) {
            out.set(c, at);
            at += c.length;
          }
          return out;
        },
        dropUploads,
        close: () =>
          new Promise<void>((r) => {
            for (const { timer } of offers.values()) clearTimeout(timer);
            offers.clear();
            for (const { timer } of uploads.values()) clearTimeout(timer);
            uploads.clear();
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
