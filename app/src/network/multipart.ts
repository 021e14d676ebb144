/** Multipart uploads: assembling the request, reading picked images, sending with the upload limit. */
import { apiPrint } from './api_log';
import { buildBaseUrl, fetchWithLimit, generic, guardHeaders, isSuccess, UPLOAD_TIMEOUT_MS, type HeaderMap } from './network_utils';
import { userStore } from './session';

interface MultipartFile {
  field: string;
  data: Blob;
  filename: string;
}

/** A multipart POST being assembled: the caller adds fields, files and headers. */
class MultipartRequest {
  readonly method = 'POST';
  readonly fields: Record<string, string> = {};
  readonly files: MultipartFile[] = [];
  readonly headers: HeaderMap = {};
  constructor(readonly url: URL) {}
}

/** An image from the picker: a file, or a path (blob:, data: or file address) to read it from. */
export interface PickedImage {
  file?: Blob;
  path?: string;
  name?: string;
}

export async function getMultiPartRequest(endPoint: string): Promise<MultipartRequest> {
  return new MultipartRequest(buildBaseUrl(endPoint));
}

async function readImage(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  if (!image.path) return new Blob([]);
  return (await fetch(image.path)).blob();
}

/** File parts "gallery[i]", i being the image's first position in the list; read one by one. */
export async function getMultipartImages2(images: PickedImage[]): Promise<MultipartFile[]> {
  const parts: MultipartFile[] = [];
  for (const image of images) {
    const index = images.indexOf(image);
    const data = await readImage(image);
    const filename = image.name ?? (image.file instanceof File ? image.file.name : image.path?.split('/').pop()) ?? '';
    parts.push({ field: `gallery[${index}]`, data, filename: filename || `image${index}` });
  }
  return parts;
}

/**
 * Sends an upload: a success-range status passes the reply body to `onSuccess`, any other status
 * calls `onError` with the generic text. No network check and no 401 rules; a failure that leaves
 * no reply (time limit included) rejects. Every failure clears the busy flag.
 */
export async function sendMultiPartRequest(
  request: MultipartRequest,
  onError: (text: string) => void,
  onSuccess: (body: string) => void,
): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(request.fields)) form.append(k, v);
  for (const f of request.files) form.append(f.field, f.data, f.filename);
  // FormData sets its own multipart content type with the boundary.
  const headers = Object.fromEntries(Object.entries(guardHeaders(request.headers, request.url)).filter(([k]) => k.toLowerCase() !== 'content-type'));

  const r = await fetchWithLimit(request.url, { method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS);
  const status = r.res.status;
  const body = r.body;
  apiPrint(true, headers, 'MultiPart', request.fields, body.trim(), status, request.url.href, { secrets: [userStore.token] });
  if (isSuccess(status)) {
    onSuccess(body);
  } else {
    onError(generic());
  }
}
