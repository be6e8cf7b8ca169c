// The site uploader and the files it keeps. Replies are JSON text sent as text/html, as the site does.
import { randomBytes } from 'node:crypto';
import { RawReply, defineRoutes, type RequestContext } from '../router';
import { checkToken } from '../sessions';

// Looked up as maps: a plain object would take "constructor" or "__proto__" for a known type.
const byType = new Map<string, string>(Object.entries({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}));

const typeOfExt = new Map<string, string>(Object.entries({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}));

/** Everything kept in memory at once; the oldest files go first. */
const MAX_TOTAL_BYTES = 256 * 1024 * 1024;

function result(error: 0 | 1, message: string, url = ''): RawReply {
  return new RawReply(JSON.stringify({ error, message, url }), 'text/html; charset=utf-8');
}

/** Only pictures and videos, recognised by type or name: an uploaded page or SVG could run script on this origin. */
function fileType(contentType: string, filename: string): { ext: string; type: string } | null {
  const ext = byType.get(contentType.toLowerCase());
  if (ext) return { ext, type: contentType.toLowerCase() };
  const fromName = /\.([a-z0-9]{2,4})$/i.exec(filename)?.[1]?.toLowerCase();
  const type = fromName ? typeOfExt.get(fromName) : undefined;
  return fromName && type ? { ext: fromName, type } : null;
}

function keepWithinBudget(ctx: RequestContext): void {
  let total = 0;
  for (const u of ctx.state.uploads.values()) total += u.body.length;
  for (const [name, u] of ctx.state.uploads) {
    if (total <= MAX_TOTAL_BYTES) break;
    ctx.state.uploads.delete(name);
    total -= u.body.length;
  }
}

export default defineRoutes([
  {
    path: '/upload.php',
    method: 'POST',
    handle(ctx) {
      const check = checkToken(ctx.state, ctx.token, ctx.now());
      if (check.kind === 'expired') return result(1, '登录已过期，请重新登录');
      if (check.kind === 'none') return result(1, '请先登录');
      if (ctx.bodyTooLarge) return result(1, `文件不能超过${Math.round(ctx.settings.maxUploadBytes / 1024 / 1024)}MB`);
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.body.length === 0) return result(1, '请选择要上传的文件');
      const kind = fileType(file.contentType, file.filename);
      if (!kind) return result(1, '只能上传图片或视频文件');
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
      ctx.state.uploads.set(name, {
        name,
        contentType: kind.type,
        body: file.body,
        moduleid: ctx.query.get('moduleid') ?? '',
        userid: check.member.userid,
      });
      keepWithinBudget(ctx);
      return result(0, '', `${ctx.origin}/fake-upload/${name}`);
    },
  },
  {
    path: '/fake-upload/:name',
    method: 'GET',
    handle(ctx) {
      const upload = ctx.state.uploads.get(ctx.params.name ?? '');
      if (!upload) return new RawReply('not found', 'text/plain; charset=utf-8', 404);
      return new RawReply(upload.body, upload.contentType, 200, {
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'public, max-age=3600',
      });
    },
  },
]);
