// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import AnnouncementPage from './h5.vue';
import { sameTypeId } from '@/features/news/announcement';

let fake: FakePlatform;

// Types 2 and 3 both occur here, and type 2 comes once as a number and once as a string. A lookup
// therefore has to cope with mixed id types as well as with duplicates.
beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('/messages/announce', {
    data: {
      code: 1,
      data: [
        { typeid: 2, title: '端午节物流安排通知', content: '<p>部分码头暂停装船</p>' },
        { typeid: '3', title: '新用户注册送联系次数', content: '<p>注册有礼</p>' },
        { typeid: '2', title: '端午节物流安排（更新）', content: '<p>散花港正常装船<script>alert(1)</script><img src="/a.png" onerror="alert(2)"></p>' },
      ],
    },
  });
});

const open = (id: string) => mountPage(AnnouncementPage, { path: '/pages/index/h5', query: { id } });

describe('the announcement page', () => {
  it('shows the last announcement of the type, sanitised, with its title in the title bar', async () => {
    // The token has to be stored before the page opens, since the list is requested during onLoad.
    fake.storage.seed({ token: 't-9' });
    const page = await open('2');
    const call = fake.http.calls[0];
    expect(call?.data).toEqual({});
    expect(call?.header.token).toBe('t-9');
    expect(page.ctx.title.value).toBe('端午节物流安排（更新）');
    expect(page.text()).toContain('散花港正常装船');
    expect(page.text()).not.toContain('部分码头暂停装船');
    // The markup is inspected here, because an onerror attribute would not show up in the page's
    // text.
    const html = page.wrapper.find('.rich-text').html();
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
  });

  // The list arrives but has no type 7, so the page returns before it sets any content or title.
  it('stays empty with an empty title when no announcement matches', async () => {
    const page = await open('7');
    expect(page.ctx.title.value).toBe('');
    expect(page.wrapper.find('.rich-text').exists()).toBe(false);
  });

  it.each([
    ['a reply that is not a list', { data: { code: 1, data: 'oops' } }],
    ['no answer', { fail: 'timeout' }],
  ] as const)('%s says so, and "重新加载" asks again', async (_case, reply) => {
    fake.http.on('/messages/announce', reply);
    const page = await open('3');
    expect(page.text()).toContain('公告加载失败');
    // The new reply must be in place before the tap. The retry looks for type 3 again, as the page
    // keeps its id from onLoad.
    fake.http.on('/messages/announce', { data: { code: 1, data: [{ typeid: '3', title: '新用户注册送联系次数', content: '<p>注册有礼</p>' }] } });
    await page.wrapper.find('.announcement__retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.rich-text').text()).toBe('注册有礼');
  });

  // Two strings must be identical, so '2' and '02' differ, while a string and a number match by
  // value, so '02' matches 2. An empty string does not count as 0.
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['2', '2', true],
    ['2', '02', false],
    ['02', 2, true],
    ['', 0, false],
    [undefined, '2', false],
  ])('type id %j matches %j: %s', (a, b, same) => {
    expect(sameTypeId(a, b)).toBe(same);
  });
});
