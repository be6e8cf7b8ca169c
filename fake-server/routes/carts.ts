// Buying from the cart: one product offer per call, keyed "5-<itemid>-0-0-0". The quantity is
// checked against the offer's minimum and stock here, and the order's total is the server's own.
import { idField, mobileText, personName, structuredField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { isMobile, text, type Fields } from '../input';
import { yuan } from '../money';
import { createOrder, payableCents } from '../orders';
import { defineRoutes } from '../router';

/**
 * The anchors refuse keys with another module or with options other than zeros. From
 * '5-1203-0-0-0' it captures '1203'.
 */
const CART_KEY = /^5-(\d+)-0-0-0$/;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number from a number or digit text; NaN otherwise. */
function wholeNumber(value: unknown): number {
  // ' 12 ' and 12 both give 12, while 2.5, -1 and '1e3' give NaN because only digits pass. Callers
  // must test for NaN.
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

export default defineRoutes([
  {
    path: '/api/carts/buy',
    body: { mid: idField, post: structuredField('购买信息', { maxText: 200 }), truename: personName, mobile: mobileText, address: textField({ label: '详细地址', max: 100 }), areaid: idField, postcode: textField({ label: '收货地址', max: 200 }), buyer_type: textField({ label: '买家类型', max: 20 }) },
    auth: 'member',
    handle(ctx) {
      if (text(ctx.body, 'mid').trim() !== '5') return refuse('商品类型错误');
      const post = ctx.body.post;
      const entries = isRecord(post) ? Object.entries(post) : [];
      // The body is an object keyed by cart key, and exactly one entry is allowed; an empty,
      // missing or malformed post ends here too.
      if (entries.length !== 1) return refuse('请选择要购买的商品');
      const [key, line] = entries[0]!;
      const itemid = CART_KEY.exec(key)?.[1];
      const product = itemid === undefined ? undefined : ctx.state.products.find((p) => p.itemid === itemid);
      if (!product) return refuse('商品不存在或已下架');
      // A line that is no object becomes an empty one, so its quantity reads as NaN and is refused
      // below.
      const fields: Fields = isRecord(line) ? line : {};
      const number = wholeNumber(fields.number);
      // A blank, unreadable or zero minimum falls back to 1; '20' stays 20.
      const minimum = Math.max(1, wholeNumber(product.minamount) || 1);
      const stock = wholeNumber(product.amount);
      if (!Number.isInteger(number) || number < minimum) return refuse(`最少购买${minimum}吨`);
      // Applies only when the offer's stock is a whole number. With a stock of 100, buying 100
      // passes and 101 is refused.
      if (Number.isInteger(stock) && number > stock) return refuse(`库存不足，最多可购买${stock}吨`);
      const truename = text(ctx.body, 'truename').trim();
      const mobile = text(ctx.body, 'mobile').trim();
      const address = text(ctx.body, 'address').trim();
      if (truename === '' || address === '' || !isMobile(mobile)) return refuse('请填写收货地址');
      // Reached only with a checked quantity and address. createOrder may still refuse, and its
      // text goes to the buyer as it is.
      const outcome = createOrder(ctx.state, {
        buyer: ctx.member,
        product,
        number,
        note: text(fields, 'note'),
        buyerType: text(ctx.body, 'buyer_type').trim(),
        address: { areaid: text(ctx.body, 'areaid').trim(), address, postcode: text(ctx.body, 'postcode').trim(), truename, mobile },
        now: ctx.now(),
      });
      if (!outcome.ok) return refuse(outcome.text);
      // The amount is worked out from the order just created, in cents, and turned into yuan only
      // for the answer.
      return ok({ id: outcome.value.itemid, amount: yuan(payableCents(outcome.value)) });
    },
  },
]);
