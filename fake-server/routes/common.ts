// Version check and banners.
import { countField, oneOf } from '../body';
import { ok } from '../envelope';
import { int, text } from '../input';
import { defineRoutes } from '../router';

export default defineRoutes([
  {
    path: '/api/common/version_new',
    body: { type: oneOf(['1', '2']) },
    handle(ctx) {
      // A missing or unknown type is treated as 1, so the call always gets a link.
      const type = text(ctx.body, 'type') === '2' ? 2 : 1;
      const version = ctx.settings.latestVersion;
      // Only the link for type 1 carries the version in its name. Both are built on the caller's
      // origin.
      const link = type === 2 ? `${ctx.origin}/fake-static/download/orvanta-ios.html` : `${ctx.origin}/fake-static/download/orvanta-${version}.apk`;
      return ok({ version, link });
    },
  },
  {
    path: '/api/common/getBannerList',
    body: { pid: countField('广告位') },
    handle(ctx) {
      // Without a readable pid the lookup uses -1 in place of refusing the call.
      const pid = int(ctx.body, 'pid', -1);
      // pid is a number in the state but goes out as text.
      return ok(ctx.state.banners.filter((b) => b.pid === pid).map((b) => ({ aid: b.aid, pid: String(b.pid), title: b.title, image_src: b.image_src, url: b.url })));
    },
  },
]);
