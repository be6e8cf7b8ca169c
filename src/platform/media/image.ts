// Picture work that needs the browser's file reader and drawing surface.
import { localFileBlob, registerLocalFile } from './localFiles';

/** A picture as a data address; a string is the address of a file picked on this device. */
export function readAsDataURL(source: Blob | string): Promise<string> {
  const blob = typeof source === 'string' ? localFileBlob(source) : source;
  const loading = blob ? Promise.resolve(blob) : fetch(source as string).then((reply) => reply.blob());
  return loading.then(
    (file) =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject({ message: 'readAsDataURL:fail' });
        reader.readAsDataURL(file);
      }),
  );
}

/** Draws a picture at its own size and returns it as a JPEG data address. */
export function redrawAsJpeg(dataUrl: string, quality = 0.7): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth || image.width;
      canvas.height = image.naturalHeight || image.height;
      const context = canvas.getContext('2d');
      if (!context) {
        reject({ message: 'canvas:unavailable' });
        return;
      }
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/jpeg', quality));
    };
    image.onerror = () => reject({ message: 'image:fail' });
    image.src = dataUrl;
  });
}

/** Decodes Base64 text in pieces of `sliceSize` characters into a data object with a local address. */
export function blobFromBase64(b64data: string, contentType: string, sliceSize: number): { blob: Blob; preview: string } {
  const text = atob(b64data);
  const pieces: Uint8Array[] = [];
  const step = Math.max(1, Math.floor(sliceSize));
  for (let offset = 0; offset < text.length; offset += step) {
    const slice = text.slice(offset, offset + step);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i += 1) bytes[i] = slice.charCodeAt(i);
    pieces.push(bytes);
  }
  const blob = new Blob(pieces as BlobPart[], { type: contentType });
  return { blob, preview: registerLocalFile(blob) };
}
