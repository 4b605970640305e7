// The camera of the Android app, through @capacitor/camera. Loaded on first use only, so
// the web build never fetches the plugin; untried on a real phone here.
import { Capacitor } from '@capacitor/core';

/** Whether photos come from the native camera rather than a file input. */
export function hasNativeCamera(): boolean {
  return Capacitor.isNativePlatform();
}

/** A photo taken with the phone's camera, as a file; nothing when the rider cancels or it fails. */
export async function takeNativePhoto(): Promise<Blob | undefined> {
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (photo.base64String === undefined) return undefined;
    const text = atob(photo.base64String);
    const bytes = new Uint8Array(text.length);
    for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
    return new Blob([bytes], { type: `image/${photo.format}` });
  } catch {
    return undefined;
  }
}
