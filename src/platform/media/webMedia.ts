// Picking pictures and videos through a hidden file input; picked files get blob: addresses that
// stay known until the run ends, so uploads and isLocalFile can find them.
import type { HttpError, LocalFile, MediaApi, MediaSource } from '../types';
import { overlayClosed, overlayOpened } from '../nav/overlay';
import { isRegisteredLocalFile, registerLocalFile } from './localFiles';

// Browsers without the input's cancel event report nothing when the picker is dismissed; focus
// returning to the page without a change within this time counts as cancel.
const CANCEL_AFTER_FOCUS_MS = 1000;

function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);

    let settled = false;
    const end = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      overlayClosed();
      if (files && files.length > 0) resolve(files);
      else reject({ message: 'choose:fail cancel' } satisfies HttpError);
    };
    const onFocus = () => {
      globalThis.setTimeout(() => end(null), CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => end(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => end(null));
    overlayOpened();
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

function toLocal(file: File): LocalFile {
  return { path: registerLocalFile(file), name: file.name, size: file.size, type: file.type };
}

function downloadLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name || 'download';
}

// A saved file is shown to the user by its name; opening it by that name must find its data again.
const savedFiles = new Map<string, string>();

export const webMedia: MediaApi = {
  async chooseImage(options) {
    const count = Math.max(1, options.count ?? 9);
    const files = await pickFiles('image/*', count > 1, options.sourceType);
    // The browser cannot cap the pick, so the extra pictures are dropped here.
    return files.slice(0, count).map(toLocal);
  },
  async chooseVideo(options) {
    const [file] = await pickFiles('video/*', false, options.sourceType);
    return toLocal(file);
  },
  isLocalFile: (url) => isRegisteredLocalFile(url),
  // No photo album on the web: the picture is handed to the browser as a download.
  async saveImageToAlbum(path) {
    downloadLink(path, baseName(path));
  },
  async saveFile(tempFilePath, fileName) {
    const name = fileName || baseName(tempFilePath);
    downloadLink(tempFilePath, name);
    savedFiles.set(name, tempFilePath);
    return name;
  },
  async openDocument(path) {
    window.open(savedFiles.get(path) ?? path, '_blank', 'noopener');
  },
};
