// Member avatars: the member's uploaded picture, else a drawn initial.
import { int } from '../input';
import { renderAvatar } from '../pictures';
import { RawReply, defineRoutes } from '../router';
import { memberById, memberByUsername } from '../state';

/**
 * Matches by prefix because of that suffix: "middle0.42" still gives 120. An empty or unknown size
 * falls through to 200.
 */
function pixels(size: string): number {
  // The app appends a random fraction to the size to defeat caches ("large0.42").
  if (size.startsWith('small')) return 48;
  if (size.startsWith('middle')) return 120;
  return 200;
}

export default defineRoutes([
  {
    path: '/api/avatar/show.php',
    method: 'GET',
    handle(ctx) {
      const username = ctx.query.get('username') ?? '';
      const userid = String(int({ userid: ctx.query.get('userid') ?? '' }, 'userid', 0));
      // The username is tried first; the userid counts only when no member has that name.
      const member = memberByUsername(ctx.state, username) ?? memberById(ctx.state, userid);
      const own = member ? ctx.state.avatars.get(member.userid) : undefined;
      if (own) return new RawReply(own.body, own.contentType, 200, { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
      // The drawn name falls back from passport to username, then to the requested name when no
      // member matched, and to "?" when that is empty too.
      const svg = renderAvatar(member ? member.passport || member.username : username || '?', pixels(ctx.query.get('size') ?? ''));
      return new RawReply(svg, 'image/svg+xml; charset=utf-8', 200, { 'Cache-Control': 'no-cache' });
    },
  },
]);
