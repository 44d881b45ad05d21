// Encodes page rasters as JPEG off the main thread, so that encoding runs while later pages are drawn.
interface Job {
  id: number;
  bitmap: ImageBitmap;
  quality: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async ({ data: { id, bitmap, quality } }) => {
  try {
    // The bitmap becomes the canvas's picture as it is, without a copy of its pixels.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("bitmaprenderer");
    if (!g) throw new Error("no bitmap context");
    g.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    // Let go of the pixels at once: the page's canvas is drawn over next, without a copy.
    g.transferFromImageBitmap(null);
    scope.postMessage({ id, blob });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
