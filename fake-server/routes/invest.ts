// Mining-right transfers (the site's "invest" module): lists, the detail, and the seller's own
// listings, which only a certified company may publish and only their publisher may change.
import { type BodyDecl, fileAddress, idField, keyword, listField, oneOf, paging, structuredField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, text, type Fields } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import { areaById, areaText } from '../seed/areas';
import { propertiesOf } from '../seed/properties';
import { displayDate, type MiningRight, type PropertyRow, type State } from '../state';

/**
 * The short form shared by the public, recommended and own lists. A field added to `MiningRight`
 * stays out of the lists until it is named here.
 */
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

/**
 * Copies the whole record and then overrides the numbers with strings, so the spread must come
 * first. A field added to `MiningRight` reaches the client through this spread without further
 * change.
 */
export function miningDetail(m: MiningRight, isFav: boolean) {
  return {
    ...m,
    addtime: String(m.addtime),
    edittime: String(m.edittime),
    hits: String(m.hits),
    messages: String(m.messages),
    is_fav: isFav ? 1 : 0,
  };
}

/**
 * A listing matches its own code and the two wider codes made by zeroing its tail. With `m.areaid`
 * "123456", the filters "123456", "123400" and "120000" match. A blank or "0" filter lets every
 * listing through.
 */
function inRegion(m: MiningRight, areaid: string): boolean {
  return areaid === '' || areaid === '0' || [m.areaid, m.areaid.slice(0, 4) + '00', m.areaid.slice(0, 2) + '0000'].includes(areaid);
}

/**
 * Both spellings of the category and area keys are accepted, and the lower-case one wins unless it
 * is blank. All conditions must hold together, and the keyword may sit in the title or the area
 * text.
 */
function filtered(state: State, q: Fields): MiningRight[] {
  const catid = text(q, 'catid').trim() || text(q, 'catId').trim();
  const areaid = text(q, 'areaid').trim() || text(q, 'areaId').trim();
  const keyword = text(q, 'keyword').trim();
  return state.mining.filter(
    (m) => (catid === '' || catid === '0' || m.catid === catid) && inRegion(m, areaid) && (keyword === '' || m.title.includes(keyword) || m.area_text.includes(keyword)),
  );
}

/** Newest first by `order` ("edittime" or the publication time), or oldest first with `sort` "asc". */
function ordered(rows: MiningRight[], q: Fields): MiningRight[] {
  // Any `order` other than "edittime" falls back to the publication time, so a request value is
  // never used as a property name.
  const field = text(q, 'order') === 'edittime' ? 'edittime' : 'addtime';
  // The sign turns only the time comparison. Listings with equal times keep the higher `itemid`
  // first in both directions.
  const sign = text(q, 'sort') === 'asc' ? -1 : 1;
  // The copy is needed because `sort` works in place and callers may pass an array they still use.
  return [...rows].sort((a, b) => sign * (b[field] - a[field]) || Number(b.itemid) - Number(a.itemid));
}

/**
 * A page below 1 becomes 1 and the limit is held between 1 and 100. Page 3 with limit 10 gives
 * `slice(20, 30)`; a page past the end gives an empty list.
 */
function paged<T>(rows: T[], q: Fields, defaultLimit: number): T[] {
  const pageNo = Math.max(1, int(q, 'page', 1));
  const limit = Math.min(100, Math.max(1, int(q, 'limit', defaultLimit)));
  return rows.slice((pageNo - 1) * limit, pageNo * limit);
}

/**
 * The page size of the recommended list when the request names no limit of its own.
 */
const RECOMMENDED = 4;

/** A listing's fields from the form's write body; null with the refusal text when the body cannot make one. */
function fromBody(ctx: MemberContext): { fields: Omit<MiningRight, 'itemid' | 'addtime' | 'hits' | 'messages' | 'username' | 'mobile'> } | string {
  const b = ctx.body;
  // The blank check uses a trimmed copy, but the title is stored as it was sent.
  const title = text(b, 'title');
  if (title.trim() === '') return '请输入矿权标题';
  const catid = text(b, 'catid').trim();
  // Categories of other modules share this table, so the module has to match as well as the id.
  const kind = ctx.state.categories.find((c) => c.module === 22 && c.catid === catid);
  if (!kind) return '请选择分类';
  const areaid = text(b, 'areaid').trim();
  if (!areaById(areaid)) return '请选择矿权区域';
  const raw = Array.isArray(b.thumbs) ? b.thumbs : [];
  const pictures = raw.map((v) => text({ v }, 'v').trim()).filter((v) => v !== '');
  // Blank addresses are dropped before this count, so only real entries use up the nine.
  if (pictures.length > 9) return '最多上传9张图片';
  // The first picture becomes the cover and the others the gallery. Pictures a, b, c give thumb
  // "a", thumbs ["b", "c"] and thumbs_max ["b|c"]. With no picture the cover is "" and both arrays
  // hold a single empty string.
  const [first = '', ...rest] = pictures;
  const names = new Map(ctx.state.categories.filter((c) => c.module === 22).map((c) => [c.catid, c.catname]));
  // The properties defined for the chosen category decide which submitted rows are kept.
  const fields = propertiesOf(catid, undefined);
  const ppt: PropertyRow[] = (Array.isArray(b.post_ppt) ? b.post_ppt : [])
    .filter((r): r is Fields => typeof r === 'object' && r !== null)
    .flatMap((r) => {
      // Only `oid` and `value` are read from the body; the rest of the row comes from the
      // definition. A row whose `oid` does not belong to the category is dropped silently.
      const field = fields.find((f) => f.oid === text(r, 'oid'));
      return field ? [{ ...field, value: text(r, 'value') }] : [];
    });
  // One reading of the clock, in seconds, feeds both `editdate` and `edittime`, so the two agree.
  const now = Math.floor(ctx.now() / 1000);
  return {
    fields: {
      title,
      thumb: first,
      thumb_max: first,
      thumbs: rest.length > 0 ? rest : [''],
      thumbs_max: [rest.join('|')],
      cat_text: names.get(catid) ?? '',
      catid,
      kq1: text(b, 'kq1'),
      kq2: text(b, 'kq2'),
      kq4: text(b, 'kq4'),
      n1: text(b, 'n1'),
      n2: text(b, 'n2'),
      n3: text(b, 'n3'),
      area_text: areaText(areaid),
      areaid,
      editdate: displayDate(now),
      edittime: now,
      post_ppt: ppt,
      introduce: text(b, 'content'),
      info: '',
      video: text(b, 'video'),
    },
  };
}

/**
 * Null means the member may go on; a string is the refusal text to send. Both `add` and `edit` ask
 * this before reading the form.
 */
function mayPublish(ctx: MemberContext): string | null {
  return ctx.member.vcompany === '1' ? null : '请先完成企业认证';
}

/** The fields this group's routes read. */
const investListBody: BodyDecl = { ...paging, catid: idField, catId: idField, areaid: idField, areaId: idField, keyword, order: textField({ label: '排序', max: 20 }), sort: oneOf(['asc', 'desc']) };

/** The fields this group's routes read. */
const investBody: BodyDecl = {
  title: textField({ label: '矿权标题', max: 60 }),
  catid: idField,
  areaid: idField,
  thumbs: listField(fileAddress, { max: 9, refusal: '最多上传9张图片' }),
  post_ppt: structuredField('矿权属性', { maxText: 200 }),
  kq1: textField({ label: '矿权信息', max: 100 }),
  kq2: textField({ label: '矿权信息', max: 100 }),
  kq4: textField({ label: '矿权信息', max: 100 }),
  n1: textField({ label: '矿权信息', max: 100 }),
  n2: textField({ label: '矿权信息', max: 100 }),
  n3: textField({ label: '矿权信息', max: 100 }),
  content: textField({ label: '详细介绍', max: 20000 }),
  video: fileAddress,
};

/**
 * The handlers work on the shared `ctx.state.mining`. Those that change it finish every check
 * first, so a refused request leaves the listings as they were.
 */
export default defineRoutes([
  {
    path: '/api/invest/getList',
    body: investListBody,
    handle(ctx) {
      // Paging comes after filtering and ordering, so page numbers count the matching listings.
      return ok(paged(ordered(filtered(ctx.state, ctx.body), ctx.body), ctx.body, 10).map(miningRow));
    },
  },
  {
    path: '/api/invest/getRecommendList',
    body: investListBody,
    handle(ctx) {
      // `ordered` returned a copy, so sorting it in place does not disturb the state. Most hits
      // come first, then the lower `itemid`.
      const rows = ordered(filtered(ctx.state, ctx.body), ctx.body).sort((a, b) => b.hits - a.hits || Number(a.itemid) - Number(b.itemid));
      return ok(paged(rows, ctx.body, RECOMMENDED).map(miningRow));
    },
  },
  {
    path: '/api/invest/getDetail',
    body: { id: idField, itemid: idField },
    auth: 'optional',
    handle(ctx) {
      const id = text(ctx.body, 'id').trim() || text(ctx.body, 'itemid').trim();
      const listing = ctx.state.mining.find((m) => m.itemid === id);
      if (!listing) return refuse('矿权信息不存在或已删除');
      const member = ctx.member;
      // A signed-out visitor has a null member and gets false. `mid` is compared too, because
      // `tid` alone does not say which kind of listing was saved.
      const isFav = member !== null && ctx.state.favourites.some((f) => f.userid === member.userid && f.mid === '22' && f.tid === id);
      return ok(miningDetail(listing, isFav));
    },
  },
  {
    path: '/api/invest/add',
    body: investBody,
    auth: 'member',
    handle(ctx) {
      const denied = mayPublish(ctx);
      if (denied) return refuse(denied);
      const made = fromBody(ctx);
      if (typeof made === 'string') return refuse(made);
      // The number is taken only after the form has passed, so a refused request uses none up.
      const itemid = String(ctx.state.nextId.mining++);
      const now = made.fields.edittime;
      // The publication time equals the first edit time. The stored `username` marks the owner,
      // which `edit`, `delete` and `getMyList` compare.
      ctx.state.mining.unshift({ ...made.fields, itemid, addtime: now, hits: 0, messages: 0, username: ctx.member.username, mobile: ctx.member.mobile });
      return ok('发布成功');
    },
  },
  {
    path: '/api/invest/edit',
    body: { id: idField, ...investBody },
    auth: 'member',
    handle(ctx) {
      const denied = mayPublish(ctx);
      if (denied) return refuse(denied);
      const id = text(ctx.body, 'id').trim();
      const listing = ctx.state.mining.find((m) => m.itemid === id);
      if (!listing) return refuse('矿权信息不存在或已删除');
      if (listing.username !== ctx.member.username) return refuse('无权修改该信息');
      const made = fromBody(ctx);
      if (typeof made === 'string') return refuse(made);
      // The object is updated in place, so its position in the list stays. `made.fields` carries
      // no id, publication time, counters or owner, so those survive, while the form's fields are
      // all replaced, not just the ones sent.
      Object.assign(listing, made.fields);
      return ok('修改成功');
    },
  },
  {
    path: '/api/invest/getMyList',
    body: { ...paging, status: idField, keyword },
    auth: 'member',
    handle(ctx) {
      const status = text(ctx.body, 'status').trim();
      // Every mining right of the seed is published; a status other than "3" finds none.
      const own = ctx.state.mining.filter((m) => m.username === ctx.member.username && (status === '' || status === '3'));
      return ok(paged(ordered(own, ctx.body), ctx.body, 10).map((m) => ({ ...miningRow(m), todate: m.editdate })));
    },
  },
  {
    path: '/api/invest/delete',
    body: { id: listField(idField, { max: 100 }), ids: listField(idField, { max: 100 }) },
    auth: 'member',
    handle(ctx) {
      // `ids` wins whenever it is present, even as an empty list; `id` is read only when `ids` is
      // null or undefined.
      const raw = ctx.body.ids ?? ctx.body.id;
      const ids = (Array.isArray(raw) ? raw.map((v) => text({ v }, 'v')) : text({ raw }, 'raw').split(',')).map((s) => s.trim()).filter((s) => s !== '');
      if (ids.length === 0) return refuse('请选择要删除的信息');
      // Deletion is all or nothing: one unknown id or one listing of another member refuses the
      // whole request before anything is removed. The unknown check must come first, since the
      // owner check below relies on each target being found.
      const targets = ids.map((id) => ctx.state.mining.find((m) => m.itemid === id));
      if (targets.some((m) => !m)) return refuse('矿权信息不存在或已删除');
      if (targets.some((m) => m!.username !== ctx.member.username)) return refuse('无权删除该信息');
      ctx.state.mining = ctx.state.mining.filter((m) => !ids.includes(m.itemid));
      return ok('删除成功');
    },
  },
]);
