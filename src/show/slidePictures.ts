// Pictures of drawn slides for transition tiles. A tile transition paints one picture of the slide in all
// its tiles rather than holding a copy of the drawing in each. The picture is the drawing made
// self-contained (its pictures and the page's fonts it uses inlined), drawn once onto a canvas at the
// screen's resolution and kept as a decoded PNG. The show makes it ahead, in idle time, for the slide the
// next transition will cut; a transition that finds none makes one and has its tiles copy the drawing
// until it comes.
import type { LayerPicture } from "../animation/index";
import { pageFontStyle, svgPicture } from "../export/index";

export interface SlidePicture extends LayerPicture {
  /** Holds the decoded picture while it may be painted. */
  img: HTMLImageElement;
}

interface Entry {
  /** The drawing's markup without its ids: two drawings of one slide in one state match. */
  key: string;
  w: number;
  h: number;
  task: Promise<SlidePicture | undefined>;
  picture?: SlidePicture | undefined;
}

/** Pictures kept at once: the slides around the current one. */
const keep = 6;
const entries: Entry[] = [];

/** Ids and references to them differ from one drawing of a slide to the next; the picture does not. */
export function pictureKey(markup: string): string {
  return markup
    .replace(/\sid="[^"]*"/g, "")
    .replace(/url\(\s*(['"]?)#[^)'"]*\1\s*\)/g, "url()")
    .replace(/\s(xlink:)?href="#[^"]*"/g, "");
}

const serialize = (drawing: Element): string => new XMLSerializer().serializeToString(drawing);

/** Drawings a picture cannot show as the copies do: clips draw as their posters only in copies. */
const hasMedia = (drawing: Element) => drawing.querySelector("video, audio, [data-media]") !== null;

const dataUrls = new Map<string, Promise<string>>();

/** The data address of a picture the page shows from a temporary address. */
function dataUrlOf(url: string): Promise<string> {
  let task = dataUrls.get(url);
  if (!task) {
    task = fetch(url)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error("unreadable"))))
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(new Error("unreadable"));
            reader.readAsDataURL(blob);
          }),
      );
    // A failed read is tried again next time.
    task.catch(() => dataUrls.delete(url));
    dataUrls.set(url, task);
  }
  return task;
}

/**
 * The drawing's markup with the page's temporary picture addresses replaced by data addresses: a picture
 * of an SVG loads nothing from outside itself.
 */
async function inlineAddresses(markup: string): Promise<string | undefined> {
  const found = new Set<string>();
  for (const m of markup.matchAll(/blob:[^"'\s)&]+/g)) found.add(m[0]);
  let out = markup;
  for (const url of found) {
    try {
      out = out.split(url).join(await dataUrlOf(url));
    } catch {
      return undefined;
    }
  }
  return out;
}

function loaded(img: HTMLImageElement): Promise<void> {
  return img.decode
    ? img.decode()
    : new Promise((resolve, reject) => {
        img.onload = () => resolve();
        img.onerror = () => reject(new Error("The slide could not be drawn."));
      });
}

async function makePicture(drawing: Element, w: number, h: number): Promise<SlidePicture | undefined> {
  const doc = drawing.ownerDocument;
  const win = doc.defaultView;
  if (!win) return undefined;
  // The page's faces the drawing names may still be loading (the slide was drawn a moment ago), and a
  // picture takes only those the page has loaded: it waits for them (laying the drawing out starts them).
  drawing.getBoundingClientRect();
  if (doc.fonts) await Promise.race([doc.fonts.ready, new Promise((r) => setTimeout(r, 3000))]);
  const copy = drawing.cloneNode(true) as Element;
  copy.setAttribute("width", String(w));
  copy.setAttribute("height", String(h));
  copy.removeAttribute("class");
  const markup = serialize(copy);
  const inlined = await inlineAddresses(markup);
  if (inlined === undefined) return undefined;
  const fonts = await pageFontStyle(inlined);
  const svg = fonts ? inlined.replace(/^<svg[^>]*>/, (start) => start + fonts) : inlined;
  const source = await svgPicture(svg, win);
  const ratio = Math.min(3, Math.max(1, win.devicePixelRatio || 1));
  const canvas = doc.createElement("canvas");
  canvas.width = Math.max(1, Math.round(w * ratio));
  canvas.height = Math.max(1, Math.round(h * ratio));
  const g = canvas.getContext("2d");
  if (!g) return undefined;
  g.drawImage(source, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) return undefined;
  const url = URL.createObjectURL(blob);
  const img = new win.Image();
  img.src = url;
  try {
    await loaded(img);
  } catch {
    URL.revokeObjectURL(url);
    return undefined;
  }
  return { url, img };
}

function remember(entry: Entry): void {
  entries.unshift(entry);
  for (const old of entries.splice(keep)) {
    void old.task.then((p) => {
      if (p) URL.revokeObjectURL(p.url);
    });
  }
}

/**
 * The picture of the drawing as it is now at w × h: at once when one was made for the same drawing (or
 * another drawing of the slide in the same state), else the promise of one. Undefined for drawings a
 * picture cannot show as the copies do: those with clips.
 */
export function slidePicture(
  drawing: Element,
  w: number,
  h: number,
): SlidePicture | Promise<SlidePicture | undefined> | undefined {
  if (w <= 0 || h <= 0 || hasMedia(drawing)) return undefined;
  const key = pictureKey(serialize(drawing));
  const at = entries.findIndex((e) => e.w === w && e.h === h && e.key === key);
  if (at >= 0) {
    const [found] = entries.splice(at, 1);
    entries.unshift(found!);
    return found!.picture ?? found!.task;
  }
  const entry: Entry = { key, w, h, task: Promise.resolve(undefined) };
  entry.task = makePicture(drawing, w, h).then(
    (p) => {
      entry.picture = p;
      return p;
    },
    () => undefined,
  );
  remember(entry);
  return entry.task;
}

/** Makes the drawing's picture now, for a transition still to come; resolves when it is ready. */
export async function preparePicture(drawing: Element, w: number, h: number): Promise<boolean> {
  return (await slidePicture(drawing, w, h)) !== undefined;
}

/** Lets every picture go (the show ended). */
export function dropPictures(): void {
  dataUrls.clear();
  for (const old of entries.splice(0)) {
    void old.task.then((p) => {
      if (p) URL.revokeObjectURL(p.url);
    });
  }
}
