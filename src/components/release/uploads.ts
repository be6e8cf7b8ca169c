// How each listing form uploads its pictures and videos, and how it keeps the pictures of a loaded
// listing (already server addresses, never uploaded again).
//
// Usage:
//   uploadEach(files, formUploads.productPictures, (url) => form.thumbs.push(url));   // at once, reply order
//   const sent = await uploadInOrder(grid, formUploads.postPictures);               // at submit, grid order
//   form.thumbs = loadedPictures('product', record);
import { platform, type LocalFile } from '@/platform';
import { uploadToSite, type UploadOutcome, type UploadTargetName } from '@/utils/upload';
import type { ReleaseFormName } from './mode';

export interface FormUploadRule {
  /** The uploader address and extra fields (`uploadTargets` of utils/upload). */
  target: UploadTargetName;
  /** Uploaded as soon as picked, or kept as local files until the submit. */
  when: 'atOnce' | 'atSubmit';
  /** How many the form holds at most. */
  limit: number;
}

export const formUploads = {
  productPictures: { target: 'productPicture', when: 'atOnce', limit: 9 },
  productVideo: { target: 'productVideo', when: 'atOnce', limit: 1 },
  miningPictures: { target: 'miningPicture', when: 'atOnce', limit: 9 },
  miningVideo: { target: 'miningVideo', when: 'atOnce', limit: 1 },
  exhibitionThumb: { target: 'exhibitionThumb', when: 'atOnce', limit: 1 },
  postPictures: { target: 'postPicture', when: 'atSubmit', limit: 9 },
} as const satisfies Record<string, FormUploadRule>;

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** A picture of an upload grid: a server address, or a picked file waiting for the submit. */
export interface GridPicture {
  url: string;
  file?: LocalFile;
}

/** True for a grid entry that still has to be uploaded. */
export function isPendingPicture(entry: GridPicture): boolean {
  return entry.file !== undefined || platform.media.isLocalFile(entry.url);
}

function asFile(entry: GridPicture): LocalFile {
  return entry.file ?? { path: entry.url, name: entry.url.slice(entry.url.lastIndexOf('/') + 1) || 'picture.jpg', size: 0, type: '' };
}

/**
 * Uploads every file by itself, all at once; each accepted address is handed to `onUploaded` in
 * the order the replies arrive. A refusal has been shown by the uploader call; a lost one adds
 * nothing. Resolves when every upload has ended.
 */
export function uploadEach(files: readonly LocalFile[], rule: FormUploadRule, onUploaded: (url: string, file: LocalFile) => void): Promise<UploadOutcome[]> {
  return Promise.all(
    files.map((file) =>
      uploadToSite(file, rule.target).then((outcome) => {
        if (outcome.ok) onUploaded(outcome.url, file);
        return outcome;
      }),
    ),
  );
}

export type OrderedUpload = { ok: true; urls: string[] } | { ok: false; outcome: UploadOutcome };

/**
 * Uploads the waiting entries one after another in grid order and gives the addresses to send,
 * kept ones unchanged. The first upload that does not succeed stops it; a refusal has been shown
 * by the uploader call, a lost upload is reported here.
 */
export async function uploadInOrder(entries: readonly GridPicture[], rule: FormUploadRule): Promise<OrderedUpload> {
  const urls: string[] = [];
  for (const entry of entries) {
    if (!isPendingPicture(entry)) {
      urls.push(entry.url);
      continue;
    }
    const outcome = await uploadToSite(asFile(entry), rule.target);
    if (!outcome.ok) {
      if (outcome.reason === 'failed') void platform.ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' });
      return { ok: false, outcome };
    }
    urls.push(outcome.url);
  }
  return { ok: true, urls };
}

/** The pictures a stored listing holds: its main picture and the further ones as its reader gives them. */
export interface StoredPictures {
  thumb?: string;
  /** Products and posts: one "|"-joined text in the first element; mining rights: one to an element. */
  thumbs?: readonly string[] | string;
}

/** The pieces of the first element of a `thumbs` list that holds one "|"-joined text. */
function joinedPieces(thumbs: StoredPictures['thumbs']): string[] {
  if (typeof thumbs === 'string' || thumbs === undefined) return [];
  return (thumbs[0] ?? '')
    .split('|')
    .filter((piece) => piece !== '');
}

/**
 * The picture list a loaded listing starts with, main picture first: products and posts split
 * the first `thumbs` element at "|", mining rights take each element; an exhibition keeps its one
 * title picture.
 */
export function loadedPictures(form: ReleaseFormName, record: StoredPictures): string[] {
  const thumb = record.thumb ?? '';
  switch (form) {
    case 'product':
      return [...(thumb ? [thumb] : []), ...joinedPieces(record.thumbs)];
    case 'post':
      return [...(thumb ? [thumb] : []), ...joinedPieces(record.thumbs)];
    case 'mining':
      return [...(thumb ? [thumb] : []), ...(typeof record.thumbs === 'string' || record.thumbs === undefined ? [] : record.thumbs.filter((u) => u !== ''))];
    case 'exhibition':
      return thumb ? [thumb] : [];
  }
}
