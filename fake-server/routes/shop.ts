// A member's shop profile, shown on the shop page and the product detail.
import { textField } from '../body';
import { ok, refuse } from '../envelope';
import { text } from '../input';
import { pic } from '../pictures';
import { defineRoutes } from '../router';
import { memberByUsername } from '../state';

/**
 * Built once when the module loads and shared by every shop without a picture.
 */
const DEFAULT_THUMB = pic('shop-default', '店铺');

export default defineRoutes([
  {
    path: '/api/member/getCompany',
    body: { username: textField({ label: '用户名', max: 30 }) },
    handle(ctx) {
      const member = memberByUsername(ctx.state, text(ctx.body, 'username').trim());
      if (!member) return refuse('该会员不存在');
      const shop = member.shop;
      // A shop title that is set wins even when it is empty, because `??` only passes over null
      // and undefined. Without one, `||` also skips an empty company name and falls back to
      // `passport`.
      const title = shop?.title ?? (member.company || member.passport);
      const thumb = shop?.thumb ?? DEFAULT_THUMB;
      const address = shop?.address ?? '';
      // Username, mode, thumb and address appear both at the top and under `userinfo`, so a change
      // to one place usually needs the other.
      return ok({
        title,
        address,
        mode: member.mode,
        username: member.username,
        thumb,
        userinfo: {
          username: member.username,
          company: member.company,
          business: shop?.business ?? '',
          mode: member.mode,
          vcompany: member.vcompany,
          vtruename: member.vtruename,
          address,
          thumb,
          lat: shop?.lat ?? '',
          lng: shop?.lng ?? '',
          mobile: member.mobile,
        },
      });
    },
  },
]);
