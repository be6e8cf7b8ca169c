// Picture compression helpers installed on every page as $photoCompressFun.
import type { LocalFile } from '@/platform';
import { blobFromBase64, readAsDataURL, redrawAsJpeg } from '@/platform/media/image';

const JPEG_QUALITY = 0.7;

/** Redraws a picture data address at its own size as a JPEG and hands the result to `callback`. */
export function canvasDataURL(dataUrl: string, callback: (jpeg: string) => void): Promise<void> {
  return redrawAsJpeg(dataUrl, JPEG_QUALITY).then(callback);
}

/** Reads a picture file and compresses it through canvasDataURL. */
export function photoCompress(file: Blob | LocalFile, callback: (jpeg: string) => void): Promise<void> {
  const source = file instanceof Blob ? file : file.path;
  return readAsDataURL(source).then((dataUrl) => canvasDataURL(dataUrl, callback));
}

export interface Base64Source {
  b64data?: string;
  contentType?: string;
  name?: string;
  /** @default 512 */
  sliceSize?: number;
}

export type NamedBlob = Blob & { preview: string; name: string };

export function base64ToBlob(source: Base64Source = {}): Promise<NamedBlob> {
  const { b64data = '', contentType = '', name = '', sliceSize = 512 } = source;
  try {
    const { blob, preview } = blobFromBase64(b64data, contentType, sliceSize);
    return Promise.resolve(Object.assign(blob, { preview, name }));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const photoCompressFun = { photoCompress, canvasDataURL, base64ToBlob };

export default photoCompressFun;
