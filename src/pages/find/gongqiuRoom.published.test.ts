// @vitest-environment jsdom
// The board tab stays alive between visits; a post the member published meanwhile must be there
// when the tab is shown again, without a pull-down.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { notePostsChanged } from '@/components/release/published';
import Board from './gongqiuRoom.vue';
import GongqiuManage from '@/pages/user/gongqiuManage.vue';

const ok = (data: unknown) => ({ data: { code: 1, data } });
/**
 * A post without likes, comments or pictures. Only id and title vary, since the tests here tell
 * cards apart by title and count.
 */
const row = (id: number, title: string) => ({
  itemid: String(id), title, introduce: '短文', username: `u${id}`, c_username: `会员${id}`, mobile: '', vcompany: '0',
  type_name: '石料供应', area_name: '湖北省黄冈市', edittime: '0', hits: '0', likes: '0', likes_record: [], comments: [],
  thumb: '', thumb_middle: '', thumbs: '', thumbs_middle: '',
});

let fake: FakePlatform;
/**
 * Stands for the posts the server holds. The list handler reads it at the time of the request, so
 * assigning a new array changes the next reply without registering the path again.
 */
let rows: ReturnType<typeof row>[];
const lists = () => fake.http.calls.filter((c: FakeHttpCall) => new URL(c.url).pathname.endsWith('/buy/getList')).map((c) => c.data as Record<string, unknown>);

beforeEach(() => {
  fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  rows = [row(1, '老帖子')];
  fake.http.on('/common/getBannerList', ok([]));
  fake.http.on('/area/getList', ok([{ areaid: '420000', areaname: '湖北省' }]));
  // Given as a function because a fixed value would freeze the rows of this moment and hide later
  // assignments.
  fake.http.on('/buy/getList', () => ok(rows));
});

afterEach(() => {
  document.body.innerHTML = '';
});

async function open(): Promise<MountedPage> {
  const page = await mountPage(Board, { path: '/pages/find/gongqiuRoom' });
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
  return page;
}

describe('the board after a post is published', () => {
  it('a return to the tab asks nothing while no post changed', async () => {
    const page = await open();
    await page.fire('show');
    await flushPromises();
    // The single request is the one from opening; showing the tab again by itself adds none.
    expect(lists()).toHaveLength(1);
  });

  it('shows a post published while it was hidden, from page 1, once', async () => {
    const page = await open();
    await page.fire('reachBottom');
    rows = [row(2, '新发布的帖子'), row(1, '老帖子')];
    // Tells the board about the change while the tab is in the background; the reload is expected
    // to follow from the next show event.
    notePostsChanged();
    await page.fire('show');
    await flushPromises();
    expect(lists().at(-1)).toMatchObject({ page: 1 });
    const titles = page.wrapper.findAll('.board-card').map((c) => c.text());
    expect(titles[0]).toContain('新发布的帖子');
    // Two cards, not three: the fresh first page replaces the old list, whereas appending it would
    // show the old post twice.
    expect(titles).toHaveLength(2);
    const asked = lists().length;
    // The first show has used up the change, so a second one without a new publication must not
    // send a request.
    await page.fire('show');
    await flushPromises();
    expect(lists()).toHaveLength(asked);
  });

  // Goes through the real management page instead of calling notePostsChanged directly, so it also
  // covers that a successful delete reports the change to a board mounted beside it.
  it('drops a post the member deleted on "供求管理" when shown again', async () => {
    const board = await open();
    fake.http.on('/buy/getMyList', () => ok([{ itemid: '1', title: '老帖子', thumb: '', todate: '2024-06-01' }]));
    fake.http.on('/common/getNum', ok({ total: 20, used: 1 }));
    fake.http.on('/buy/delete', ok('删除成功'));
    const manage = await mountPage(GongqiuManage, { path: '/pages/user/gongqiuManage' });
    await manage.fire('show');
    await flushPromises();
    await manage.wrapper.find('.manage__more').trigger('click');
    await flushPromises();
    // The menu items are searched in the whole document and not in the page wrapper; the exact
    // text picks the delete entry among them.
    [...document.querySelectorAll<HTMLButtonElement>('.manage__menu-item')].find((b) => b.textContent === '删除')!.click();
    await flushPromises();
    // The delete waits for this confirmation, so without the answer no change would be reported.
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await flushPromises();
    // Emptied before the show event, because the reload triggered there reads this variable.
    rows = [];
    await board.fire('show');
    await flushPromises();
    // One request from opening the board and one from its return; the steps on the management page
    // add none.
    expect(lists()).toHaveLength(2);
    expect(board.wrapper.findAll('.board-card')).toHaveLength(0);
  });
});
