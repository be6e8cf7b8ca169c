// Site announcements.
import { ok } from '../envelope';
import { defineRoutes } from '../router';
import { displayDate } from '../state';

/**
 * Answers with the whole announcement list in stored order, sending five fields of each and the
 * stored time as display text.
 */
export default defineRoutes([
  {
    path: '/api/messages/announce',
    handle: (ctx) =>
      ok(ctx.state.announcements.map((a) => ({ itemid: a.itemid, typeid: a.typeid, title: a.title, content: a.content, adddate: displayDate(a.addtime) }))),
  },
]);
