// Sending site letters; the store itself is in ../letters.ts.
import { idField, paging, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, text } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import { deleteLetter, folderOf, letterOf, letterQuota, markRead, sendLetter, type Letter, type LetterFolder } from '../letters';
import { displayDate } from '../state';

/**
 * The accepted `status` values. The check against this list is what justifies the cast to
 * `LetterFolder` in the list route.
 */
const FOLDERS: readonly string[] = ['1', '2', '3', '4'];

/** The site writes its own address into some letters; the seed holds it as "{SITE}" and "{HOST}". */
function siteText(ctx: MemberContext, html: string): string {
  // The host is the origin without its scheme, so a port stays in. Splitting and joining replaces
  // every occurrence and gives no special meaning to characters in the inserted text.
  const host = ctx.origin.replace(/^[a-z]+:\/\//, '');
  return html.split('{SITE}').join(ctx.origin + '/').split('{HOST}').join(host);
}

/**
 * The stored flag belongs to the addressee. For a viewer who is not the addressee, such as the
 * sender, the letter counts as read.
 */
function readFlag(ctx: MemberContext, letter: Letter): number {
  return letter.touser === ctx.member.username ? (letter.isread ? 1 : 0) : 1;
}

export default defineRoutes([
  {
    path: '/api/messages/send',
    body: { touser: textField({ label: '收件人', max: 30 }), title: textField({ label: '标题', max: 60 }), content: textField({ label: '内容', max: 2000 }), typeid: idField, itemid: idField, remark: textField({ label: '备注', max: 200 }), kfdidian: textField({ label: '开放地点', max: 100 }), toaddr: textField({ label: '地址', max: 100 }), kongchuang: textField({ label: '空船', max: 100 }), dunwei: textField({ label: '吨位', max: 50 }), name: textField({ label: '名称', max: 60 }), type: textField({ label: '类型', max: 30 }), wenti: textField({ label: '问题', max: 500 }) },
    auth: 'member',
    handle(ctx) {
      // The result is either the refusal text or the letter itself, so the type check below
      // separates the two.
      const sent = sendLetter(ctx.state, ctx.member, ctx.body, ctx.now());
      if (typeof sent === 'string') return refuse(sent);
      // Read after the sending, so the log and the reply give the quota as it stands once this
      // letter is through.
      const quota = letterQuota(ctx.state, ctx.member, ctx.now());
      ctx.log(`[站内信] ${ctx.member.username} → ${sent.touser}「${sent.title}」，今日已发 ${quota.sent}`);
      return ok({ itemid: sent.itemid, letter_limit: quota.limit, letter_sent: quota.sent });
    },
  },
  {
    path: '/api/Messages/getList',
    body: { ...paging, status: idField },
    auth: 'member',
    handle(ctx) {
      // A missing or blank status opens folder "3"; any other value outside the list is refused.
      const status = text(ctx.body, 'status').trim() || '3';
      if (!FOLDERS.includes(status)) return refuse('信件类型错误');
      const rows = folderOf(ctx.state, ctx.member, status as LetterFolder);
      const page = Math.max(1, int(ctx.body, 'page', 1));
      const limit = Math.min(100, Math.max(1, int(ctx.body, 'limit', 10)));
      // The rows leave out the content; only the detail route sends it, with the site's address
      // filled in. Page 2 with limit 10 takes `slice(10, 20)`.
      return ok(
        rows.slice((page - 1) * limit, page * limit).map((l) => ({
          itemid: l.itemid,
          title: l.title,
          isread: readFlag(ctx, l),
          adddate: displayDate(l.addtime),
          typeid: String(l.typeid),
          fromuser: l.fromuser,
          touser: l.touser,
        })),
      );
    },
  },
  {
    path: '/api/messages/getDetail',
    body: { id: idField },
    auth: 'member',
    handle(ctx) {
      const letter = letterOf(ctx.state, ctx.member, text(ctx.body, 'id').trim());
      if (!letter) return refuse('信件不存在或已删除');
      // Marking comes before the reply is built, so `readFlag` below sees the letter as it is
      // after this opening.
      markRead(ctx.member, letter);
      return ok({
        itemid: letter.itemid,
        title: letter.title,
        content: siteText(ctx, letter.content),
        addtime: String(letter.addtime),
        adddate: displayDate(letter.addtime),
        isread: readFlag(ctx, letter),
        fromuser: letter.fromuser,
        touser: letter.touser,
        typeid: String(letter.typeid),
        link: { ...letter.link },
      });
    },
  },
  {
    path: '/api/messages/delete',
    body: { id: idField },
    auth: 'member',
    handle(ctx) {
      const letter = letterOf(ctx.state, ctx.member, text(ctx.body, 'id').trim());
      if (!letter) return refuse('信件不存在或已删除');
      // The member is passed along with the letter because a letter has two sides, and the store
      // has to know which one is deleting.
      deleteLetter(ctx.member, letter);
      return ok('删除成功');
    },
  },
  {
    path: '/api/messages/getNewMsgNum',
    auth: 'member',
    // Sends the counter kept on the member record, the same value `getInfo` sends as `message`;
    // nothing is counted here.
    handle: (ctx) => ok({ num: ctx.member.message }),
  },
]);
