// A picture file decoded no wider than `maxWidth` pixels, its height in proportion (smaller
// pictures keep their size), so that a large cover held on screen costs what a small one does.
export async function decodeAtMostWidth(picture: Blob, maxWidth: number): Promise<ImageBitmap> {
  const probe = await createImageBitmap(picture);
  if (probe.width <= maxWidth) return probe;
  const height = Math.max(1, Math.round((probe.height * maxWidth) / probe.width));
  probe.close();
  return createImageBitmap(picture, { resizeWidth: maxWidth, resizeHeight: height, resizeQuality: 'high' });
}
