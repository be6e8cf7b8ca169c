// A seller's own product listings: publishing, changing, listing and deleting them. Only a member
// whose company is certified publishes; only the owner changes or deletes a listing.
import { type BodyDecl, amountField, countField, fileAddress, idField, keyword, listField, oneOf, paging, structuredField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { decimal, int, text, type Fields } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import { areaById, areaText } from '../seed/areas';
import { propertiesOf } from '../seed/properties';
import { companyStatusOf, displayDate, type Member, type Product, type PropertyRow, type State } from '../state';
import { pic } from '../pictures';
import { idsOf } from './listingIds';

export const NEED_COMPANY_CERT = '您当前未完成公司认证，请先去完成认证才可以发布商品哦!';
export const NOT_YOURS = '无权操作此信息';
/**
 * Both the set of accepted modes and the order in which `readBody` stores them.
 */
const MODES = ['车运', '铁运', '船运'];
const MAX_PICTURES = 9;
const MY_LIST_SIZE = 15;

/** A site address made relative again, so it follows the origin the next caller uses. */
function sitePath(url: string): string {
  // Removes scheme and host only when the path starts with one of the two folders; the lookahead
  // keeps the path itself. Addresses elsewhere come back unchanged.
  return url.replace(/^https?:\/\/[^/]+(?=\/(fake-static|fake-upload)\/)/, '');
}

/**
 * One element that is not a string rejects the whole array with null, and the caller then picks
 * its own fallback. An empty array is a valid result and comes back as it is.
 */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((v) => typeof v === 'string') ? (value as string[]) : null;
}

/**
 * What `readBody` gives on success. A refusal is a plain string instead, so callers must test
 * `typeof` before using the result.
 */
interface Written {
  fields: Pick<Product, 'title' | 'catid' | 'n4' | 'n5' | 'pricetype' | 'price' | 'minamount' | 'amount' | 'days' | 'introduce' | 'video'> & { deliverday: string };
  pictures: string[];
  properties: PropertyRow[];
  kind: { catid: string; catname: string; parentid: string };
}

function propertiesFrom(body: Fields, catid: string, parentid: string): PropertyRow[] {
  // A parent of "0" marks a top-level category, which is looked up without a parent.
  const known = propertiesOf(catid, parentid === '0' ? undefined : parentid);
  const sent = Array.isArray(body.post_ppt) ? (body.post_ppt as unknown[]) : [];
  const valueOf = (oid: string): string => {
    const entry = sent.find((e): e is Fields => typeof e === 'object' && e !== null && text(e as Fields, 'oid') === oid);
    return entry ? text(entry, 'value') : '';
  };
  // The rows follow the known properties, not the sent ones: an unknown `oid` is dropped, one not
  // sent gets an empty value, and names and types never come from the client. If an `oid` is sent
  // twice, the first entry counts.
  return known.map((k) => ({ oid: k.oid, name: k.name, type: k.type, required: k.required, value_select: k.value_select, value: valueOf(k.oid) }));
}

/** The listing fields of a write body, or the refusal text. */
function readBody(state: State, body: Fields): Written | string {
  const title = text(body, 'title').trim();
  if (title === '') return '请输入标题';
  if (title.length > 60) return '标题不能超过60个字';
  const catid = text(body, 'catid').trim();
  // Category ids are looked up within module 5 only, so an id known just to another module is
  // refused.
  const kind = state.categories.find((c) => c.module === 5 && c.catid === catid);
  if (!kind) return '请选择产品分类';
  const n4 = text(body, 'n4').trim();
  if (!areaById(n4)) return '请选择装货位置';
  // Modes may come as an array or as comma-separated text; empty pieces of the text are dropped,
  // so a trailing comma does no harm.
  const modes = textList(body.n5) ?? text(body, 'n5').split(',').filter((m) => m !== '');
  // A single unknown mode refuses the whole body instead of being skipped.
  if (modes.length === 0 || modes.some((m) => !MODES.includes(m))) return '请选择运输方式';
  const pricetype = text(body, 'pricetype').trim();
  if (pricetype !== '1' && pricetype !== '2') return '请选择价格说明';
  const amounts: [string, string][] = [
    ['price', '请输入正确的产品价格'],
    ['minamount', '请输入正确的最小起订量'],
    ['amount', '请输入正确的供货总量'],
    ['days', '请输入正确的供发货期限'],
  ];
  // The first bad amount decides the refusal, so the order of this table is the order in which the
  // seller hears of mistakes.
  for (const [name, refusal] of amounts) {
    const n = decimal(body, name);
    // Zero is accepted; only unreadable and negative numbers are refused.
    if (n === null || n < 0) return refusal;
  }
  // Blank entries go before the count, so empty picture slots do not use up the limit.
  const pictures = (textList(body.thumbs) ?? []).filter((u) => u.trim() !== '').map(sitePath);
  if (pictures.length > MAX_PICTURES) return `产品图片最多${MAX_PICTURES}张`;
  const video = sitePath(text(body, 'video').trim());
  // Amounts are stored as the trimmed text that was sent, not as the parsed numbers. `n5` is
  // rebuilt from `MODES`, which removes duplicates and fixes the order: "船运,车运,船运" is stored as
  // "车运,船运". An empty `deliverday` becomes "3".
  return {
    fields: {
      title,
      catid,
      n4,
      n5: MODES.filter((m) => modes.includes(m)).join(','),
      pricetype,
      price: text(body, 'price').trim(),
      minamount: text(body, 'minamount').trim(),
      amount: text(body, 'amount').trim(),
      days: text(body, 'days').trim(),
      deliverday: text(body, 'deliverday').trim() || '3',
      introduce: text(body, 'content'),
      video,
    },
    pictures,
    properties: propertiesFrom(body, catid, kind.parentid),
    kind: { catid: kind.catid, catname: kind.catname, parentid: kind.parentid },
  };
}

/**
 * Shared by adding and editing. It changes the product in place and checks nothing itself, so it
 * must only get what `readBody` accepted. The seller's company, mobile and mode are copied in, so
 * a listing shows them as they were at its last write.
 */
function applyTo(product: Product, w: Written, seller: Member): void {
  // Listings from before the plain-text description keep their HTML one until a new text comes.
  const earlier = product.content === undefined && w.fields.introduce === '' ? product.introduce : undefined;
  // The first picture becomes the thumb and the others are joined into one string: a, b and c give
  // the thumb a and `thumbs` of ["b|c"]. With no pictures the placeholder is used and `thumbs`
  // holds one empty string.
  const [main, ...rest] = w.pictures;
  const thumb = main ?? pic('no-picture', '暂无图片', 's');
  const joined = rest.join('|');
  Object.assign(product, w.fields, {
    thumb,
    thumb_middle: thumb,
    thumb_max: thumb,
    thumbs: [joined],
    thumbs_middle: [joined],
    thumbs_max: [joined],
    post_ppt: w.properties,
    cat_text: w.kind.catname,
    cat_parent_id: w.kind.parentid,
    area_text: areaText(w.fields.n4),
    v4: areaText(w.fields.n4),
    company: seller.company,
    username: seller.username,
    mobile: seller.mobile,
    mode: seller.mode,
    content: w.fields.introduce,
  });
  // The assignment above has just overwritten `introduce` with an empty text, so the description
  // saved beforehand is put back.
  if (earlier) product.introduce = earlier;
}

function nextProductId(state: State): string {
  // One more than the highest numeric id, and at least 1001. Ids that are not numbers are left out
  // first, since a single NaN would make the whole maximum NaN.
  return String(Math.max(1000, ...state.products.map((p) => Number(p.itemid)).filter(Number.isFinite)) + 1);
}

/**
 * Answers the caller's own listing or the refusal text, so the result needs a `typeof` test as
 * with `readBody`.
 */
function ownListing(ctx: MemberContext): Product | string {
  const id = text(ctx.body, 'id').trim();
  const product = ctx.state.products.find((p) => p.itemid === id);
  if (!product) return '信息不存在或已删除';
  if (product.username !== ctx.member.username) return NOT_YOURS;
  return product;
}

/**
 * A listing without a status is shown as "3", the same default the status filter of `getMyList`
 * uses; the two must stay in step.
 */
export function myListRow(p: Product) {
  return { itemid: p.itemid, title: p.title, thumb: p.thumb, catid: p.catid, edittime: String(p.edittime), status: p.status ?? '3' };
}

/** The fields this group's routes read. */
const productBody: BodyDecl = {
  title: textField({ label: '标题', max: 60 }),
  catid: idField,
  n4: idField,
  n5: listField(textField({ label: '运输方式', max: 20 }), { max: 10 }),
  pricetype: oneOf(['1', '2'], '价格说明', '请选择价格说明'),
  price: amountField('产品价格', '请输入正确的产品价格'),
  minamount: countField('最小起订量', { refusal: '请输入正确的最小起订量' }),
  amount: countField('供货总量', { refusal: '请输入正确的供货总量' }),
  days: countField('供发货期限', { refusal: '请输入正确的供发货期限' }),
  deliverday: countField('发货天数'),
  content: textField({ label: '产品介绍', max: 20000 }),
  thumbs: listField(fileAddress, { max: 9, refusal: '产品图片最多9张' }),
  video: fileAddress,
  post_ppt: structuredField('产品属性', { maxText: 200 }),
};

export default defineRoutes([
  {
    path: '/api/sell/add',
    body: productBody,
    auth: 'member',
    handle(ctx) {
      // Certification is tested before the body, so an uncertified member gets this answer
      // whatever the form holds.
      if (companyStatusOf(ctx.state, ctx.member.userid) !== '3') return refuse(NEED_COMPANY_CERT);
      const written = readBody(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      // `ctx.now()` is in milliseconds while listing times are kept in seconds.
      const now = Math.floor(ctx.now() / 1000);
      const shop = ctx.member.shop;
      const lat = shop?.lat ?? '';
      const lng = shop?.lng ?? '';
      // The cast is needed because title, price, pictures and seller fields are still absent;
      // `applyTo` must fill them before the product is stored. Shop coordinates that are empty,
      // unreadable or 0 give way to the fixed `origin`, so distances can still be worked out,
      // while `lat` and `lng` keep the shop's own text.
      const product = {
        itemid: nextProductId(ctx.state),
        address: shop?.address ?? areaText(written.fields.n4),
        lat,
        lng,
        unit: '吨',
        editdate: displayDate(now),
        adddate: displayDate(now),
        addtime: now,
        edittime: now,
        hits: 0,
        origin: { lng: Number(lng) || 115.09, lat: Number(lat) || 30.2 },
        platformRun: false,
        recommended: false,
        status: '3',
      } as Product;
      applyTo(product, written, ctx.member);
      // Stored only once it is complete, at the front of the list.
      ctx.state.products.unshift(product);
      ctx.log(`[发布] ${ctx.member.mobile} 发布商品 ${product.itemid} ${product.title}`);
      return ok('发布成功');
    },
  },
  {
    path: '/api/sell/edit',
    body: { id: idField, ...productBody },
    auth: 'member',
    // Every refusal comes before `applyTo`, so a refused edit leaves the listing as it was. Id,
    // `addtime`, `hits`, `origin` and status survive an edit.
    handle(ctx) {
      if (companyStatusOf(ctx.state, ctx.member.userid) !== '3') return refuse(NEED_COMPANY_CERT);
      const product = ownListing(ctx);
      if (typeof product === 'string') return refuse(product);
      const written = readBody(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      applyTo(product, written, ctx.member);
      const now = Math.floor(ctx.now() / 1000);
      // The new edit time also moves the listing to the top of the seller's own list, which sorts
      // by `edittime`.
      product.edittime = now;
      product.editdate = displayDate(now);
      return ok('修改成功');
    },
  },
  {
    path: '/api/sell/getMyList',
    body: { ...paging, status: idField, keyword },
    auth: 'member',
    handle(ctx) {
      const status = text(ctx.body, 'status').trim();
      // `filter` returns a new array, so the in-place sort does not reorder the shared product
      // list.
      const mine = ctx.state.products
        .filter((p) => p.username === ctx.member.username && (status === '' || (p.status ?? '3') === status))
        .sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid));
      const pageNo = Math.max(1, int(ctx.body, 'page', 1));
      const limit = Math.min(100, Math.max(1, int(ctx.body, 'limit', MY_LIST_SIZE)));
      return ok(mine.slice((pageNo - 1) * limit, pageNo * limit).map(myListRow));
    },
  },
]);

export const sellDelete = defineRoutes([
  {
    path: '/api/sell/delete',
    body: { id: listField(idField, { max: 100 }), ids: listField(idField, { max: 100 }) },
    auth: 'member',
    // All or nothing: every id is looked up and its owner checked before anything is removed, so
    // one bad id refuses the whole batch.
    handle(ctx) {
      const ids = idsOf(ctx.body);
      if (ids.length === 0) return refuse('请选择要删除的信息');
      const targets = ids.map((id) => ctx.state.products.find((p) => p.itemid === id));
      // This test must come before the owner test, whose `!` relies on every target having been
      // found.
      if (targets.some((p) => !p)) return refuse('信息不存在或已删除');
      if (targets.some((p) => p!.username !== ctx.member.username)) return refuse(NOT_YOURS);
      ctx.state.products = ctx.state.products.filter((p) => !ids.includes(p.itemid));
      // Favourites of the deleted products go too, so none points to a missing listing. The `mid`
      // test spares favourites of other kinds that share an id.
      ctx.state.favourites = ctx.state.favourites.filter((f) => !(f.mid === '5' && ids.includes(f.tid)));
      return ok('删除成功');
    },
  },
]);
