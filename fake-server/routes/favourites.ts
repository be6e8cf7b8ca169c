// Favourites of products (mid 5) and mining rights (mid 22).
import { idField, keyword, listField, paging } from '../body';
import { ok, refuse } from '../envelope';
import { int, text } from '../input';
import { defineRoutes } from '../router';

/**
 * The routes share `ctx.state.favourites`. A row is tied to its member by `userid` and to its
 * target by `mid` and `tid`, while `itemid` is the row's own number.
 */
export default defineRoutes([
  {
    path: '/api/article/collection',
    body: { mid: idField, id: idField },
    auth: 'member',
    handle(ctx) {
      const mid = text(ctx.body, 'mid').trim();
      const id = text(ctx.body, 'id').trim();
      // From here on `mid` is one of two values, so the else branch of the lookup below can only
      // mean mining rights.
      if (mid !== '5' && mid !== '22') return refuse('收藏类型错误');
      const target = mid === '5' ? ctx.state.products.find((p) => p.itemid === id) : ctx.state.mining.find((m) => m.itemid === id);
      if (!target) return refuse('信息不存在或已删除');
      const userid = ctx.member.userid;
      // A repeated request adds no second row yet still answers success, so a client may send it
      // again.
      const already = ctx.state.favourites.some((f) => f.userid === userid && f.mid === mid && f.tid === id);
      if (!already) {
        // Title and thumb are copied at this moment, so a later edit of the listing does not
        // change the row. `addtime` is in seconds.
        ctx.state.favourites.push({
          itemid: String(ctx.state.nextId.favourite++),
          userid,
          mid,
          tid: id,
          title: target.title,
          thumb: target.thumb,
          addtime: Math.floor(ctx.now() / 1000),
        });
      }
      return ok('收藏成功');
    },
  },
  {
    path: '/api/my/cancelCollection',
    body: { ids: listField(idField, { max: 100 }) },
    auth: 'member',
    handle(ctx) {
      // The detail pages send the listing's id, the favourites page the favourite's own id; the two
      // id ranges never overlap, so either names the row.
      const raw = ctx.body.ids;
      // Each element is wrapped as `{ v }` because `text` reads a value by its key.
      const listed = Array.isArray(raw) ? raw.map((v) => text({ v }, 'v')) : text(ctx.body, 'ids').split(',');
      const ids = new Set(listed.map((s) => s.trim()).filter((s) => s !== ''));
      const userid = ctx.member.userid;
      const before = ctx.state.favourites.length;
      // Rows of other members are kept whatever ids were sent.
      ctx.state.favourites = ctx.state.favourites.filter((f) => f.userid !== userid || !(ids.has(f.itemid) || ids.has(f.tid)));
      // The filter can only drop rows, so an equal length means nothing matched; one match among
      // several ids is enough for success.
      if (ctx.state.favourites.length === before) return refuse('收藏不存在');
      return ok('取消成功');
    },
  },
  {
    path: '/api/my/getCollectionList',
    body: { ...paging, keyword, mid: idField },
    auth: 'member',
    handle(ctx) {
      const keyword = text(ctx.body, 'keyword').trim();
      // `filter` returns a new array, so the in-place sort leaves the stored order alone.
      const rows = ctx.state.favourites
        .filter((f) => f.userid === ctx.member.userid && (keyword === '' || f.title.includes(keyword)))
        .sort((a, b) => b.addtime - a.addtime || Number(b.itemid) - Number(a.itemid));
      const pageNo = Math.max(1, int(ctx.body, 'page', 1));
      const limit = Math.max(1, int(ctx.body, 'limit', 20));
      return ok(rows.slice((pageNo - 1) * limit, pageNo * limit).map(({ userid: _userid, ...row }) => row));
    },
  },
]);
