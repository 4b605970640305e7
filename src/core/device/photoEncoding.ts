// A delivery photo made fit to send: drawn again through a canvas, so nothing of the
// camera's file (its EXIF location above all) leaves the phone, scaled to at most
// MAX_PHOTO_SIDE_PX on its longest side, and JPEG of at most MAX_PHOTO_BYTES.
import { fitWithin, MAX_PHOTO_BYTES, MAX_PHOTO_SIDE_PX, PHOTO_QUALITIES } from '../models';

export type EncodedPhoto = { readonly jpegBase64: string; readonly bytes: number };

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK)
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(text);
}

async function decode(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  // The picture turned as the camera held it; the orientation tag goes no further.
  if (typeof createImageBitmap === 'function')
    return createImageBitmap(file, { imageOrientation: 'from-image' });
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The photo re-encoded, or nothing when the file is no picture the browser can draw. */
export async function encodeDeliveryPhoto(file: Blob): Promise<EncodedPhoto | undefined> {
  try {
    const image = await decode(file);
    const { width, height } = fitWithin(image.width, image.height, MAX_PHOTO_SIDE_PX);
    let scale = 1;
    // Ever smaller until it fits: lower quality first, then fewer pixels.
    for (let round = 0; round < 4; round += 1) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (context === null) return undefined;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      for (const quality of PHOTO_QUALITIES) {
        const blob = await canvasBlob(canvas, quality);
        if (blob !== null && blob.size <= MAX_PHOTO_BYTES)
          return { jpegBase64: await base64Of(blob), bytes: blob.size };
      }
      scale *= 0.75;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
