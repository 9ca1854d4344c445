// Serves the built editor from its folder on 127.0.0.1 only, for the host's own windows.
import { randomBytes } from "node:crypto";
import { createReadStream, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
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

export interface AppServer {
  origin: string;
  /**
   * Keeps the bytes for one fetch and answers their address. A page's bridge fetches a file this way:
   * a large deck crosses far faster than as a message.
   */
  offer(bytes: Uint8Array): string;
  close(): Promise<void>;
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

export function startAppServer(root: string): Promise<AppServer> {
  let host = "";
  const offers = new Map<string, { bytes: Uint8Array; timer: ReturnType<typeof setTimeout> }>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Only our own address: pages of other sites reaching 127.0.0.1 under another name get nothing.
    if (req.headers.host !== host) return answer(res, 421, "Misdirected request");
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
        "x-content-type-options": "nosniff",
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
      "x-content-type-options": "nosniff",
    });
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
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
        close: () =>
          new Promise<void>((r) => {
            for (const { timer } of offers.values()) clearTimeout(timer);
            offers.clear();
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
