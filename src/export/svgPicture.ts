// An SVG document loaded as a picture once the text it draws in fonts of its own has them. A picture of
// an SVG is ready before the fonts inlined in it are: drawn at once, its text shows in another font or
// not at all. Each face is set to show the next font while it loads, and a second picture, whose faces
// can never load, shows what the text looks like without them: the picture is ready when it no longer
// looks like that one and holds still.

const STYLE = /<style>([\s\S]*?)<\/style>/g;
const FACE = /@font-face\s*\{[^}]*\}/g;

/** The document with each inlined face shown in the next font while it loads; as a stand-in, never loading. */
export function withFaces(svg: string, standIn = false): string {
  return svg.replace(STYLE, (style) =>
    style.replace(FACE, (block) => {
      let face = block.replace(/font-display\s*:[^;}]*;?/g, "").replace("{", "{font-display:swap;");
      if (standIn) face = face.replace(/(?:url|local)\([^)]*\)/g, "url(data:,)");
      return face;
    }),
  );
}

const hasFaces = (svg: string) => {
  for (const m of svg.matchAll(STYLE)) if (/@font-face/.test(m[1] ?? "")) return true;
  return false;
};

/** The document as a data address; the browser encodes it, so that large inlined pictures cost the page little. */
function svgAddress(svg: string): Promise<string> {
  if (typeof FileReader === "undefined") {
    return Promise.resolve(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error("The slide could not be drawn."));
    reader.readAsDataURL(new Blob([svg], { type: "image/svg+xml" }));
  });
}

async function loadImage(win: Window & typeof globalThis, svg: string): Promise<HTMLImageElement> {
  const img = new win.Image();
  // A data address keeps a canvas it is drawn on readable: a drawing with text from a temporary address
  // would mark it foreign, and it could not then be encoded.
  img.src = await svgAddress(svg);
  return img.decode
    ? img.decode().then(
        () => img,
        () => Promise.reject(new Error("The slide could not be drawn.")),
      )
    : new Promise((resolve, reject) => {
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error("The slide could not be drawn."));
      });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Longest wait for a picture's fonts; past it the picture is taken as it is. */
const fontWait = 2500;
/** How long a picture must hold still, once its fonts show, to count as drawn. */
const still = 20;

/**
 * Loads the SVG document as a picture; with inlined faces, once its text shows in them. A document whose
 * fonts look as the ones after them (or show in no text) is taken after the longest wait.
 */
export async function loadSvgPicture(
  svg: string,
  win: Window & typeof globalThis = window,
): Promise<HTMLImageElement> {
  if (!hasFaces(svg)) return loadImage(win, svg);
  const [img, stand] = await Promise.all([
    loadImage(win, withFaces(svg)),
    loadImage(win, withFaces(svg, true)).catch(() => undefined),
  ]);
  if (!stand) return img;
  const w = 320;
  const h = Math.max(1, Math.round((w * (img.naturalHeight || 180)) / (img.naturalWidth || 320)));
  const probe = win.document.createElement("canvas");
  probe.width = w;
  probe.height = h;
  const g = probe.getContext("2d", { willReadFrequently: true });
  if (!g) return img;
  const sample = (source: HTMLImageElement) => {
    g.clearRect(0, 0, w, h);
    g.drawImage(source, 0, 0, w, h);
    return g.getImageData(0, 0, w, h).data;
  };
  const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
    const x = new Uint32Array(a.buffer, a.byteOffset, a.length >> 2);
    const y = new Uint32Array(b.buffer, b.byteOffset, b.length >> 2);
    for (let k = 0; k < x.length; k++) if (x[k] !== y[k]) return false;
    return true;
  };
  // The stand-in's faces fail at once; it is sampled once they have.
  await pause(0);
  const without = sample(stand);
  const until = performance.now() + fontWait;
  let last: Uint8ClampedArray | undefined;
  let since = 0;
  while (performance.now() < until) {
    const now = sample(img);
    if (same(now, without)) {
      last = undefined;
    } else if (last && same(now, last)) {
      if (performance.now() - since >= still) return img;
    } else {
      last = now;
      since = performance.now();
    }
    await pause(20);
  }
  return img;
}

/** A face an inlined style declares: what a line of text must name to be drawn in it. */
export interface InlinedFace {
  family: string;
  weight: string;
  style: string;
}

/** The faces of the @font-face rules in a style text, each once. */
export function inlinedFaces(css: string): InlinedFace[] {
  const out = new Map<string, InlinedFace>();
  for (const [block] of css.matchAll(FACE)) {
    const family = /font-family\s*:\s*(["']?)([^;"'}]+)\1/i.exec(block)?.[2]?.trim();
    if (!family) continue;
    const weight = /font-weight\s*:\s*([^;}]+)/i.exec(block)?.[1]?.trim().split(/\s+/)[0] ?? "400";
    const style = /font-style\s*:\s*([^;}]+)/i.exec(block)?.[1]?.trim().split(/\s+/)[0] ?? "normal";
    out.set(`${family}|${weight}|${style}`, { family, weight, style });
  }
  return [...out.values()];
}

/** Height of one face's line in the strip of sample lines under a sheet. */
export const sampleLine = 40;

const sampleText = "Hamburgefonstiv 0123";

/**
 * The strip of sample lines for a sheet `width` wide whose top is at `top`: per face, a line in the face
 * (shown in a monospaced font until the face has loaded) beside the same line in the monospaced font.
 */
export function sampleStrip(faces: readonly InlinedFace[], top: number, width: number): string {
  const attr = (s: string) =>
    s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  // Small enough that a line never reaches the half of the strip beside it.
  const size = Math.max(4, Math.min(28, width / 30));
  return faces
    .map((f, i) => {
      const y = top + i * sampleLine + 30;
      const look = `font-size="${size}" font-weight="${attr(f.weight)}" font-style="${attr(f.style)}"`;
      return (
        `<text x="4" y="${y}" font-family="${attr(`"${f.family.replace(/["\\]/g, "")}", monospace`)}" ${look}>${sampleText}</text>` +
        `<text x="${width / 2 + 4}" y="${y}" font-family="monospace" ${look}>${sampleText}</text>`
      );
    })
    .join("");
}

/**
 * Loads a sheet of slides whose style inlines `faces` and which ends in their sample strip (`sampleStrip`,
 * at `top`): it is ready once every face's line no longer looks like the monospaced one beside it, that is
 * once every face has loaded; past the longest wait it is taken as it is. Cheaper than a stand-in picture
 * of the whole sheet, which would have to be read and laid out a second time.
 */
export async function loadSheetPicture(
  svg: string,
  faces: readonly InlinedFace[],
  top: number,
  width: number,
  win: Window & typeof globalThis = window,
): Promise<HTMLImageElement> {
  const img = await loadImage(win, svg);
  if (!faces.length) return img;
  const w = 400;
  const scale = w / width;
  const h = Math.max(1, Math.round(faces.length * sampleLine * scale));
  const probe = win.document.createElement("canvas");
  probe.width = w;
  probe.height = h;
  const g = probe.getContext("2d", { willReadFrequently: true });
  if (!g) return img;
  const loaded = () => {
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, w, h);
    g.drawImage(img, 0, top, width, faces.length * sampleLine, 0, 0, w, h);
    const data = g.getImageData(0, 0, w, h).data;
    const band = h / faces.length;
    for (let f = 0; f < faces.length; f++) {
      let differ = 0;
      for (let y = Math.floor(f * band); y < Math.floor((f + 1) * band); y++)
        for (let x = 0; x < w / 2; x++) {
          const a = (y * w + x) * 4;
          const b = a + (w / 2) * 4;
          if (Math.abs(data[a]! - data[b]!) + Math.abs(data[a + 1]! - data[b + 1]!) > 48) differ++;
        }
      if (differ < 4) return false;
    }
    return true;
  };
  const until = performance.now() + fontWait;
  while (!loaded() && performance.now() < until) await pause(still);
  return img;
}
