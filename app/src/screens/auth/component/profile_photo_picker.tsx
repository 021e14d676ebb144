import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { showBottomSheet } from '../../../platform/overlays';
import type { PickedImage } from '../../../network/multipart';
import { GetImage, type PickedImageFile } from '../../../utils/image_pickers';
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

/**
 * One image from the camera or the gallery, at most 1800 × 1800; undefined when the pick is
 * cancelled. The platform's own errors (permission refused) reach the caller.
 */
export async function pickProfilePhoto(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
  let picked: PickedImageFile | undefined;
  await new GetImage(source, (_path, _name, file) => (picked = file), PROFILE_PHOTO_MAX_SIZE).getImage();
  if (!picked) return undefined;
  const file = await limitSize(picked.file);
  return { file, name: file === picked.file ? picked.name : renamed(picked.name, file.type) };
}

/** The name with the extension of the type a downscaled copy was written in. */
function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}

/** The photo source sheet: gallery or camera. Resolves with the chosen source, or undefined. */
export function showPhotoSourceSheet(): Promise<'camera' | 'gallery' | undefined> {
  return showBottomSheet<'camera' | 'gallery'>((close) => (
    <div className="photo-source-sheet" data-testid="photo-source-sheet">
      <button type="button" className="photo-source-row" onClick={() => close('gallery')} data-testid="photo-source-gallery">
        <IonIcon aria-hidden="true" icon={imageOutline} />
        <span>{locale.gallery}</span>
      </button>
      <button type="button" className="photo-source-row" onClick={() => close('camera')} data-testid="photo-source-camera">
        <IonIcon aria-hidden="true" icon={cameraOutline} />
        <span>{locale.camera}</span>
      </button>
    </div>
  ));
}
