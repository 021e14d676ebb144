import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { showBottomSheet } from '../../../platform/overlays';
import type { PickedImage } from '../../../network/multipart';
import './profile_photo.css';

export const PROFILE_PHOTO_MAX_SIZE = 1800;

/** The size an image of w × h takes so that neither side exceeds `max`, keeping its proportions. */
export function fitWithin(w: number, h: number, max = PROFILE_PHOTO_MAX_SIZE): { width: number; height: number } {
  if (w <= max && h <= max) return { width: w, height: h };
  const scale = Math.min(max / w, max / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * Scales a picked image down to at most 1800 × 1800. The native pickers honour the size
 * themselves; the web's file input does not, so it is done here.
 */
async function limitSize(blob: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return blob;
  }
  const { width, height } = fitWithin(bitmap.width, bitmap.height);
  if (width === bitmap.width && height === bitmap.height) {
    bitmap.close();
    return blob;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const type = blob.type === 'image/png' || blob.type === 'image/webp' ? blob.type : 'image/jpeg';
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? blob), type, 0.9));
}

/** One image from the camera or the gallery, at most 1800 × 1800; undefined when the pick is cancelled. */
export async function pickProfilePhoto(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: PROFILE_PHOTO_MAX_SIZE,
      height: PROFILE_PHOTO_MAX_SIZE,
      quality: 90,
      correctOrientation: true,
    });
  } catch {
    return undefined;
  }
  if (!photo.webPath) return undefined;
  const file = await limitSize(await (await fetch(photo.webPath)).blob());
  const ext = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : file.type === 'image/gif' ? 'gif' : 'jpg';
  return { file, name: `profile_image.${ext}` };
}

/** The photo source sheet: gallery or camera. Resolves with the chosen source, or undefined. */
export function showPhotoSourceSheet(): Promise<'camera' | 'gallery' | undefined> {
  return showBottomSheet<'camera' | 'gallery'>((close) => (
    <div className="photo-source-sheet" data-testid="photo-source-sheet">
      <button type="button" className="photo-source-row" onClick={() => close('gallery')} data-testid="photo-source-gallery">
        <IonIcon icon={imageOutline} />
        <span>{locale.gallery}</span>
      </button>
      <button type="button" className="photo-source-row" onClick={() => close('camera')} data-testid="photo-source-camera">
        <IonIcon icon={cameraOutline} />
        <span>{locale.camera}</span>
      </button>
    </div>
  ));
}
