// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { reactive } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { answerDialog } from '@/testing/dialog';
import MessageCard from './message-card.vue';
import { preparePostRow } from './rules';
import { readPost } from '@/api/posts';
import type { PreparedPost } from './types';

/**
 * The two reply forms: code 1 carries the data, code 0 carries the text of the refusal, which the
 * request client shows as a toast.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });
const refused = (text: string) => ({ data: { code: 0, data: text } });

/**
 * Builds a row through the real reader and `preparePostRow`, so the card gets the shape those two
 * produce. `extra` is spread last and overrides the defaults.
 */
function post(itemid: string, extra: Record<string, unknown> = {}): PreparedPost {
  const read = readPost({
    itemid,
    title: `标题${itemid}`,
    introduce: '短文',
    username: `u${itemid}`,
    vcompany: '0',
    mobile: '13812345678',
    type_name: '石料供应',
    area_name: '湖北省黄冈市',
    edittime: 0,
    likes: '0',
    likes_record: [],
    comments: [],
    ...extra,
  });
  if (!read) throw new Error('bad row');
  return preparePostRow(read);
}

let fake: FakePlatform;
let wrapper: VueWrapper;
/**
 * Kept outside the wrapper so that a test can look at the row itself after the card has acted on
 * it.
 */
let rows: PreparedPost[];

/**
 * The list is reactive, so a change to a row redraws the card. Each mount gets its own Pinia, so
 * no store state passes from one test to the next.
 */
async function mountCards(list: PreparedPost[]): Promise<void> {
  rows = reactive(list) as PreparedPost[];
  wrapper = mount(MessageCard, { props: { list: rows }, global: { plugins: [createPinia()] }, attachTo: document.body });
  await flushPromises();
}

const cards = () => wrapper.findAll('.message-card__item');
/**
 * Bodies of the requests to one path, in the order sent; an empty list means that none was made.
 * Matching the end of the URL leaves the server's base address out of it.
 */
const body = (path: string) => fake.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data);

/**
 * `card` counts from 0, and `find` takes the first match within that card. The flush lets the
 * replies settle before the test looks at the result.
 */
async function tap(selector: string, card = 0): Promise<void> {
  await cards()[card]!.find(selector).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  fake = installFakePlatform();
  // The stored token makes the tests start logged in; the login test clears it again.
  fake.storage.seed({ token: 'tok' });
});

afterEach(() => {
  wrapper?.unmount();
  // Dialogs are looked up in the whole document, so one left over would be found by the next test.
  document.body.innerHTML = '';
});

describe('message-card', () => {
  it('an empty list shows only the empty state', async () => {
    await mountCards([]);
    expect(cards()).toHaveLength(0);
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });

  it('a certified mine operator shows the company name and two badges; a dial stays on its button', async () => {
    await mountCards([post('1', { vcompany: '1', company: '长江砂石', mode: '矿山直营' })]);
    expect(wrapper.find('.message-card__name').text()).toBe('长江砂石');
    expect(wrapper.findAll('.message-card__badge').map((b) => b.text())).toEqual(['平台认证', '矿山直营']);
    fake.http.on('/members/get_contact_read_used', ok({ search_contact_limit: 3 }));
    await tap('.message-card__dial');
    // The dial button lies inside the card, whose body opens the post, so its click must not reach
    // the card.
    expect(fake.nav.calls).toEqual([]);
    expect(fake.ui.modals[0]?.options.title).toContain('当前还剩3次');
  });

  it('the body of the third card opens its post; its more button opens only its action box', async () => {
    await mountCards([post('1'), post('2'), post('3')]);
    await tap('.message-card__more', 2);
    expect(fake.nav.calls).toEqual([]);
    expect(cards().map((c) => c.find('.message-card__box').exists())).toEqual([false, false, true]);
    await tap('.message-card__text', 2);
    // Exactly one entry: the earlier tap on the more button added no navigation.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/find/gongqiuDetail?itemid=3' }]);
  });

  it('"全文" fetches the text each time and shows it without tags; "收起" folds again', async () => {
    fake.http.on('/buy/getDetail', ok({ content: '<p>全部&nbsp;内容</p>' }));
    // 60 Chinese characters count as 120 bytes, enough to fold, yet fewer than the characters a
    // folded card keeps, so the whole text still shows.
    await mountCards([post('1', { introduce: '砂'.repeat(60) })]);
    expect(wrapper.find('.message-card__text').text()).toBe('砂'.repeat(60));
    await tap('.message-card__fold');
    expect(body('/buy/getDetail')).toEqual([{ id: '1' }]);
    expect(wrapper.find('.message-card__text').text()).toBe('全部内容');
    await tap('.message-card__fold');
    expect(wrapper.find('.message-card__fold').text()).toBe('全文');
    // The third tap unfolds once more and asks the server again, which makes two requests; the
    // fold in between sends none.
    await tap('.message-card__fold');
    expect(body('/buy/getDetail')).toHaveLength(2);
    expect(fake.nav.calls).toEqual([]);
  });

  it('a picture opens the preview of the larger pictures at its place', async () => {
    await mountCards([post('1', { thumb: 's0', thumb_middle: 'l0', thumbs: 's1', thumbs_middle: 'l1' })]);
    // `thumb` comes before `thumbs`, so index 1 is s1, and the preview opens at l1, the larger
    // form in the same position.
    await cards()[0]!.findAll('.message-card__picture')[1]!.trigger('click');
    expect(fake.ui.previews[0]?.options).toMatchObject({ urls: ['l0', 'l1'], current: 1 });
    expect(fake.nav.calls).toEqual([]);
  });

  it('a like is sent, the likers are read and shown', async () => {
    fake.http.on('/likes/add', ok('点赞成功'));
    fake.http.on('/likes/likes_record', ok(['me']));
    await mountCards([post('1')]);
    await tap('.message-card__more');
    // The first action button is the like.
    await tap('.message-card__action');
    expect(body('/likes/add')).toEqual([{ action: 'like', mid: 6, itemid: '1', rid: 0 }]);
    expect(body('/likes/likes_record')).toEqual([{ mid: 6, itemid: '1', rid: 0 }]);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['点赞成功']);
    // The row began with no likers, so this one comes from the reply of the second request.
    expect(wrapper.findAll('.message-card__liker')).toHaveLength(1);
    expect(wrapper.find('.message-card__box').exists()).toBe(false);
  });

  it('a refused like changes nothing', async () => {
    fake.http.on('/likes/add', refused('您已经点过赞了'));
    await mountCards([post('1', { likes: '1', likes_record: ['x'] })]);
    await tap('.message-card__more');
    await tap('.message-card__action');
    // A refused call never settles, so the step that reads the likers does not run and the row
    // keeps its old list.
    expect(body('/likes/likes_record')).toEqual([]);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['您已经点过赞了']);
    expect(rows[0]?.likes_record).toEqual(['x']);
  });

  it('"评论" asks for a login first', async () => {
    fake.storage.data.clear();
    await mountCards([post('1')]);
    await tap('.message-card__more');
    // The selector matches an action that directly follows another, which makes it the second
    // button, "评论".
    await tap('.message-card__action + .message-card__action');
    expect(fake.ui.modals[0]?.options.content).toBe('请先登录');
    expect(document.querySelector('.message-card__dialog')).toBeNull();
  });

  it('a comment is sent, the dialog closes and the thread is read again with both names of a reply', async () => {
    fake.http.on('/comments/add', ok('评论成功'));
    // The second comment has the first one's `itemid` as its `qid`, which makes it a reply to 阿.
    fake.http.on(
      '/comments/comments_list',
      ok([
        { itemid: '1', qid: '0', username: 'a', c_username: '阿', content: '价格？' },
        { itemid: '2', qid: '1', username: 'b', c_username: '波', content: '45元' },
      ]),
    );
    await mountCards([post('5'), post('6')]);
    await tap('.message-card__more', 1);
    await tap('.message-card__action + .message-card__action', 1);
    await answerDialog('.message-card__dialog', '多少钱');
    // With `qid` 0 this is a comment on the post itself, and `items` 2 is the form the card sends.
    expect(body('/comments/add')).toEqual([{ mid: 6, star: 5, itemid: '6', content: '多少钱', rid: 0, qid: 0, items: 2 }]);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['评论成功']);
    expect(body('/comments/comments_list')).toEqual([{ mid: 6, itemid: '6' }]);
    expect(cards()[1]!.findAll('.thread__row').map((r) => r.text())).toEqual(['阿:价格？', '波回复阿:45元']);
    // the name after "回复" opens the shop of the member answered, not the post
    fake.nav.calls.length = 0;
    // The first row holds one name and the second holds two, 波 and then 阿, so index 2 is the
    // member answered.
    await cards()[1]!.findAll('.thread__name')[2]!.trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/dianpu/dianpu?username=a' }]);
  });

  it('a refused comment leaves the dialog open with its text', async () => {
    fake.http.on('/comments/add', refused('请输入评论内容'));
    await mountCards([post('5')]);
    await tap('.message-card__more');
    await tap('.message-card__action + .message-card__action');
    const dialog = document.querySelector('.message-card__dialog') as HTMLElement;
    // Confirms without typing anything; the server is the one that refuses the empty text.
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入评论内容']);
    // A closed dialog can stay in the document, hidden by its style, so finding the element alone
    // would not show that it is open.
    expect((document.querySelector('.message-card__dialog') as HTMLElement).style.display).not.toBe('none');
    expect(body('/comments/comments_list')).toEqual([]);
  });
});
