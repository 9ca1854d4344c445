// The picture encoder's worker: takes a slide's pixels as a bitmap and gives back its PNG or JPEG bytes, so
// that encoding never holds up the page.

interface EncodeScope {
  onmessage: ((e: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeReply, transfer?: Transferable[]): void;
}

export interface EncodeRequest {
  id: number;
  bitmap: ImageBitmap;
  mime: string;
  quality: number;
}

export type EncodeReply = { id: number; bytes: Uint8Array } | { id: number; failed: true };

const scope = self as unknown as EncodeScope;
// One canvas kept for the size in hand: a new one for every picture costs more than drawing on it.
let canvas: OffscreenCanvas | undefined;

scope.onmessage = async ({ data }) => {
  const { id, bitmap, mime, quality } = data;
  try {
    if (canvas?.width !== bitmap.width || canvas.height !== bitmap.height)
      canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no context");
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: mime, quality });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch {
    scope.postMessage({ id, failed: true });
  }
};
