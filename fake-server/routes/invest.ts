// Mining-right transfers (the site's "invest" module).
import { ok } from '../envelope';
import { int, text } from '../input';
import { defineRoutes } from '../router';
import type { MiningRight } from '../state';

export function miningRow(m: MiningRight) {
  return {
    itemid: m.itemid,
    title: m.title,
    thumb: m.thumb,
    cat_text: m.cat_text,
    catid: m.catid,
    kq1: m.kq1,
    kq2: m.kq2,
    kq4: m.kq4,
    area_text: m.area_text,
    editdate: m.editdate,
  };
}

export default defineRoutes([
  {
    path: '/api/invest/getList',
    handle(ctx) {
      const catid = text(ctx.body, 'catid').trim();
      const areaid = text(ctx.body, 'areaid').trim() || text(ctx.body, 'areaId').trim();
      const keyword = text(ctx.body, 'keyword').trim();
      const rows = ctx.state.mining.filter(
        (m) =>
          (catid === '' || catid === '0' || m.catid === catid) &&
          (areaid === '' || areaid === '0' || [m.areaid, m.areaid.slice(0, 4) + '00', m.areaid.slice(0, 2) + '0000'].includes(areaid)) &&
          (keyword === '' || m.title.includes(keyword) || m.area_text.includes(keyword)),
      );
      const sign = text(ctx.body, 'sort') === 'asc' ? -1 : 1;
      rows.sort((a, b) => sign * (b.addtime - a.addtime) || Number(b.itemid) - Number(a.itemid));
      const pageNo = Math.max(1, int(ctx.body, 'page', 1));
      const limit = Math.min(100, Math.max(1, int(ctx.body, 'limit', 10)));
      return ok(rows.slice((pageNo - 1) * limit, pageNo * limit).map(miningRow));
    },
  },
]);
