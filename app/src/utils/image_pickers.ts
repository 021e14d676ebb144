import { Camera, CameraResultType, CameraSource, type GalleryPhoto } from '@capacitor/camera';
import { debugLog } from '../network/api_log';

/** A picked image file: its path (a file or blob: address), its name and its bytes. */
export interface PickedImageFile {
  path: string;
  name: string;
  file: Blob;
}

const isCancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The last part of a path; the format is appended when it has no extension (the web's blob: paths). */
function fileNameOf(path: string, format: string | undefined): string {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'image';
  return name.includes('.') || !format ? name : `${name}.${format}`;
}

async function readPicked(webPath: string, path: string | undefined, format: string | undefined): Promise<PickedImageFile> {
  const file = await (await fetch(webPath)).blob();
  const at = path ?? webPath;
  return { path: at, name: fileNameOf(at, format), file };
}

/** One image from the camera or the gallery, at full quality; a cancelled pick calls nothing. */
export class GetImage {
  constructor(
    readonly source: 'camera' | 'gallery',
    readonly onImageSelected: (path: string, name: string, file: PickedImageFile) => void,
    /** Largest width and height the picker may return (no limit when left out). */
    readonly maxSize?: number,
  ) {}

  async getImage(): Promise<void> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: this.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        ...(this.maxSize ? { width: this.maxSize, height: this.maxSize } : {}),
      });
    } catch (e) {
      if (isCancelled(e)) return;
      throw e;
    }
    if (!photo.webPath) return;
    const picked = await readPicked(photo.webPath, photo.path, photo.format);
    debugLog(`imgFile path: ${picked.path}`);
    this.onImageSelected(picked.path, picked.name, picked);
  }
}

/** Several images from the gallery; a cancelled pick reports an empty list. */
export class GetMultipleImage {
  constructor(readonly onImagesSelected: (files: PickedImageFile[]) => void) {}

  async getImage(): Promise<void> {
    let photos: GalleryPhoto[];
    try {
      ({ photos } = await Camera.pickImages({ quality: 100 }));
    } catch (e) {
      if (!isCancelled(e)) throw e;
      photos = [];
    }
    const files = await Promise.all(photos.map((p) => readPicked(p.webPath, p.path, p.format)));
    this.onImagesSelected(files);
  }
}
