// Reads a multipart/form-data body (the site uploader's form) into fields and files.
import type { UploadedFile } from './router';

/**
 * A repeated field name keeps its last value, while files are a list and keep repeated names
 * apart.
 */
export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? '').trim() || null : null;
}

/**
 * The name must stand at the start or after ";" or a blank; otherwise a search for name would also
 * match inside filename="a.png". Null means the parameter is missing and an empty text that it is
 * blank, which decides below between field and file.
 */
function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`(?:^|[;\\s])${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!m) return null;
  return (m[1] ?? m[2] ?? '').replace(/\\(.)/g, '$1').trim();
}

/** Answers null when the body is not a well-formed multipart form. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the form.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    // The line break before the delimiter belongs to the delimiter, so it is searched for as well
    // and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const content = body.subarray(headerEnd + 4, next);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    const filename = headerParam(disposition, 'filename');
    const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    if (name !== null) {
      // subarray shares memory with the request body, so the file gets its own copy.
      if (filename !== null) form.files.push({ field: name, filename, contentType: type, body: Buffer.from(content) });
      else form.fields[name] = content.toString('utf8');
    }
    // Skips the line break and lands on the delimiter, where the top of the loop expects pos.
    pos = next + 2;
  }
}
