// An organiser's own exhibitions: the list by status and deleting them (owner only).
import { ok, refuse } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { idsOf } from './listingIds';

export default defineRoutes([
  {
    path: '/api/exhibit/getMyList',
    auth: 'member',
    handle(ctx) {
      const status = text(ctx.body, 'status').trim();
      const catid = text(ctx.body, 'catid').trim();
      const keyword = text(ctx.body, 'keyword').trim();
      const rows = ctx.state.exhibitions.filter(
        (e) => e.username === ctx.member.username && (status === '' || e.status === status) && (catid === '' || e.catid === catid) && (keyword === '' || e.title.includes(keyword)),
      );
      return ok(rows.map(({ itemid, title, thumb, catid: kind, editdate }) => ({ itemid, title, thumb, catid: kind, editdate })));
    },
  },
  {
    path: '/api/exhibit/delete',
    auth: 'member',
    handle(ctx) {
      const ids = idsOf(ctx.body);
      if (ids.length === 0) return refuse('请选择要删除的信息');
      const targets = ids.map((id) => ctx.state.exhibitions.find((e) => e.itemid === id));
      if (targets.some((e) => !e)) return refuse('信息不存在或已删除');
      if (targets.some((e) => e!.username !== ctx.member.username)) return refuse('无权删除此信息');
      ctx.state.exhibitions = ctx.state.exhibitions.filter((e) => !ids.includes(e.itemid));
      return ok('删除成功');
    },
  },
]);
