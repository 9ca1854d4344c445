// The audience window: a second browser window that the editor draws the slides into itself, so both
// windows show one controller and nothing passes between them. The desktop host puts it on another display.

export const audienceWindowName = "mavrekpodra-audience";
export const audienceRootId = "audience-root";

/** The page the audience window shows: the editor's styles and fonts on black, and one root to draw into. */
export function prepareAudienceDoc(main: Document, doc: Document): void {
  doc.title = "Podra slide show";
  for (const el of main.querySelectorAll('style, link[rel="stylesheet"]'))
    doc.head.appendChild(doc.importNode(el, true));
  const fonts = (main as { fonts?: Iterable<FontFace> }).fonts;
  const into = (doc as { fonts?: { add(f: FontFace): void } }).fonts;
  if (fonts && into) {
    for (const face of fonts) {
      try {
        into.add(face);
      } catch {
        // A face the other document will not take draws in a fallback font.
      }
    }
  }
  const page = doc.createElement("style");
  page.textContent = "html,body{margin:0;padding:0;overflow:hidden;background:#000;height:100%}";
  doc.head.appendChild(page);
  const root = doc.createElement("div");
  root.id = audienceRootId;
  root.style.cssText = "position:fixed;inset:0";
  doc.body.appendChild(root);
}

/** What `openAudienceWindow` needs of the editor's window. */
export interface OpenerWindow {
  document: Document;
  screen?: { availWidth?: number; availHeight?: number; availLeft?: number };
  open(url: string, name: string, features: string): Window | null;
}

/** The window features of the audience window: at least 800 × 450, near the screen's top left. */
export function audienceFeatures(screen: OpenerWindow["screen"]): string {
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  const width = Math.max(800, num(screen?.availWidth));
  const height = Math.max(450, num(screen?.availHeight));
  const left = num(screen?.availLeft) + 40;
  return `popup=yes,width=${width},height=${height},left=${left},top=40`;
}

/** Opens (or takes up again, by name) the audience window with its page ready; nothing when none opens. */
export function openAudienceWindow(opener: OpenerWindow = window): Window | null {
  let win: Window | null = null;
  try {
    win = opener.open("", audienceWindowName, audienceFeatures(opener.screen));
  } catch {
    return null;
  }
  if (!win || win.closed) return null;
  try {
    const doc = win.document;
    if (!doc.getElementById(audienceRootId)) {
      doc.open();
      doc.write('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
      doc.close();
      prepareAudienceDoc(opener.document, doc);
    }
    return win;
  } catch {
    try {
      win.close();
    } catch {
      // Already gone.
    }
    return null;
  }
}

/** The root the audience window's contents are drawn into, when the window is still there. */
export function audienceRoot(win: Window | null | undefined): HTMLElement | null {
  if (!win || win.closed) return null;
  try {
    return win.document.getElementById(audienceRootId);
  } catch {
    return null;
  }
}
