// A member's own supply-demand posts: publishing, changing, listing and deleting them. Publishing
// needs a real-name or company certification and stays within the member's quota of posts.
import { type BodyDecl, fileAddress, idField, keyword, listField, paging, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, text, type Fields } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import { areaById, areaText } from '../seed/areas';
import { POST_TYPES } from '../seed/posts';
import { displayDate, type Member, type Post, type State } from '../state';
import { idsOf, pageOf } from './listingIds';

/**
 * Shared by add and edit. Listing and deleting one's own posts do not ask for a certification.
 */
export const NEED_IDENTITY = '您当前未完成实名认证或企业认证，请先去完成认证才可以发布';
/**
 * Used by the body declaration and by readPost, so both hold the same limit. Nine pictures are
 * stored as one thumb and eight further ones.
 */
const MAX_PICTURES = 9;
const MY_LIST_SIZE = 15;

/** How many posts a member may keep: members of a paid group get more. */
export function postQuota(member: Member): number {
  // vip is text, and a value other than '1' gets the smaller quota.
  return member.vip === '1' ? 50 : 20;
}

/**
 * Posts of whatever status are included, so they all count towards the quota. Ownership rests on
 * the username, not on a user id.
 */
export function postsOf(state: State, member: Member): Post[] {
  return state.posts.filter((p) => p.username === member.username);
}

/**
 * Cuts scheme and host off an address whose path starts with fake-static or fake-upload, so a
 * stored picture does not depend on the host it was uploaded through. The lookahead keeps the path
 * itself, and addresses of other paths pass unchanged.
 */
function sitePath(url: string): string {
  return url.replace(/^https?:\/\/[^/]+(?=\/(fake-static|fake-upload)\/)/, '');
}

/**
 * What a member may set on a post. The id, owner, times, hits and status are left out, so a
 * request body cannot reach them.
 */
interface WrittenPost {
  typeid: number;
  title: string;
  catid: string;
  n4: string;
  content: string;
  pictures: string[];
}

/**
 * Answers the first problem found as text, otherwise the checked values. It changes nothing in the
 * state, so add and edit can refuse without undoing anything.
 */
function readPost(state: State, body: Fields): WrittenPost | string {
  const typeText = text(body, 'typeid').trim();
  const typeid = Number(typeText);
  // The blank test is needed because Number('') is 0, which would pass as the first type. Text
  // such as 'abc' gives NaN and fails the integer test, as does '1.5'.
  if (typeText === '' || !Number.isInteger(typeid) || typeid < 0 || typeid >= POST_TYPES.length) return '请选择发布类型';
  const catid = text(body, 'catid').trim();
  if (!state.categories.some((c) => c.module === 6 && c.catid === catid)) return '请选择所属分类';
  const title = text(body, 'title').trim();
  if (title === '') return '请输入信息标题';
  if (title.length > 60) return '标题不能超过60个字';
  const n4 = text(body, 'n4').trim();
  if (!areaById(n4)) return '请选择位置';
  // Kept untrimmed, so line breaks and spacing at the ends survive; only the check for emptiness
  // trims.
  const content = text(body, 'content');
  if (content.trim() === '') return '请输入内容';
  const raw = body.thumbs;
  if (raw !== undefined && !Array.isArray(raw)) return '图片格式不正确';
  // An element that is not text becomes '', which the next check refuses. One bad picture thus
  // stops the whole post and is not silently dropped.
  const pictures = (Array.isArray(raw) ? raw : []).map((u) => (typeof u === 'string' ? u.trim() : ''));
  if (pictures.some((u) => u === '')) return '图片上传失败，请重新上传';
  if (pictures.length > MAX_PICTURES) return `图片最多${MAX_PICTURES}张`;
  return { typeid, title, catid, n4, content, pictures: pictures.map(sitePath) };
}

/**
 * Shared by add and edit, and touches only what the member wrote, so an edit keeps the id, owner,
 * hits and addtime.
 */
function applyPost(post: Post, w: WrittenPost): void {
  // Pictures a, b and c give thumb a and thumbs [b, c]. With none, thumb is '' and thumbs is
  // empty. The same array serves thumbs and thumbs_middle, so it must be replaced and not changed
  // in place.
  const [first, ...rest] = w.pictures;
  Object.assign(post, {
    typeid: w.typeid,
    title: w.title,
    catid: w.catid,
    n4: w.n4,
    area_name: areaText(w.n4),
    introduce: w.content,
    content: w.content,
    thumb: first ?? '',
    thumb_middle: first ?? '',
    thumbs: rest,
    thumbs_middle: rest,
  });
}

/**
 * Answers the stored post itself, so changes to the result change the state. A missing post and
 * someone else's post get different refusals.
 */
function ownPost(ctx: MemberContext): Post | string {
  const post = ctx.state.posts.find((p) => p.itemid === text(ctx.body, 'id').trim());
  if (!post) return '信息不存在或已删除';
  if (post.username !== ctx.member.username) return '无权操作此信息';
  return post;
}

/**
 * Either certification is enough, and a value other than '0' counts as certified.
 */
const certified = (m: Member) => m.vtruename !== '0' || m.vcompany !== '0';

/** The fields this group's routes read. */
const postBody: BodyDecl = {
  typeid: idField,
  catid: idField,
  title: textField({ label: '标题', max: 60 }),
  n4: idField,
  content: textField({ label: '内容', max: 2000 }),
  thumbs: listField(fileAddress, { max: MAX_PICTURES, refusal: `图片最多${MAX_PICTURES}张` }),
};

export default defineRoutes([
  {
    path: '/api/buy/add',
    body: postBody,
    auth: 'member',
    handle(ctx) {
      if (!certified(ctx.member)) return refuse(NEED_IDENTITY);
      // Checked before the new post exists, hence >=: with a quota of 20 the twentieth post is
      // accepted and the twenty-first refused.
      if (postsOf(ctx.state, ctx.member).length >= postQuota(ctx.member)) return refuse('您的发布数量已达上限');
      const written = readPost(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      const now = Math.floor(ctx.now() / 1000);
      // One above the highest id in use, and at least 6001: with 6012 as the highest the next is
      // 6013. Ids that are not numbers are filtered out, because a single NaN would make Math.max
      // answer NaN.
      const itemid = String(Math.max(6000, ...ctx.state.posts.map((p) => Number(p.itemid)).filter(Number.isFinite)) + 1);
      // The cast covers a record still lacking its written fields; applyPost must fill them before
      // the post enters the state.
      const post = { itemid, addtime: now, edittime: now, hits: 0, username: ctx.member.username, status: '3' } as Post;
      applyPost(post, written);
      ctx.state.posts.unshift(post);
      return ok('发布成功');
    },
  },
  {
    path: '/api/buy/edit',
    body: { id: idField, ...postBody },
    auth: 'member',
    handle(ctx) {
      if (!certified(ctx.member)) return refuse(NEED_IDENTITY);
      const post = ownPost(ctx);
      if (typeof post === 'string') return refuse(post);
      const written = readPost(ctx.state, ctx.body);
      if (typeof written === 'string') return refuse(written);
      applyPost(post, written);
      // Moves the post to the top of lists sorted by edittime, while addtime keeps the day of
      // publishing.
      post.edittime = Math.floor(ctx.now() / 1000);
      return ok('修改成功');
    },
  },
  {
    path: '/api/buy/getMyList',
    body: { ...paging, status: idField, keyword },
    auth: 'member',
    handle(ctx) {
      const status = text(ctx.body, 'status').trim();
      const keyword = text(ctx.body, 'keyword').trim();
      // A post without a status counts as '3', both in this filter and in the row sent back. The
      // keyword is looked for in the title only.
      const rows = postsOf(ctx.state, ctx.member)
        .filter((p) => (status === '' || (p.status ?? '3') === status) && (keyword === '' || p.title.includes(keyword)))
        .sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid));
      return ok(
        pageOf(rows, ctx.body, MY_LIST_SIZE, int).map((p) => ({
          itemid: p.itemid,
          title: p.title,
          thumb: p.thumb,
          catid: p.catid,
          todate: displayDate(p.edittime),
          status: p.status ?? '3',
        })),
      );
    },
  },
  {
    path: '/api/buy/delete',
    body: { id: listField(idField, { max: 100 }), ids: listField(idField, { max: 100 }) },
    auth: 'member',
    handle(ctx) {
      const ids = idsOf(ctx.body);
      if (ids.length === 0) return refuse('请选择要删除的信息');
      // All or nothing: one unknown or foreign id refuses the call before anything is removed. The
      // check for missing posts comes first because the ownership check relies on each target
      // being found.
      const targets = ids.map((id) => ctx.state.posts.find((p) => p.itemid === id));
      if (targets.some((p) => !p)) return refuse('信息不存在或已删除');
      if (targets.some((p) => p!.username !== ctx.member.username)) return refuse('无权删除此信息');
      ctx.state.posts = ctx.state.posts.filter((p) => !ids.includes(p.itemid));
      // Comments and likes hang on the id alone. Since add takes the highest id plus one, a
      // deleted top id can be given out again, and leftovers would then show up under the new
      // post.
      ctx.state.postComments = ctx.state.postComments.filter((c) => !(c.mid === '6' && ids.includes(c.tid)));
      ctx.state.postLikes = ctx.state.postLikes.filter((l) => !(l.mid === '6' && ids.includes(l.tid)));
      return ok('删除成功');
    },
  },
]);
