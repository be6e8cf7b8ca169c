// HTTP over fetch. Any HTTP answer resolves (callers read the status themselves); only a missing
// answer (no connection, time-out) rejects.
import type { DownloadReply, HttpApi, HttpError, HttpReply, HttpRequestOptions, UploadOptions, UploadReply } from '../types';
import { localFileBlob } from '../media/localFiles';
import { encodeForm, withQuery } from './query';
import { networkTimeouts } from '../app';

/**
 * Header names match whatever their case, and the key comes back in the caller's spelling, so it
 * can index or delete that entry.
 */
function headerKey(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(header).find((k) => k.toLowerCase() === lower);
}

/**
 * The time-out flag outranks the error, because an aborted fetch rejects with a generic abort
 * error. Otherwise kind "request" with the message "no route" gives "request:fail no route"; trim
 * drops the space left by an empty message.
 */
function failure(kind: string, error: unknown, timedOut: boolean): HttpError {
  if (timedOut) return { message: `${kind}:fail timeout` };
  const detail = error instanceof Error ? error.message : String(error);
  return { message: `${kind}:fail ${detail}`.trim() };
}

function readHeaders(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers iterates with lower-cased names, so callers must look up "content-type", not
  // "Content-Type".
  response.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

// Exchanges on their way, and who waits for there to be none.
let inFlight = 0;
const quietWaiters: (() => void)[] = [];

/** Calls `fn` once no request, upload or download is on its way (at once when none is). */
export function whenHttpQuiet(fn: () => void): void {
  if (inFlight === 0) fn();
  else quietWaiters.push(fn);
}

/** Runs one fetch with a time-out covering the whole exchange, body included. */
async function exchange<T>(
  kind: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  inFlight++;
  const timer = globalThis.setTimeout(() => {
    // Set before the abort, so the catch below already sees it when the fetch or the body read
    // rejects.
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await globalThis.fetch(url, { ...init, signal: controller.signal });
    // The await keeps the timer and the count running until the body is read; returning the bare
    // promise would run finally as soon as the headers arrived.
    return await read(response);
  } catch (error) {
    throw failure(kind, error, timedOut);
  } finally {
    globalThis.clearTimeout(timer);
    inFlight--;
    // The list is emptied before the calls, so each waiter runs once. They run before the caller
    // receives its reply, so a follow-up request is not yet counted; afterFirstContent therefore
    // checks again after a paint.
    if (inFlight === 0) for (const waiter of quietWaiters.splice(0)) waiter();
  }
}

function parseBody(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    // Text that is not JSON is passed on as it came, while a body of "5" becomes the number 5.
    return body;
  }
}

function request<T = unknown>(options: HttpRequestOptions): Promise<HttpReply<T>> {
  const method = options.method ?? 'GET';
  // A copy, so the Content-Type added below never shows up in the caller's object.
  const header: Record<string, string> = { ...(options.header ?? {}) };
  let url = options.url;
  let body: string | undefined;
  if (method === 'GET') {
    // fetch refuses a GET with a body, so the data travels in the query.
    url = withQuery(url, options.data);
  } else if (options.data !== undefined) {
    const typeKey = headerKey(header, 'content-type');
    if (typeKey && header[typeKey].toLowerCase().includes('application/x-www-form-urlencoded')) {
      body = encodeForm(options.data);
    } else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
      if (!typeKey) header['Content-Type'] = 'application/json;charset=utf-8';
    }
  }
  return exchange('request', url, { method, headers: header, body }, options.timeout ?? networkTimeouts().request, async (response) => ({
    status: response.status,
    data: parseBody(await response.text()) as T,
    headers: readHeaders(response),
  }));
}

async function fileBlob(path: string): Promise<Blob> {
  // A picked file comes straight from the registry; other paths, such as a download's
  // tempFilePath, are fetched. Either way the upload's time-out starts only afterwards.
  const known = localFileBlob(path);
  if (known) return known;
  const response = await globalThis.fetch(path);
  return response.blob();
}

async function upload(options: UploadOptions): Promise<UploadReply> {
  let blob: Blob;
  try {
    blob = await fileBlob(options.file.path);
  } catch (error) {
    throw failure('uploadFile', error, false);
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  const file = new File([blob], options.file.name, { type: options.file.type || blob.type });
  form.append(options.name ?? 'file', file, options.file.name);
  const header: Record<string, string> = { ...(options.header ?? {}) };
  // The browser writes the multipart boundary itself.
  const typeKey = headerKey(header, 'content-type');
  // A type set by the caller would lack the boundary, and the server could not split the parts.
  if (typeKey) delete header[typeKey];
  return exchange('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout ?? networkTimeouts().uploadFile, async (response) => ({
    status: response.status,
    data: await response.text(),
  }));
}

function download(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply> {
  return exchange('downloadFile', options.url, { method: 'GET', headers: { ...(options.header ?? {}) } }, options.timeout ?? networkTimeouts().downloadFile, async (response) => ({
    status: response.status,
    tempFilePath: URL.createObjectURL(await response.blob()),
  }));
}

export const webHttp: HttpApi = { request, upload, download };
