// Exhibitions: the public list, detail and recommendations; publishing, changing, listing and
// deleting one's own (a certified company only, the owner only); online sign-ups (a login, and an
// exhibition whose sign-up is open).
import { type BodyDecl, countField, fileAddress, idField, keyword, listField, mobileText, oneOf, paging, personName, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, isMobile, text, type Fields } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import { areaById, areaText } from '../seed/areas';
import { companyStatusOf, displayDate, type Exhibition, type State } from '../state';
import { idsOf } from './listingIds';
import { NEED_COMPANY_CERT, NOT_YOURS } from './sellWrite';

/**
 * Default for the public list and the recommendations; a caller's limit may replace it.
 */
export const EXHIBIT_PAGE_SIZE = 15;
/**
 * Exhibition categories are the rows of the shared category list with this module.
 */
const EXHIBIT_MODULE = 8;

/** A site address made relative again, so it follows the origin the next caller uses. */
function sitePath(url: string): string {
  // Works on a single address that starts with scheme and host. The lookahead keeps the path, and
  // addresses outside the two site folders are left alone.
  return url.replace(/^https?:\/\/[^/]+(?=\/(fake-static|fake-upload)\/)/g, '');
}

/**
 * The same cut for addresses anywhere inside the introduction's HTML. The host part may not
 * contain a quote, a space or a slash, so a match cannot run past the end of one attribute into
 * the next.
 */
function sitePaths(html: string): string {
  return html.replace(/https?:\/\/[^/"'\s]+(?=\/(fake-static|fake-upload)\/)/g, '');
}

/**
 * Times and hits are numbers in the state and go out as text. Contact details are not part of a
 * row.
 */
export function exhibitRow(e: Exhibition) {
  return {
    itemid: e.itemid,
    catid: e.catid,
    title: e.title,
    fromtime: String(e.fromtime),
    totime: String(e.totime),
    city: e.city,
    areaid: e.areaid,
    area_text: e.area_text,
    thumb: e.thumb,
    hits: String(e.hits),
    sign: e.sign,
    edittime: String(e.edittime),
    addtime: String(e.addtime),
  };
}

/**
 * The spread has to come first, so that the text forms below replace the numbers it brings along.
 * An unknown category gives an empty catname.
 */
function detail(state: State, e: Exhibition) {
  const kind = state.categories.find((c) => c.module === EXHIBIT_MODULE && c.catid === e.catid);
  return {
    ...e,
    fromtime: String(e.fromtime),
    totime: String(e.totime),
    addtime: String(e.addtime),
    edittime: String(e.edittime),
    hits: String(e.hits),
    catname: kind?.catname ?? '',
  };
}

/** A region filter names the exhibition's own region, its city or its province. */
function inArea(areaid: string, filter: string): boolean {
  if (filter === '' || filter === '0') return true;
  if (areaid === filter) return true;
  // Trailing zeros are cut and the rest is used as a prefix: 130200 becomes 1302 and matches
  // 130203, and 130000 becomes 13. A remainder shorter than two digits matches nothing, as it
  // would not name a province.
  const trimmed = filter.replace(/0+$/, '');
  return trimmed.length >= 2 && areaid.startsWith(trimmed);
}

/**
 * Values out of range are corrected, not refused. Page 3 with 15 rows takes indexes 30 to 44, and
 * a page beyond the last row is empty.
 */
function page<T>(rows: T[], q: Fields): T[] {
  const pageNo = Math.max(1, int(q, 'page', 1));
  const limit = Math.min(100, Math.max(1, int(q, 'limit', EXHIBIT_PAGE_SIZE)));
  return rows.slice((pageNo - 1) * limit, pageNo * limit);
}

function ordered(rows: Exhibition[], order: string): Exhibition[] {
  // An order other than 'edittime', a blank one included, means sorting by addtime.
  const field = order === 'edittime' ? 'edittime' : 'addtime';
  // Sorts a copy, because sort works in place and the caller's array might be the state's own. The
  // higher id wins a tie, which keeps pages steady.
  return [...rows].sort((a, b) => b[field] - a[field] || Number(b.itemid) - Number(a.itemid));
}

/** "2024-5-1 9:30:00" (or padded) in China time, as Unix seconds; null when it is no such text. */
export function parseDateTime(value: string): number | null {
  // The time of day is optional, and so are the seconds within it, so a bare date is accepted as
  // midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim());
  if (!m) return null;
  // Groups that took no part in the match are undefined and become '0'. The slice drops the full
  // match, which stands first.
  const [year, month, day, hour = '0', minute = '0', second = '0'] = m.slice(1).map((part) => part ?? '0') as string[];
  // China is eight hours ahead of UTC, so '2024-5-1 9:30:00' becomes 01:30 UTC. An hour below
  // eight goes negative, and Date.UTC then steps back into the day before. Months count from 0.
  const ms = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour) - 8, Number(minute), Number(second));
  const check = new Date(ms + 8 * 3600_000);
  // Date.UTC rolls impossible dates over in silence: 2024-2-30 becomes 1 March. Reading the date
  // back in China time reveals the changed month or day.
  if (check.getUTCMonth() !== Number(month) - 1 || check.getUTCDate() !== Number(day)) return null;
  return Math.floor(ms / 1000);
}

/**
 * The omitted fields are set by the server, which is why merging a Written into a stored
 * exhibition cannot change its id, owner or hits.
 */
type Written = Omit<Exhibition, 'itemid' | 'addtime' | 'edittime' | 'hits' | 'username' | 'status' | 'editdate'>;

/**
 * Answers the first problem as text, otherwise a complete set of values. It writes nothing, so
 * callers may refuse freely.
 */
function readBody(state: State, body: Fields): Written | string {
  const catid = text(body, 'catid').trim();
  if (!state.categories.some((c) => c.module === EXHIBIT_MODULE && c.catid === catid)) return '请选择所属分类';
  const title = text(body, 'title').trim();
  if (title === '') return '请输入展会标题';
  if (title.length > 60) return '展会标题不能超过60个字';
  const fromtime = parseDateTime(text(body, 'fromtime'));
  const totime = parseDateTime(text(body, 'totime'));
  if (fromtime === null || totime === null) return '请选择展会时间';
  // Equal times pass; only an end before the start is refused.
  if (totime < fromtime) return '结束时间不能早于开始时间';
  // Checked in this order, so the first empty field names the message. The telephone and the
  // mobile number are both required.
  const required: [string, string][] = [
    ['address', '请输入展馆地址'],
    ['hallname', '请输入展馆名称'],
    ['sponsor', '请输入主办单位'],
    ['truename', '请输入联系人'],
    ['telephone', '请输入联系电话'],
    ['mobile', '请输入联系手机'],
  ];
  for (const [field, message] of required) if (text(body, field).trim() === '') return message;
  if (!isMobile(text(body, 'mobile').trim())) return '请输入正确的手机号码';
  const areaid = text(body, 'areaid').trim();
  // The region is optional: a blank one is stored with an empty area_text, but an id that is given
  // must exist.
  const area = areaid === '' ? undefined : areaById(areaid);
  if (areaid !== '' && !area) return '请选择正确的地区';
  const sign = text(body, 'sign').trim();
  // The body's content is stored as introduce. Sign-up is open unless sign is exactly '0', so
  // leaving the field out opens it.
  return {
    catid,
    title,
    fromtime,
    totime,
    city: text(body, 'city').trim(),
    areaid,
    area_text: area ? areaText(areaid) : '',
    address: text(body, 'address').trim(),
    hallname: text(body, 'hallname').trim(),
    sponsor: text(body, 'sponsor').trim(),
    undertaker: text(body, 'undertaker').trim(),
    homepage: text(body, 'homepage').trim(),
    truename: text(body, 'truename').trim(),
    mobile: text(body, 'mobile').trim(),
    telephone: text(body, 'telephone').trim(),
    wx: text(body, 'wx').trim(),
    addr: text(body, 'addr').trim(),
    remark: text(body, 'remark').trim(),
    introduce: sitePaths(text(body, 'content')),
    thumb: sitePath(text(body, 'thumb').trim()),
    sign: sign === '0' ? '0' : '1',
  };
}

/**
 * Null means allowed, otherwise the refusal text. Add and edit both ask this before they read the
 * body.
 */
function mayPublish(ctx: MemberContext): string | null {
  return companyStatusOf(ctx.state, ctx.member.userid) === '3' ? null : NEED_COMPANY_CERT;
}


/** The fields this group's routes read. */
const exhibitBody: BodyDecl = {
  catid: idField,
  title: textField({ label: '展会标题', max: 60 }),
  fromtime: textField({ label: '开始时间', max: 30 }),
  totime: textField({ label: '结束时间', max: 30 }),
  areaid: idField,
  city: textField({ label: '城市', max: 30 }),
  address: textField({ label: '展馆地址', max: 100 }),
  hallname: textField({ label: '展馆名称', max: 60 }),
  sponsor: textField({ label: '主办单位', max: 60 }),
  undertaker: textField({ label: '承办单位', max: 60 }),
  homepage: textField({ label: '网址', max: 200 }),
  truename: personName,
  mobile: mobileText,
  telephone: textField({ label: '联系电话', max: 20 }),
  wx: textField({ label: '微信', max: 30 }),
  addr: textField({ label: '地址', max: 100 }),
  remark: textField({ label: '备注', max: 200 }),
  sign: oneOf(['0', '1']),
  content: textField({ label: '展会介绍', max: 20000 }),
  thumb: fileAddress,
};

export default defineRoutes([
  {
    path: '/api/exhibit/getList',
    body: { ...paging, catid: idField, areaid: idField, areaId: idField, order: textField({ label: '排序', max: 20 }) },
    handle(ctx) {
      const catid = text(ctx.body, 'catid').trim();
      const areaid = text(ctx.body, 'areaid').trim() || text(ctx.body, 'areaId').trim();
      // The public list shows status '3' only. A category of '' or '0' does not filter, and areaid
      // is preferred to areaId when both are sent.
      const rows = ctx.state.exhibits.filter((e) => e.status === '3' && (catid === '' || catid === '0' || e.catid === catid) && inArea(e.areaid, areaid));
      // The whole result is sorted before a page is cut from it; the other way round, each page
      // would be sorted only within itself.
      return ok(page(ordered(rows, text(ctx.body, 'order').trim()), ctx.body).map(exhibitRow));
    },
  },
  {
    path: '/api/exhibit/getRecommendList',
    body: { ...paging, order: textField({ label: '排序', max: 20 }) },
    handle(ctx) {
      const published = ctx.state.exhibits.filter((e) => e.status === '3');
      return ok(page(ordered(published, text(ctx.body, 'order').trim()), ctx.body).map(exhibitRow));
    },
  },
  {
    path: '/api/exhibit/getDetail',
    body: { id: idField },
    handle(ctx) {
      const e = ctx.state.exhibits.find((x) => x.itemid === text(ctx.body, 'id').trim());
      if (!e) return refuse('展会不存在或已删除');
      // e is the stored exhibition, so the view is kept, and the detail built afterwards already
      // includes it.
      e.hits += 1;
      return ok(detail(ctx.state, e));
    },
  },
  {
    path: '/api/exhibit/add',
    body: exhibitBody,
    auth: 'member',
    handle(ctx) {
      const gate = mayPublish(ctx);
      if (gate) return refuse(gate);
      const written = readBody(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      const now = Math.floor(ctx.now() / 1000);
      // Taken only once the body has passed, so refused attempts use up no number.
      const itemid = String(ctx.state.nextId.exhibit++);
      ctx.state.exhibits.push({ ...written, itemid, addtime: now, edittime: now, hits: 0, username: ctx.member.username, status: '3', editdate: displayDate(now) });
      return ok('发布成功');
    },
  },
  {
    path: '/api/exhibit/edit',
    body: { id: idField, ...exhibitBody },
    auth: 'member',
    handle(ctx) {
      const gate = mayPublish(ctx);
      if (gate) return refuse(gate);
      const e = ctx.state.exhibits.find((x) => x.itemid === text(ctx.body, 'id').trim());
      if (!e) return refuse('展会不存在或已删除');
      // Ownership is settled before the form is checked, so a stranger gets this refusal whatever
      // the fields contain.
      if (e.username !== ctx.member.username) return refuse(NOT_YOURS);
      const written = readBody(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      const now = Math.floor(ctx.now() / 1000);
      // Written replaces the member's fields wholesale, so an optional field left out of the
      // request becomes empty. editdate is the display form of edittime, and the two must be set
      // together.
      Object.assign(e, written, { edittime: now, editdate: displayDate(now) });
      return ok('修改成功');
    },
  },
  {
    path: '/api/exhibit/getMyList',
    body: { ...paging, status: idField, catid: idField, keyword },
    auth: 'member',
    handle(ctx) {
      const status = text(ctx.body, 'status').trim();
      const catid = text(ctx.body, 'catid').trim();
      const keyword = text(ctx.body, 'keyword').trim();
      // A blank filter is skipped, and the list is sorted by last change. Unlike the public list,
      // it shows the member's exhibitions in whatever status they have.
      const rows = ordered(
        ctx.state.exhibits.filter(
          (e) => e.username === ctx.member.username && (status === '' || e.status === status) && (catid === '' || e.catid === catid) && (keyword === '' || e.title.includes(keyword)),
        ),
        'edittime',
      );
      return ok(rows.map(({ itemid, title, thumb, catid: kind, editdate }) => ({ itemid, title, thumb, catid: kind, editdate })));
    },
  },
  {
    path: '/api/exhibit/delete',
    body: { id: listField(idField, { max: 100 }), ids: listField(idField, { max: 100 }) },
    auth: 'member',
    handle(ctx) {
      const ids = idsOf(ctx.body);
      if (ids.length === 0) return refuse('请选择要删除的信息');
      // Everything is checked before anything is removed, so one wrong id leaves the whole
      // selection in place.
      const targets = ids.map((id) => ctx.state.exhibits.find((e) => e.itemid === id));
      if (targets.some((e) => !e)) return refuse('信息不存在或已删除');
      if (targets.some((e) => e?.username !== ctx.member.username)) return refuse('无权删除此信息');
      ctx.state.exhibits = ctx.state.exhibits.filter((e) => !ids.includes(e.itemid));
      return ok('删除成功');
    },
  },
  {
    path: '/api/exhibit/sign',
    body: { itemid: idField, amount: countField('报名人数', { min: 1, max: 99999, refusal: '请输入正确的报名人数' }), truename: personName, mobile: mobileText, company: textField({ label: '公司名称', max: 60 }), areaid: idField, address: textField({ label: '地址', max: 100 }), email: textField({ label: '邮箱', max: 50 }), wx: textField({ label: '微信', max: 30 }), content: textField({ label: '备注', max: 200 }) },
    auth: 'member',
    handle(ctx) {
      const e = ctx.state.exhibits.find((x) => x.itemid === text(ctx.body, 'itemid').trim());
      if (!e) return refuse('展会不存在或已删除');
      // Sign-up is open only at exactly '1', the value readBody stores unless the publisher sent
      // '0'.
      if (e.sign !== '1') return refuse('该展会暂未开放在线报名');
      const amount = text(ctx.body, 'amount').trim();
      // Accepts 1 to 99999 without leading zeros, so '0' and '007' are refused. The number is
      // stored as text.
      if (!/^[1-9]\d{0,4}$/.test(amount)) return refuse('请输入正确的报名人数');
      if (text(ctx.body, 'truename').trim() === '') return refuse('请输入联系人');
      if (!isMobile(text(ctx.body, 'mobile').trim())) return refuse('请输入正确的手机号码');
      const field = (name: string) => text(ctx.body, name).trim();
      // tid links the sign-up to the exhibition and userid to the member. Company, area, address,
      // email, wx and content may be empty, as they are stored without a check here.
      ctx.state.exhibitSignups.push({
        itemid: String(ctx.state.nextId.exhibitSignup++),
        tid: e.itemid,
        userid: ctx.member.userid,
        amount,
        truename: field('truename'),
        mobile: field('mobile'),
        company: field('company'),
        areaid: field('areaid'),
        address: field('address'),
        email: field('email'),
        wx: field('wx'),
        content: field('content'),
        addtime: Math.floor(ctx.now() / 1000),
      });
      return ok('报名成功');
    },
  },
]);
