// Sending site letters; the store itself is in ../letters.ts.
import { ok, refuse } from '../envelope';
import { defineRoutes } from '../router';
import { letterQuota, sendLetter } from '../letters';

export default defineRoutes([
  {
    path: '/api/messages/send',
    auth: 'member',
    handle(ctx) {
      const sent = sendLetter(ctx.state, ctx.member, ctx.body, ctx.now());
      if (typeof sent === 'string') return refuse(sent);
      const quota = letterQuota(ctx.state, ctx.member, ctx.now());
      ctx.log(`[站内信] ${ctx.member.username} → ${sent.touser}「${sent.title}」，今日已发 ${quota.sent}`);
      return ok({ itemid: sent.itemid, letter_limit: quota.limit, letter_sent: quota.sent });
    },
  },
]);
