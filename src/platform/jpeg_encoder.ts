/** "rx.png" becomes "rx.jpg"; a name without an extension gets one. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picture drawn on a canvas and encoded as JPEG at `quality` (0 to 100), the way
 * phones compress a picked photo. None when the browser cannot decode the picture
 * (a format it does not know, a canvas too large for it) or cannot encode JPEG.
 * Transparent parts become white: JPEG has no transparency, and black would hide a
 * dark drawing.
 */
export async function encodeJpeg(file: File, quality: number): Promise<File | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100));
    // A browser that cannot write JPEG falls back to PNG, which would only grow the file.
    if (blob?.type !== 'image/jpeg') return undefined;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return undefined;
  } finally {
    bitmap.close();
  }
}
