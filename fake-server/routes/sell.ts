// Product offers: lists, recommendations and the detail.
import { type BodyDecl, decimalField, idField, keyword, oneOf, paging, textField } from '../body';
import { ok, refuse } from '../envelope';
import { distanceKm } from '../geo';
import { decimal, int, text, type Fields } from '../input';
import { defineRoutes, type RequestContext } from '../router';
import type { Product } from '../state';

export interface Position {
  lng: number;
  lat: number;
}

/** The caller's position from the body, or from the `lng`/`lat` headers some list pages send. */
export function positionOf(ctx: RequestContext): Position | null {
  // Wraps one header in a body-shaped object, so `decimal` parses both sources by the same rules.
  const header = (name: string): Fields => ({ [name]: ctx.req.headers[name] });
  // Each coordinate falls back by itself, so one may come from the body and the other from a
  // header.
  const lng = decimal(ctx.body, 'lng') ?? decimal(header('lng'), 'lng');
  const lat = decimal(ctx.body, 'lat') ?? decimal(header('lat'), 'lat');
  // Half a position, or one out of range, counts as no position at all; exactly 180 and 90 still
  // pass.
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/**
 * Null means the caller's position is unknown, which is different from a distance of 0.
 */
function distanceOf(p: Product, pos: Position | null): number | null {
  return pos ? distanceKm(pos.lng, pos.lat, p.origin.lng, p.origin.lat) : null;
}

function distanceText(p: Product, pos: Position | null): string {
  const d = distanceOf(p, pos);
  return d === null ? '' : d.toFixed(2);
}

/**
 * The card names its fields one by one, so a new `Product` field stays out of the lists until it
 * is added here.
 */
export function productCard(p: Product, pos: Position | null) {
  return {
    itemid: p.itemid,
    title: p.title,
    thumb: p.thumb,
    cat_text: p.cat_text,
    catid: p.catid,
    pricetype: p.pricetype,
    price: p.price,
    unit: p.unit,
    v4: p.v4,
    distance: distanceText(p, pos),
    editdate: p.editdate,
    adddate: p.adddate,
    mode: p.mode,
    n5: p.n5,
    minamount: p.minamount,
    company: p.company,
    username: p.username,
  };
}

export function productDetail(p: Product, pos: Position | null, isFav: boolean) {
  // The detail works the other way round from the card: whatever is not taken out here goes to the
  // client, so a new server-only field of `Product` must be added to this line.
  const { origin: _origin, platformRun: _platformRun, recommended: _recommended, ...wire } = p;
  return {
    ...wire,
    addtime: String(p.addtime),
    edittime: String(p.edittime),
    hits: String(p.hits),
    distance: distanceText(p, pos),
    is_fav: isFav ? 1 : 0,
  };
}

/**
 * A filter of "0" means the same as an empty one: no restriction.
 */
function blankOrZero(value: string): boolean {
  return value === '' || value === '0';
}

/** The filters of a listing query; fields the server does not know are ignored. `kindName` is the offer's kind ("河沙"). */
function matches(p: Product, q: Fields, kindName = ''): boolean {
  // Both spellings are read and the first non-empty one wins, so a `catId` of "0" hides a `catid`
  // sent beside it.
  const catId = text(q, 'catId').trim() || text(q, 'catid').trim();
  // A listing matches by its own category or its direct parent, so choosing a parent also finds
  // what is filed below it.
  if (!blankOrZero(catId) && p.catid !== catId && p.cat_parent_id !== catId) return false;
  const kind = text(q, 'trans_type').trim();
  if (kind === '7' && !p.platformRun) return false;
  // `n5` is a comma-separated list and its entries are compared whole, so part of a mode's name
  // finds nothing.
  if (kind !== '' && kind !== '7' && !p.n5.split(',').includes(kind)) return false;
  const areaId = text(q, 'areaId').trim() || text(q, 'areaid').trim();
  // A wider area is the same code with its tail zeroed: a listing in 420281 is found by 420281,
  // 420200 and 420000, but not by 420100.
  if (!blankOrZero(areaId) && ![p.n4, p.n4.slice(0, 4) + '00', p.n4.slice(0, 2) + '0000'].includes(areaId)) return false;
  const username = text(q, 'username').trim();
  if (username !== '' && p.username !== username) return false;
  const keyword = text(q, 'keyword').trim();
  if (keyword !== '' && ![p.title, p.cat_text, kindName, p.v4, p.area_text, p.company].some((f) => f !== '' && f.includes(keyword))) return false;
  return true;
}

/** `distance` 1 with a position orders by distance; otherwise by `order` (newest first unless `sort` is "asc"). */
function ordered(rows: Product[], q: Fields, pos: Position | null, byDistanceDefault: boolean): Product[] {
  // The tie-break for both orderings: later `addtime` first, then the higher id, so equal rows
  // keep one order from page to page.
  const newest = (a: Product, b: Product) => b.addtime - a.addtime || Number(b.itemid) - Number(a.itemid);
  const flag = text(q, 'distance').trim();
  // An explicit "0" switches distance ordering off even where it is the default; only an empty
  // flag leaves the choice to `byDistanceDefault`.
  if (pos && (flag === '1' || (flag === '' && byDistanceDefault))) {
    const sign = text(q, 'distance_sort') === 'desc' ? -1 : 1;
    // Sorting a copy leaves the caller's array in its order. The sign covers the distance alone,
    // so ties stay newest first in either direction.
    return [...rows].sort((a, b) => sign * ((distanceOf(a, pos) ?? 0) - (distanceOf(b, pos) ?? 0)) || newest(a, b));
  }
  const field = text(q, 'order') === 'edittime' ? 'edittime' : 'addtime';
  const sign = text(q, 'sort') === 'asc' ? -1 : 1;
  // With "asc" the sign is -1, which turns `b - a` into `a - b`; rows with equal times still fall
  // back to newest first.
  return [...rows].sort((a, b) => sign * (b[field] - a[field]) || newest(a, b));
}

/**
 * Page 2 with a limit of 10 gives rows 10 to 19, counted from 0. The page is raised to at least 1
 * and the limit held within 1 to 100; a page past the end is empty.
 */
function page<T>(rows: T[], q: Fields, defaultLimit: number): T[] {
  const pageNo = Math.max(1, int(q, 'page', 1));
  const limit = Math.min(100, Math.max(1, int(q, 'limit', defaultLimit)));
  return rows.slice((pageNo - 1) * limit, pageNo * limit);
}

/** Product kind names by id, so a search for a kind ("河沙") finds its offers. */
function kindNames(ctx: RequestContext): Map<string, string> {
  // Only top-level categories are kept, because the routes look names up by a listing's
  // `cat_parent_id`. An id not found here leaves `matches` with its empty default name.
  return new Map(ctx.state.categories.filter((c) => c.module === 5 && c.parentid === '0').map((c) => [c.catid, c.catname]));
}

export const DEFAULT_PAGE_SIZE = 10;
const RECOMMENDED_SIZE = 6;

/** The fields this group's routes read. */
const sellListBody: BodyDecl = {
  ...paging,
  catId: idField,
  catid: idField,
  trans_type: textField({ label: '运输方式', max: 20 }),
  areaId: idField,
  areaid: idField,
  username: textField({ label: '用户名', max: 30 }),
  keyword,
  distance: oneOf(['0', '1']),
  distance_sort: oneOf(['asc', 'desc']),
  order: textField({ label: '排序', max: 20 }),
  sort: oneOf(['asc', 'desc']),
  lng: decimalField('经度'),
  lat: decimalField('纬度'),
};

export default defineRoutes([
  {
    path: '/api/sell/getList',
    body: sellListBody,
    handle(ctx) {
      const pos = positionOf(ctx);
      const kinds = kindNames(ctx);
      // Filtering and ordering come before paging, so that pages are cut from the whole result;
      // cards are built for the chosen page only.
      const rows = ordered(ctx.state.products.filter((p) => matches(p, ctx.body, kinds.get(p.cat_parent_id))), ctx.body, pos, false);
      return ok(page(rows, ctx.body, DEFAULT_PAGE_SIZE).map((p) => productCard(p, pos)));
    },
  },
  {
    path: '/api/sell/getRecommendList',
    body: sellListBody,
    handle(ctx) {
      const pos = positionOf(ctx);
      // The platform's own goods (list kind "7") page through all of them; otherwise the picks.
      const platformList = text(ctx.body, 'trans_type').trim() === '7';
      const kinds = kindNames(ctx);
      // For kind "7" the `recommended` test is skipped, and `matches` then narrows the pool to
      // `platformRun` goods.
      const pool = ctx.state.products.filter((p) => (platformList || p.recommended) && matches(p, ctx.body, kinds.get(p.cat_parent_id)));
      // Passing true makes nearest first the default here once the position is known, unlike
      // `getList`, which must be asked for it.
      return ok(page(ordered(pool, ctx.body, pos, true), ctx.body, RECOMMENDED_SIZE).map((p) => productCard(p, pos)));
    },
  },
  {
    path: '/api/sell/getDetail',
    body: { id: idField, lng: decimalField('经度'), lat: decimalField('纬度') },
    auth: 'optional',
    handle(ctx) {
      const id = text(ctx.body, 'id').trim();
      const product = ctx.state.products.find((p) => p.itemid === id);
      if (!product) return refuse('商品不存在或已下架');
      // Counted before the reply is built, so the `hits` sent back include this view.
      product.hits += 1;
      const member = ctx.member;
      // A favourite is identified by `mid` and `tid` together, so the same id saved under another
      // `mid` does not count. A caller who is not signed in gets false.
      const isFav = member !== null && ctx.state.favourites.some((f) => f.userid === member.userid && f.mid === '5' && f.tid === id);
      return ok(productDetail(product, positionOf(ctx), isFav));
    },
  },
]);
