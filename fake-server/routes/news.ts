// News: the list (also the related articles of one author and kind), the carousel and an article.
import { idField, keyword, paging, textField } from '../body';
import { ok, refuse } from '../envelope';
import { int, text } from '../input';
import { defineRoutes } from '../router';
import type { NewsArticle } from '../state';

/**
 * Used when the request gives no limit; a given one is held between 1 and 100.
 */
export const NEWS_PAGE_SIZE = 15;

function row(a: NewsArticle) {
  return { itemid: a.itemid, title: a.title, catid: a.catid, catname: a.catname, thumb: a.thumb, edittime: String(a.edittime) };
}

export default defineRoutes([
  {
    path: '/api/news/getList',
    body: { ...paging, keyword, username: textField({ label: '用户名', max: 30 }), catid: idField },
    handle(ctx) {
      const keyword = text(ctx.body, 'keyword').trim();
      const username = text(ctx.body, 'username').trim();
      const catid = text(ctx.body, 'catid').trim();
      // A blank filter passes every article, as does category "0". The filter's new array takes
      // the sort, so `ctx.state.news` keeps the order that the carousel relies on.
      const rows = ctx.state.news
        .filter((a) => (keyword === '' || a.title.includes(keyword)) && (username === '' || a.username === username) && (catid === '' || catid === '0' || a.catid === catid))
        .sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid));
      const pageNo = Math.max(1, int(ctx.body, 'page', 1));
      const limit = Math.min(100, Math.max(1, int(ctx.body, 'limit', NEWS_PAGE_SIZE)));
      return ok(rows.slice((pageNo - 1) * limit, pageNo * limit).map(row));
    },
  },
  {
    path: '/api/news/getBanner',
    handle(ctx) {
      // Featured articles go out in stored order, without sorting or paging.
      return ok(ctx.state.news.filter((a) => a.featured).map((a) => ({ itemid: a.itemid, title: a.title, thumb: a.thumb })));
    },
  },
  {
    path: '/api/news/getDetail',
    body: { id: idField },
    handle(ctx) {
      const article = ctx.state.news.find((a) => a.itemid === text(ctx.body, 'id').trim());
      if (!article) return refuse('文章不存在或已删除');
      // Counted before the copy below is made, so the reply includes this reading: 41 stored hits
      // go out as "42". A missing article has already been refused.
      article.hits += 1;
      // `featured` is taken out and everything else is sent, so a field added to `NewsArticle`
      // reaches the client unless it is removed here too.
      const { featured: _featured, ...wire } = article;
      return ok({ ...wire, addtime: String(article.addtime), edittime: String(article.edittime), hits: String(article.hits), comments: String(article.comments) });
    },
  },
]);
