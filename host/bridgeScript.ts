// The bridge as the page sees it: a script run in every new document before the page's own code, and
// the host's check of who is calling.
import { AUDIENCE_NAME } from "./limits";

/** The page-wide name of the one binding through which the bridge reaches the host. */
export const BINDING = "__mavrekHost";

/** A bridge call is answered only from an editor window's main frame at the host's own origin. */
export function isBridgeSender(
  sender: { editorWindow: boolean; mainFrame: boolean; url: string },
  origin: string,
): boolean {
  if (!sender.editorWindow || !sender.mainFrame) return false;
  try {
    // blob: and filesystem: addresses report the origin that made them; only the served page counts.
    const url = new URL(sender.url);
    return url.protocol === new URL(origin).protocol && url.origin === origin;
  } catch {
    return false;
  }
}

/**
 * The init script: in an editor page (the top frame at the host's origin) it publishes `mavrek` with
 * the five operations, and sends window requests and link clicks through the host's rule. Other
 * documents (frames, the audience window, anything else) get no bridge.
 */
export function bridgeScript(origin: string): string {
  // Plain script text: it runs in the page, untouched by the host's own compiler.
  return `(() => {
  const ORIGIN = ${JSON.stringify(origin)};
  const BINDING = ${JSON.stringify(BINDING)};
  const AUDIENCE = ${JSON.stringify(AUDIENCE_NAME)};
  if (window.top !== window || location.origin !== ORIGIN || location.protocol !== "http:") return;
  const call = (channel, ...args) => {
    const binding = window[BINDING];
    if (typeof binding !== "function") return Promise.reject(new Error("The desktop host is not reachable."));
    return binding(channel, ...args);
  };
  const oneWay = (channel, ...args) => {
    call(channel, ...args).catch(() => {});
  };
  // A file's bytes wait on the host's server under an address of their own, fetched once.
  const nativeFetch = window.fetch.bind(window);
  const file = async (answer) => {
    const f = await answer;
    if (!f || typeof f.href !== "string") return f;
    const res = await nativeFetch(f.href, { cache: "no-store" });
    if (!res.ok) throw new Error("The file could not be read.");
    return { path: f.path, name: f.name, data: new Uint8Array(await res.arrayBuffer()) };
  };
  // A save's bytes go to the host's server under an address of their own, in pieces, never as one
  // message or one request; the host then writes them where the save goes.
  const PIECE = 16 * 1024 * 1024;
  const saveBytes = async (path, name, data, ext) => {
    if (!(data instanceof Uint8Array)) return call("file:save", path, name, data, ext);
    const place = await call("file:upload");
    let at = 0;
    do {
      const part = data.subarray(at, at + PIECE);
      const put = (body) => nativeFetch(place.href + "?at=" + at, { method: "PUT", body, cache: "no-store" });
      let res;
      try {
        // Sent as a blob: in the desktop window that goes many times faster than a plain byte array.
        res = await put(new Blob([part]));
      } catch {
        // The browser had no blob memory left for it (a deck's large pictures hold theirs): the bytes
        // themselves, slower, never reached the host either way, so the piece goes again as they are.
        res = await put(part);
      }
      if (!res.ok) throw new Error((await res.text().catch(() => "")) || "The presentation couldn't be saved.");
      at += part.length;
    } while (at < data.length);
    return call("file:save", path, name, { upload: place.token, length: data.length }, ext);
  };
  const bridge = Object.freeze({
    open: () => file(call("file:open")),
    launchFile: () => file(call("file:launch")),
    save: (path, name, data, ext) => saveBytes(typeof path === "string" ? path : null, name, data, ext),
    newWindow: () => oneWay("window:new"),
    setPresenting: (on) => oneWay("window:present", on === true),
  });
  Object.defineProperty(window, "mavrek", { value: bridge, enumerable: false, configurable: false, writable: false });

  const external = (href) => /^\\s*(https?|mailto):/i.test(href);
  const nativeOpen = window.open.bind(window);
  window.open = (url, target, features) => {
    const raw = url === undefined ? "" : String(url);
    const name = target === undefined ? "" : String(target);
    // A window of its own: without features the browser would open it as a tab.
    if (name === AUDIENCE && (raw === "" || raw === "about:blank")) return nativeOpen(raw, name, features || "popup");
    let href = raw;
    try {
      href = new URL(raw, location.href).href;
    } catch {}
    if (external(href)) oneWay("link:open", href);
    return null;
  };
  // Links: a web or mail address goes to the system; nothing opens a tab or window of its own, also
  // not a middle click or a click with a key held that would open one.
  const onLink = (e) => {
    const t = e.target;
    const a = t && typeof t.closest === "function" ? t.closest("a[href]") : null;
    if (!(a instanceof HTMLAnchorElement)) return;
    const sameDocument = a.origin === location.origin && a.pathname === location.pathname;
    const newWindow = e.type === "auxclick" || e.ctrlKey || e.shiftKey || e.metaKey;
    if (sameDocument && !newWindow && !a.target && !a.hasAttribute("download")) return;
    e.preventDefault();
    if (e.type === "auxclick" && e.button !== 1) return;
    if (external(a.href)) oneWay("link:open", a.href);
  };
  document.addEventListener("click", onLink, true);
  document.addEventListener("auxclick", onLink, true);
})();`;
}
