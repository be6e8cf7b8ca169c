// Uploads to the site uploader and the member avatar address. Every upload goes through here so the
// token header, the form field and the reply parsing are the same for every form.
import { platform, type LocalFile, type UploadReply, networkTimeouts } from '@/platform';
import { api } from '@/api';
import type { UploadResult } from '@/api/types';
import { storedToken } from '@/common/common';

/** Where a kind of file goes: the uploader address with its query, and the extra form fields. */
export interface UploadTarget {
  url: string;
  formData: Readonly<Record<string, string>>;
}

const LISTING_PICTURE = 'action=webuploader&from=album&width=200&height=200';
// The uploader still looks for this marker on the forms that always sent it.
const TEST_USER = Object.freeze({ user: 'test' });
const NO_FIELDS = Object.freeze({});

export const uploadTargets = {
  productPicture: { url: `${api.common.uploaderBase}?moduleid=5&${LISTING_PICTURE}`, formData: NO_FIELDS },
  miningPicture: { url: `${api.common.uploaderBase}?moduleid=22&${LISTING_PICTURE}`, formData: TEST_USER },
  postPicture: { url: `${api.common.uploaderBase}?moduleid=6&${LISTING_PICTURE}`, formData: NO_FIELDS },
  exhibitionThumb: {
    url: `${api.common.uploaderBase}?moduleid=8&from=thumb&action=webuploader&fid=thumb&width=240&height=180`,
    formData: TEST_USER,
  },
  productVideo: { url: api.common.uploader, formData: NO_FIELDS },
  miningVideo: { url: api.common.uploader, formData: TEST_USER },
  certificationPicture: { url: api.common.uploader, formData: TEST_USER },
  companyPicture: { url: api.common.uploader, formData: TEST_USER },
} as const satisfies Record<string, UploadTarget>;

export type UploadTargetName = keyof typeof uploadTargets;

export type UploadOutcome =
  | { ok: true; url: string; result: UploadResult }
  /** The uploader answered `error` 1; its message has been shown as a toast. */
  | { ok: false; reason: 'refused'; message: string; result: UploadResult }
  /** No answer, or an answer that is not an uploader reply; nothing has been shown. */
  | { ok: false; reason: 'failed'; message: string };

/** Sends one file in the form field "file", with the token header whenever someone is signed in. */
export function sendFile(file: LocalFile, url: string, formData: Readonly<Record<string, string>> = {}): Promise<UploadReply> {
  const token = storedToken();
  return platform.http.upload({
    url,
    file,
    name: 'file',
    formData: { ...formData },
    header: token ? { token } : {},
    timeout: networkTimeouts().uploadFile,
  });
}

/** Parses the uploader's reply text; null when it is not an uploader reply. */
export function parseUploadResult(body: string): UploadResult | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || !('error' in parsed)) return null;
  return parsed as UploadResult;
}

/** Uploads a file to the site uploader; a refusal is shown to the user here. */
export function uploadToSite(file: LocalFile, target: UploadTarget | UploadTargetName): Promise<UploadOutcome> {
  const { url, formData } = typeof target === 'string' ? uploadTargets[target] : target;
  return sendFile(file, url, formData).then(
    (reply): UploadOutcome => {
      const result = parseUploadResult(reply.data);
      if (!result) return { ok: false, reason: 'failed', message: reply.data };
      if (String(result.error) === '1') {
        const message = typeof result.message === 'string' ? result.message : '';
        if (message) void platform.ui.showToast({ title: message, icon: 'none' });
        return { ok: false, reason: 'refused', message, result };
      }
      if (typeof result.url !== 'string' || result.url === '') return { ok: false, reason: 'failed', message: reply.data };
      return { ok: true, url: result.url, result };
    },
    (error: unknown): UploadOutcome => ({
      ok: false,
      reason: 'failed',
      message: typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message : '',
    }),
  );
}

export interface AvatarOptions {
  /** The personal-info page names the member by id as well. */
  userid?: string | number;
  /** Forces a fresh fetch of a picture that has just changed. */
  fresh?: boolean;
}

/** The avatar picture address of a member. */
export function avatarUrl(username: string, options: AvatarOptions = {}): string {
  const { userid, fresh = false } = options;
  const query: string[] = [];
  if (userid !== undefined && userid !== '') query.push(`userid=${encodeURIComponent(String(userid))}`);
  query.push(`username=${encodeURIComponent(username)}`);
  // A changed address makes the picture load again instead of coming from the image cache.
  query.push(`size=large${fresh ? String(platform.clock.random()) : ''}`);
  return `${api.baseImgUrl}?${query.join('&')}`;
}
