// The news list and the article page: articles by kind, paged by 15, and one article with the
// further articles of its author and kind.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, onNavigationBarButtonTap, onReachBottom, onShow } from '@/platform/nav';
import { api } from '@/api';
import { settings } from '@/config';
import type { CategoryNode, Id } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { openShareSheet, shareUrl, SHARE_CLOSE_MS } from '@/features/share/share';
import { text } from '@/components/post/rules';
import { unanswered } from '@/utils/outcome';
import type { NewsArticle, NewsRow } from '@/api/news';

export const ARTICLE_ROUTE = '/pages/find/detail';
export const NEWS_MODULE = 21;
export const NEWS_LIMIT = 15;
export const HOME_TAB = '首页';
/** A kind's tab asks for further pages by itself until it shows this many rows or the list ends. */
export const TAB_FILL_ROWS = 6;

export type { NewsArticle };

/** The rows a tab shows: every row under "首页", else the rows of the kind the tab names. */
export function rowsOfTab(rows: readonly NewsRow[], tabs: readonly string[], index: number): NewsRow[] {
  if (index === 0) return [...rows];
  const name = tabs[index];
  return name === undefined ? [] : rows.filter((row) => row.catname === name);
}

export function articleUrl(itemid: Id): string {
  return buildUrl(ARTICLE_ROUTE, { itemid });
}

/* ---------------- the list ---------------- */

export function useNewsList() {
  const state = reactive({
    list1: [HOME_TAB] as string[],
    tieleindex: 0,
    banner: [] as NewsRow[],
    warpList: [] as NewsRow[],
    pages1: 1,
    limits1: String(NEWS_LIMIT),
    /** The first page has not come back yet. */
    loading: true,
    failed: false,
    /** An empty page came back: nothing further to ask for a short tab. */
    exhausted: false,
  });
  // Bumped at every show, so a page asked for the list before it is never appended after it.
  let round = 0;
  let inFlight = false;

  const shown = computed(() => rowsOfTab(state.warpList, state.list1, state.tieleindex));

  function getList(): void {
    const mine = round;
    const pageNo = state.pages1;
    state.failed = false;
    inFlight = true;
    const watch = unanswered(() => {
      if (mine !== round) return;
      inFlight = false;
      state.failed = true;
      // The same page is asked again by the next bottom reach or "重新加载".
      if (state.pages1 === pageNo && pageNo > 1) state.pages1 = pageNo - 1;
    });
    request<NewsRow[]>({
      url: api.classify.getList,
      header: tokenHeader(),
      data: { page: pageNo, limit: state.limits1, order: '', keyword: '' },
      onEnded: watch.onEnded,
    }).then(
      (rows) => {
        watch.answered();
        if (mine !== round) return;
        inFlight = false;
        state.loading = false;
        state.warpList.push(...rows);
        if (rows.length === 0) state.exhausted = true;
        fillTab();
      },
      () => undefined,
    );
  }

  function nextPage(): void {
    state.pages1 += 1;
    getList();
  }

  /** A kind's tab that shows only a few rows would never scroll to its bottom: ask on by itself. */
  function fillTab(): void {
    if (state.tieleindex === 0 || state.exhausted || inFlight || state.failed) return;
    if (shown.value.length < TAB_FILL_ROWS) nextPage();
  }

  function getBanner(): void {
    request<NewsRow[]>({ url: api.classify.getBanner, header: tokenHeader(), data: {} }).then(
      (rows) => {
        state.banner = rows;
      },
      () => undefined,
    );
  }

  onLoad(() => {
    request<CategoryNode[]>({ url: api.category.getList, header: tokenHeader(), data: { module: NEWS_MODULE } }).then(
      (kinds) => {
        state.list1 = [HOME_TAB, ...kinds.map((kind) => kind.catname).filter((name) => name !== '')];
      },
      () => undefined,
    );
  });

  onShow(() => {
    round += 1;
    state.warpList = [];
    state.pages1 = 1;
    state.loading = true;
    state.exhausted = false;
    getList();
    getBanner();
  });

  onReachBottom(() => {
    if (state.failed) return;
    nextPage();
  });

  function tapTab(index: number): void {
    state.tieleindex = index;
    fillTab();
  }

  function retry(): void {
    if (state.warpList.length === 0) state.pages1 = 1;
    else state.pages1 += 1;
    getList();
  }

  return {
    state,
    shown,
    tapTab,
    retry,
    openRow: (row: NewsRow) => platform.nav.open(articleUrl(row.itemid)),
    openBanner: (index: number) => {
      const row = state.banner[index];
      if (row) platform.nav.open(articleUrl(row.itemid));
    },
  };
}

/* ---------------- the article ---------------- */

export function articleShareData(id: string, article: Partial<NewsArticle>) {
  const title = article.title ?? '';
  return { shareUrl: shareUrl(ARTICLE_ROUTE, 'itemid', id), shareTitle: title, shareContent: title, shareImg: article.thumb ?? '', appId: settings.shareAppId };
}

export function useNewsArticle() {
  const state = reactive({
    id: '',
    newsInfo: {} as Partial<NewsArticle>,
    loaded: false,
    failed: false,
    warpList: [] as NewsRow[],
  });
  let round = 0;

  function getRelated(article: NewsArticle, mine: number): void {
    request<NewsRow[]>({
      url: api.classify.getList,
      header: tokenHeader(),
      data: { page: 1, limit: NEWS_LIMIT, username: article.username, catid: String(article.catid) },
    }).then(
      (rows) => {
        if (mine === round) state.warpList = rows;
      },
      () => undefined,
    );
  }

  function getDetail(): void {
    const mine = ++round;
    state.failed = false;
    const watch = unanswered(() => {
      if (mine === round && !state.loaded) state.failed = true;
    });
    request<NewsArticle>({ url: api.classify.getDetail, header: tokenHeader(), data: { id: state.id }, onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        if (mine !== round) return;
        state.newsInfo = reply;
        state.loaded = true;
        getRelated(reply, mine);
      },
      () => undefined,
    );
  }

  onLoad((query) => {
    state.id = text(query.itemid);
  });

  onShow(() => getDetail());

  onNavigationBarButtonTap(() => {
    openShareSheet(articleShareData(state.id, state.newsInfo), SHARE_CLOSE_MS);
  });

  return {
    state,
    retry: getDetail,
    openRow: (row: NewsRow) => platform.nav.open(articleUrl(row.itemid)),
  };
}
