// The second host, which counts mining-right views. Its envelope uses code 200 and `message`.
import { idField } from '../body';
import { text } from '../input';
import { RawReply, defineRoutes } from '../router';

export default defineRoutes([
  {
    path: '/second/index/mining',
    body: { id: idField },
    method: 'POST',
    handle(ctx) {
      const id = text(ctx.body, 'id').trim();
      const listing = ctx.state.mining.find((m) => m.itemid === id);
      if (!listing) return RawReply.json({ code: 404, message: '矿权信息不存在', data: {} });
      listing.hits += 1;
      return RawReply.json({ code: 200, message: '', data: {} });
    },
  },
]);
