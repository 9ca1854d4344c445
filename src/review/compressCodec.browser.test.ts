/*
 * Runs compressPicture in a real browser on pictures drawn on the spot. Its output is decoded
 * again to measure it, so the type and pixel size are checked on the encoded bytes.
 */
import { describe, expect, it } from "vitest";
import { compressPicture } from "./compressCodec";

async function png(w: number, h: number, seeThrough: boolean): Promise<Uint8Array> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, "#204080");
  g.addColorStop(1, "#e0a040");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The cleared corner holds pixel 0, the first one hasTransparency reads, so the scan finds it
  // although it samples only every 48th pixel at 1600 × 1200.
  if (seeThrough) ctx.clearRect(0, 0, 40, 40);
  return new Uint8Array(await (await c.convertToBlob({ type: "image/png" })).arrayBuffer());
}

async function sizeOf(bytes: Uint8Array, type: string): Promise<[number, number]> {
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return [bmp.width, bmp.height];
}

describe("compressPicture", () => {
  it.each([
    ["an opaque photo becomes a JPEG", false, "image/jpeg"],
    ["a picture with see-through pixels stays PNG", true, "image/png"],
  ])("4000 × 3000 at 1600: %s of 1600 × 1200", async (_name, seeThrough, type) => {
    const out = await compressPicture(await png(4000, 3000, seeThrough), "image/png", 1600, 0.82);
    expect(out?.type).toBe(type);
    expect(await sizeOf(out!.data, out!.type)).toEqual([1600, 1200]);
  });

  it("cuts away a quarter cropped on the left", async () => {
    const out = await compressPicture(await png(1000, 500, false), "image/png", 800, 0.82, {
      l: 0.25,
      t: 0,
      r: 0,
      b: 0,
    });
    // Cutting 0.25 of 1000 leaves 750 × 500; the longer side is already below 800, so the scale
    // stays 1.
    expect(await sizeOf(out!.data, out!.type)).toEqual([750, 500]);
  });

  it("fails on bytes that are not a picture", async () => {
    // The decoder's rejection passes straight through compressPicture; runCompression catches it
    // and skips that job.
    await expect(compressPicture(new Uint8Array([1, 2, 3]), "image/png", 800, 0.82)).rejects.toThrow();
  });
});
