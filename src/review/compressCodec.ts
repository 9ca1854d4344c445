// Decoding and encoding pictures with the browser's own bitmap decoder and canvas encoder.
import type { CropBox } from "../model/index";
import { type Encoded, hasTransparency, outputPlan, outputType } from "./compress";

export interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close: () => void;
}

/** Decodes picture bytes; fails when the browser cannot read them. */
export async function decodeImage(bytes: Uint8Array, type: string): Promise<Decoded> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  if (typeof createImageBitmap === "function") {
    const bmp = await createImageBitmap(blob);
    return { image: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

type Raster = OffscreenCanvas | HTMLCanvasElement;

function makeRaster(w: number, h: number): Raster {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

async function encode(raster: Raster, type: string, quality: number): Promise<Blob | null> {
  if ("convertToBlob" in raster) return raster.convertToBlob({ type, quality });
  return new Promise((resolve) => raster.toBlob(resolve, type, quality));
}

/** Re-encodes one picture at most `maxSide` pixels on its longer side, cut to the crop when given. */
export async function compressPicture(
  bytes: Uint8Array,
  type: string,
  maxSide: number,
  quality: number,
  crop?: CropBox,
): Promise<Encoded | undefined> {
  const pic = await decodeImage(bytes, type);
  try {
    const plan = outputPlan(pic.width, pic.height, maxSide, crop);
    const raster = makeRaster(plan.w, plan.h);
    const ctx = raster.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!ctx) return undefined;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(pic.image, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.w, plan.h);
    const seeThrough =
      /png|gif|webp/i.test(type) &&
      hasTransparency(ctx.getImageData(0, 0, plan.w, plan.h).data, plan.w, plan.h);
    const out = outputType(type, seeThrough);
    if (out === "image/jpeg") {
      // JPEG has no see-through pixels: what little alpha there is goes onto white, not black.
      ctx.globalCompositeOperation = "destination-over";
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, plan.w, plan.h);
    }
    const blob = await encode(raster, out, quality);
    if (!blob) return undefined;
    return { data: new Uint8Array(await blob.arrayBuffer()), type: out };
  } finally {
    pic.close();
  }
}
