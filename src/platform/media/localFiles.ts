// Files picked on this device, by the blob: address handed to the app, until they are uploaded.
const files = new Map<string, Blob>();

export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export function localFileBlob(path: string): Blob | undefined {
  return files.get(path);
}

export function isRegisteredLocalFile(path: string): boolean {
  return files.has(path);
}
