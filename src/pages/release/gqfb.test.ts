// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setPlatform, type UploadReply } from '@/platform';
import { installFakePlatform, type FakePlatform, type FakeHttpCall, type FakeHttpReply } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Gqfb from './gqfb.vue';
import { loadedText, typeNumber } from './gqfb';

/**
 * A type's number is its zero-based position in this list: 寻求加工 is at index 2, which is the
 * `typeid` the tests expect.
 */
const TYPES = ['石料供应', '石料求购', '寻求加工', '寻求合作', '机械设备', '招标'];
const KINDS = [
  { catid: '601', catname: '求购', thumb: '' },
  { catid: '602', catname: '供应', thumb: '' },
];
/**
 * The pictures come in two shapes: `thumb` is the main one, and `thumbs` holds a single string
 * with addresses joined by "|". Together they fill the grid as m, a, b.
 */
const RECORD = {
  itemid: '6003',
  typeid: '2',
  type_name: '寻求加工',
  title: '寻求石灰石破碎加工',
  content: '<p>手上有石灰石原矿</p>',
  introduce: '手上有石灰石原矿',
  catid: '602',
  thumb: 'http://pics/m.svg',
  thumbs: ['http://pics/a.svg|http://pics/b.svg'],
  n4: '421100',
  area_text: '湖北省黄冈市',
};

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

/**
 * The routes are registered before the page is mounted, because it starts loading at once. By
 * default the member passes the identity gate through `vtruename` '1', and `detail` matters only
 * for tests that open an existing post.
 */
async function open(query: Record<string, string> = {}, info: unknown = { vtruename: '1', vcompany: '0' }, detail: FakeHttpReply = { data: { code: 1, data: RECORD } }): Promise<Setup> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-1' });
  fake.http.on('/members/getInfo', { data: { code: 1, data: info } });
  // Plays a two-level area tree: no id gives the province, 420000 gives its city, and any other id
  // gives an empty list.
  fake.http.on('/area/getList', (call) => {
    const id = String((call.data as { areaId?: unknown } | undefined)?.areaId ?? '');
    const rows: Record<string, unknown[]> = { '': [{ areaid: '420000', areaname: '湖北省' }], '420000': [{ areaid: '421100', areaname: '黄冈市' }] };
    return { data: { code: 1, data: rows[id] ?? [] } };
  });
  fake.http.on('/buy/settings', { data: { code: 1, data: TYPES } });
  fake.http.on('/category/getList', { data: { code: 1, data: KINDS } });
  fake.http.on('/buy/getDetail', detail);
  fake.http.on('/buy/add', { data: { code: 1, data: '发布成功' } });
  fake.http.on('/buy/edit', { data: { code: 1, data: '修改成功' } });
  // Numbers the uploads in the order they arrive, so the addresses in a written post show which
  // upload each came from.
  let n = 0;
  fake.http.on('/upload.php', () => ({ data: { error: 0, message: '', url: `http://up/new-${++n}.jpg` } }));
  const page = await mountPage(Gqfb, { path: '/pages/release/gqfb', query });
  return { fake, page };
}

/**
 * The query is cut off before matching, since the upload address carries its parameters behind
 * `/upload.php`.
 */
const calls = (fake: FakePlatform, path: string): FakeHttpCall[] => fake.http.calls.filter((c) => c.url.split('?')[0]!.endsWith(path));
const click = async (page: MountedPage, selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click');
  await flushPromises();
};
/**
 * Takes the sheet opened last, so the row must have been clicked just before.
 */
const pick = async (fake: FakePlatform, index: number) => {
  fake.ui.actionSheets.at(-1)!.pick(index);
  await flushPromises();
};
const submit = (page: MountedPage) => click(page, '.form-frame__submit button');

/**
 * Leaves a form that passes every check: type number 2, category 602 and province 420000, with
 * title and text but no pictures. Tests that need pictures add them afterwards.
 */
async function fill(setup: Setup): Promise<void> {
  const { fake, page } = setup;
  await click(page, '[data-row="type"]');
  await pick(fake, 2);
  await click(page, '[data-row="kind"]');
  await pick(fake, 1);
  await click(page, '[data-row="area"]');
  // The picker is looked up in the whole document, not in the page wrapper. Confirming without
  // scrolling takes the first province, 420000.
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click();
  await flushPromises();
  await page.wrapper.find('#post-title').setValue('寻求加工');
  await page.wrapper.find('textarea').setValue('量大长期');
}

// Clears anything a test left in the document; otherwise the search for the picker's confirm
// button could find an old one first.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the post form', () => {
  it('runs the identity gate and loads the provinces once', async () => {
    // With both flags at '0' the gate opens its dialog; the default setup, with one of them at
    // '1', gets past it.
    const { fake, page } = await open({}, { vtruename: '0', vcompany: '0' });
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '提示', content: '您当前未完成实名认证或企业认证，请先去完成认证才可以发布', showCancel: false });
    // A second show must not load the provinces again, hence still one call.
    await page.fire('show');
    expect(calls(fake, '/area/getList')).toHaveLength(1);
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'redirect', url: '/pages/user/certification' }]);
  });

  it('checks in order and sends nothing until all pass', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await submit(page);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请选择发布类型');
    await click(page, '[data-row="type"]');
    await pick(fake, 0);
    await submit(page);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请选择所属分类');
    await click(page, '[data-row="kind"]');
    await pick(fake, 0);
    // The area is filled in together with the category, so the next complaint is about the title.
    await click(page, '[data-row="area"]');
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click();
    await flushPromises();
    await submit(page);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入信息标题');
    await page.wrapper.find('#post-title').setValue('标题');
    await submit(page);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入内容');
    expect(calls(fake, '/buy/add')).toHaveLength(0);
  });

  it('publishes with the type’s number, the pictures uploaded in grid order, and opens the member’s posts', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fill(setup);
    // The fake picker hands out these two images on the next tap, so they must be set before the
    // add button is clicked.
    fake.media.nextImages = [1, 2].map((k) => ({ path: `blob:fake/p${k}`, name: `p${k}.jpg`, size: 10, type: 'image/jpeg' }));
    await click(page, '.picture-grid__add');
    // Choosing pictures only puts them in the grid; the upload waits for the submit.
    expect(calls(fake, '/upload.php')).toHaveLength(0);
    await submit(page);
    const uploads = calls(fake, '/upload.php');
    expect(uploads.map((u) => (u.data as { name: string }).name)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(uploads[0]?.url).toMatch(/\/upload\.php\?moduleid=6&action=webuploader&from=album&width=200&height=200$/);
    expect(uploads[0]?.header.token).toBe('tok-1');
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['图片正在上传', '数据正在提交']);
    // The values trace back to `fill`: index 2 of `TYPES`, the `catid` at index 1 of `KINDS`, and
    // the first province. The thumbs keep the order in which the pictures were chosen.
    expect(calls(fake, '/buy/add').map((c) => c.data)).toEqual([{ typeid: 2, title: '寻求加工', catid: '602', n4: '420000', thumbs: ['http://up/new-1.jpg', 'http://up/new-2.jpg'], content: '量大长期' }]);
    // An empty slot means that the loading mask is gone and no message took its place.
    expect(fake.ui.slot()).toBeNull();
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/gongqiuManage' });
  });

  it('a refused upload stops the submit with its message', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fill(setup);
    await click(page, '.picture-grid__add');
    // Replaces the working upload answer registered in `open`, so it has to come after that call.
    fake.http.on('/upload.php', { data: { error: 1, message: '图片格式不正确' } });
    await submit(page);
    expect(fake.ui.slot()).toMatchObject({ kind: 'toast', title: '图片格式不正确' });
    expect(calls(fake, '/buy/add')).toHaveLength(0);
    expect(page.wrapper.find('.form-frame__submit button').attributes('disabled')).toBeUndefined();
  });

  it('one post per tap, and the mask goes away after a refused write', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fill(setup);
    let answer!: (reply: unknown) => void;
    let adds = 0;
    const base = fake.platform.http;
    // Keeps the write pending until the test calls `answer`, so the second tap falls while the
    // first post is still under way. `adds` counts what really reached the server.
    const held = (): Promise<never> => {
      adds += 1;
      return new Promise((resolve) => (answer = resolve as never));
    };
    // Only the write is held back; every other request and the uploads still go to the fake.
    setPlatform({ http: { ...base, request: (o) => (o.url.endsWith('/buy/add') ? held() : base.request(o)), upload: base.upload as (o: never) => Promise<UploadReply> } });
    await submit(page);
    await submit(page);
    expect(adds).toBe(1);
    answer({ status: 200, data: { code: 0, data: '您的发布数量已达上限' }, headers: {} });
    await flushPromises();
    expect(fake.ui.slot()).toMatchObject({ kind: 'toast', title: '您的发布数量已达上限' });
    expect(fake.nav.calls).toEqual([]);
    // A refused post keeps what was typed, so the member can try again without filling in the form
    // anew.
    expect((page.wrapper.find('#post-title').element as HTMLInputElement).value).toBe('寻求加工');
    await submit(page);
    // The count rises to 2 only because the refusal released the form; the tap made while the
    // first write was pending added nothing.
    expect(adds).toBe(2);
  });

  it('a published form starts clean, so going back and tapping again publishes nothing twice', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fill(setup);
    await submit(page);
    expect(calls(fake, '/buy/add')).toHaveLength(1);
    await page.fire('show');
    expect((page.wrapper.find('#post-title').element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.text()).toContain('请选择位置');
    await submit(page);
    // The type is the first thing checked, so this message shows that the selections were cleared
    // along with the title.
    expect(fake.ui.toasts.at(-1)?.title).toBe('请选择发布类型');
    expect(calls(fake, '/buy/add')).toHaveLength(1);
  });

  it('edit resolves the type by name, keeps loaded pictures and uploads only the new one', async () => {
    // Type '1' with an id opens the post for editing, and the submit then goes to `/buy/edit` with
    // that id.
    const { fake, page } = await open({ type: '1', id: '6003' });
    expect(calls(fake, '/buy/getDetail')[0]?.data).toEqual({ id: '6003' });
    expect(page.text()).toContain('寻求加工');
    expect(page.text()).toContain('供应');
    expect(page.text()).toContain('湖北省黄冈市');
    // The field shows the plain `introduce` text, not the HTML in `content`.
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('手上有石灰石原矿');
    fake.media.nextImages = [{ path: 'blob:fake/n', name: 'n.jpg', size: 10, type: 'image/jpeg' }];
    await click(page, '.picture-grid__add');
    // The grid holds m, a, b and the new picture, so index 1 removes a. That leaves m, b and one
    // upload, as the written `thumbs` confirm.
    await click(page, '.picture-grid__delete', 1);
    await submit(page);
    expect(calls(fake, '/upload.php')).toHaveLength(1);
    expect(calls(fake, '/buy/edit').map((c) => c.data)).toEqual([
      { typeid: 2, title: '寻求石灰石破碎加工', catid: '602', n4: '421100', thumbs: ['http://pics/m.svg', 'http://pics/b.svg', 'http://up/new-1.jpg'], content: '手上有石灰石原矿', id: '6003' },
    ]);
  });

  it('copy is written as a new post without an id; a category no longer listed shows its id and passes', async () => {
    // Passing undefined keeps the default member info. Category 699 is not in `KINDS`, so the form
    // has no name for it and must fall back to the id.
    const { fake, page } = await open({ type: '0', id: '6003' }, undefined, { data: { code: 1, data: { ...RECORD, catid: '699' } } });
    expect(page.text()).toContain('699');
    expect(page.wrapper.find('.form-frame__submit').text()).toBe('提交');
    await submit(page);
    const body = calls(fake, '/buy/add')[0]?.data as Record<string, unknown>;
    expect(body).toMatchObject({ typeid: 2, catid: '699' });
    // An id in the body would tie the copy to post 6003; a copy has to be written as a post of its
    // own.
    expect(body).not.toHaveProperty('id');
    expect(calls(fake, '/buy/edit')).toHaveLength(0);
  });

  it('a new form without pictures sends an empty list', async () => {
    const setup = await open();
    await fill(setup);
    await submit(setup.page);
    expect((calls(setup.fake, '/buy/add')[0]?.data as { thumbs: unknown }).thumbs).toEqual([]);
  });

  // 招标 sits at index 1 of the first list and gives 1. In the second list it is absent and gives
  // null, which can't be confused with the valid number 0.
  it.each([
    [['石料供应', '招标'], '招标', 1],
    [['石料供应'], '招标', null],
  ])('type %j named %s has the number %s', (names, name, number) => {
    expect(typeNumber(names, name)).toBe(number);
  });

  it('a loaded text keeps what the member typed', () => {
    // With an empty `introduce` the content is returned untouched, so the "<" in "a<b" survives
    // instead of being taken for the start of a tag. Otherwise `introduce` wins.
    expect(loadedText({ content: 'a<b', introduce: '' })).toBe('a<b');
    expect(loadedText({ content: '<p>x</p>', introduce: 'x' })).toBe('x');
  });
});
