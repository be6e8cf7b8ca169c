// Supply-demand posts: the board's list, a post's detail, and the comments and likes kept per
// module and item (module 6 is posts). Writing a comment or a like needs a login.
import { idField, keyword, oneOf, paging, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, text, type Fields } from '../input';
import { defineRoutes, type Route } from '../router';
import { memberByUsername, type Post, type State } from '../state';
import { POST_MODULE, POST_TYPES } from '../seed/posts';

/**
 * Rows per page when the caller sends no limit of its own.
 */
export const POST_PAGE_SIZE = 15;

/**
 * Falls back to the bare username when no member carries it, so posts and comments by a vanished
 * account still come out whole: vcompany '0' and the other details empty. A member with an empty
 * passport is shown by username too.
 */
function author(state: State, username: string) {
  const member = memberByUsername(state, username);
  return {
    username,
    c_username: member ? member.passport || member.username : username,
    vcompany: member?.vcompany ?? '0',
    company: member?.company ?? '',
    mode: member?.mode ?? '',
    mobile: member?.mobile ?? '',
  };
}

/**
 * Oldest first. Two comments written in the same second are ordered by numeric id, so '9' comes
 * before '10', which a text comparison would reverse. The filter makes a new array, so the sort
 * leaves the state's own order alone.
 */
export function commentsOf(state: State, mid: string, tid: string) {
  return state.postComments
    .filter((c) => c.mid === mid && c.tid === tid)
    .sort((a, b) => a.addtime - b.addtime || Number(a.itemid) - Number(b.itemid))
    .map((c) => ({
      itemid: c.itemid,
      qid: c.qid,
      username: c.username,
      c_username: author(state, c.username).c_username,
      content: c.content,
      uname: c.username,
    }));
}

/**
 * Usernames in the order the likes were stored. The add route refuses a second like by the same
 * member, so the length of this list can serve as the count of likes in a row.
 */
export function likersOf(state: State, mid: string, tid: string): string[] {
  return state.postLikes.filter((l) => l.mid === mid && l.tid === tid).map((l) => l.username);
}

/** The fields a post's row and its detail both start with. */
function postHead(p: Post) {
  // typeid indexes POST_TYPES, and a type outside that list gets an empty name instead of failing.
  return {
    itemid: p.itemid,
    typeid: String(p.typeid),
    type_name: POST_TYPES[p.typeid] ?? '',
    title: p.title,
    introduce: p.introduce,
    content: p.content,
    thumb: p.thumb,
  };
}

/** A row of the board's list (and of a shop's posts). */
export function postRow(state: State, p: Post) {
  // Read once, so the count in likes and the names in likes_record agree.
  const likers = likersOf(state, POST_MODULE, p.itemid);
  return {
    ...postHead(p),
    thumb_middle: p.thumb_middle,
    thumbs: p.thumbs.join('|'),
    thumbs_middle: p.thumbs_middle.join('|'),
    catid: p.catid,
    n4: p.n4,
    area_name: p.area_name,
    edittime: String(p.edittime),
    hits: String(p.hits),
    likes: String(likers.length),
    likes_record: likers,
    comments: commentsOf(state, POST_MODULE, p.itemid),
    ...author(state, p.username),
  };
}

/** The record of `buy/getDetail`: further pictures as a list whose first element joins them. */
export function postDetail(state: State, p: Post) {
  // Unlike a row, the detail carries neither likes nor comments; those come from the two list
  // routes below. With pictures a, b and c in thumbs the field becomes ['a|b|c'], and without
  // pictures it is an empty list, not a list holding ''.
  return {
    ...postHead(p),
    thumbs: p.thumbs.length ? [p.thumbs.join('|')] : [],
    catid: p.catid,
    n4: p.n4,
    area_text: p.area_name,
    edittime: String(p.edittime),
    addtime: String(p.addtime),
    hits: String(p.hits),
    ...author(state, p.username),
  };
}

/** A region filter names the post's own area, its city or its province. */
export function inArea(n4: string, areaId: string): boolean {
  // Both '' and '0' mean no region filter.
  if (areaId === '' || areaId === '0') return true;
  // Area ids are read as two digits of province, two of city and two of district. A post in 130203
  // is therefore found by 130203, 130200 and 130000, but not by 130204.
  return [n4, n4.slice(0, 4) + '00', n4.slice(0, 2) + '0000'].includes(areaId);
}

/**
 * Filters are joined by AND, and a blank one is skipped. The typeid '0' is a real filter here,
 * since type 0 exists in POST_TYPES, whereas an area of '0' means everywhere.
 */
function matches(p: Post, q: Fields): boolean {
  const typeid = text(q, 'typeid').trim();
  if (typeid !== '' && String(p.typeid) !== typeid) return false;
  // areaId wins when both spellings arrive; areaid is read only if the first is blank.
  if (!inArea(p.n4, text(q, 'areaId').trim() || text(q, 'areaid').trim())) return false;
  const username = text(q, 'username').trim();
  if (username !== '' && p.username !== username) return false;
  const keyword = text(q, 'keyword').trim();
  // The keyword may sit in the title, the introduction or the area name, and letter case counts.
  if (keyword !== '' && ![p.title, p.introduce, p.area_name].some((f) => f.includes(keyword))) return false;
  return true;
}

/**
 * Ids are compared as text, so '06001' does not find '6001'.
 */
function findPost(state: State, id: string): Post | undefined {
  return state.posts.find((p) => p.itemid === id);
}

/** Comments and likes are kept for posts only here. */
function itemOf(state: State, body: Fields): { mid: string; post: Post } | string {
  // Answers the item or the text of a refusal, and callers tell them apart with typeof. The module
  // is checked first, because an item id means nothing without it.
  const mid = text(body, 'mid').trim();
  if (mid !== POST_MODULE) return '不支持的模块';
  const post = findPost(state, text(body, 'itemid').trim());
  return post ? { mid, post } : '信息不存在或已删除';
}

/** A public list kept per item (its likers, its comments), asked for by module and item. */
function itemListRoute(path: string, listOf: (state: State, mid: string, tid: string) => unknown): Route {
  return {
    path,
    body: { ...paging, mid: idField, itemid: idField },
    // listOf gets the stored post's own id, after itemOf has proved that the post exists; an
    // unknown post is refused and not answered with an empty list.
    handle(ctx) {
      const item = itemOf(ctx.state, ctx.body);
      if (typeof item === 'string') return refuse(item);
      return ok(listOf(ctx.state, item.mid, item.post.itemid));
    },
  };
}

export default defineRoutes([
  {
    path: '/api/buy/getList',
    body: { ...paging, typeid: idField, areaId: idField, areaid: idField, username: textField({ label: '用户名', max: 30 }), keyword },
    handle(ctx) {
      // Latest edit first, with the higher id winning a tie, so that pages do not shift between
      // calls. Sorting must come before the slice below.
      const rows = ctx.state.posts.filter((p) => matches(p, ctx.body)).sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid));
      const pageNo = Math.max(1, int(ctx.body, 'page', 1));
      // Page and limit are forced into range, not refused: page 0 becomes 1 and limit 500 becomes
      // 100. Page 2 with 15 rows takes indexes 15 to 29, and a page past the end is an empty list.
      const limit = Math.min(100, Math.max(1, int(ctx.body, 'limit', POST_PAGE_SIZE)));
      return ok(rows.slice((pageNo - 1) * limit, pageNo * limit).map((p) => postRow(ctx.state, p)));
    },
  },
  {
    path: '/api/buy/getDetail',
    body: { id: idField },
    handle(ctx) {
      const post = findPost(ctx.state, text(ctx.body, 'id').trim());
      if (!post) return refuse('信息不存在或已删除');
      // Counted before the answer is built, so the reader sees a number that includes this view.
      post.hits += 1;
      return ok(postDetail(ctx.state, post));
    },
  },
  {
    path: '/api/buy/settings',
    handle() {
      return ok(POST_TYPES);
    },
  },
  {
    path: '/api/likes/add',
    body: { mid: idField, itemid: idField, action: oneOf(['like']) },
    auth: 'member',
    handle(ctx) {
      if (text(ctx.body, 'action').trim() !== 'like') return refuse('参数错误');
      const item = itemOf(ctx.state, ctx.body);
      if (typeof item === 'string') return refuse(item);
      const username = ctx.member.username;
      // One like per member and post. This check has to stay ahead of the push, since the likes
      // array itself does not prevent duplicates.
      if (ctx.state.postLikes.some((l) => l.mid === item.mid && l.tid === item.post.itemid && l.username === username)) return refuse('您已经点过赞了');
      ctx.state.postLikes.push({ mid: item.mid, tid: item.post.itemid, username, addtime: Math.floor(ctx.now() / 1000) });
      return ok('点赞成功');
    },
  },
  itemListRoute('/api/likes/likes_record', likersOf),
  {
    path: '/api/comments/add',
    body: { mid: idField, itemid: idField, qid: idField, content: textField({ label: '评论内容', max: 500 }) },
    auth: 'member',
    handle(ctx) {
      const item = itemOf(ctx.state, ctx.body);
      if (typeof item === 'string') return refuse(item);
      const content = text(ctx.body, 'content').trim();
      if (content === '') return refuse('请输入评论内容');
      if (content.length > 500) return refuse('评论内容不能超过500字');
      // '0' marks a comment that answers no other; a blank qid is stored the same way.
      const qid = text(ctx.body, 'qid').trim() || '0';
      // A reply must point at a comment under the same post, so a valid comment id taken from
      // another post is refused as well.
      if (qid !== '0' && !ctx.state.postComments.some((c) => c.itemid === qid && c.mid === item.mid && c.tid === item.post.itemid)) return refuse('回复的评论不存在');
      // The counter moves on only after the last refusal, so a refused comment uses up no id.
      const itemid = String(ctx.state.nextId.postComment++);
      ctx.state.postComments.push({ itemid, mid: item.mid, tid: item.post.itemid, qid, username: ctx.member.username, content, addtime: Math.floor(ctx.now() / 1000) });
      return ok('评论成功');
    },
  },
  itemListRoute('/api/comments/comments_list', commentsOf),
]);
