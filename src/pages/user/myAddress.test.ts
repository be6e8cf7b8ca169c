// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { parseUrl } from '@/platform/nav/url';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { settleRounds, signedInPages } from '@/testing/serverHttp';
import { useStore } from '@/store';
import MyAddress from './myAddress.vue';
import MyAddressIn from './myAddressIn.vue';
import MyAddressEait from './myAddressEait.vue';
import { firstFailure, type AddressForm } from './addressForm';

/**
 * The member the tests sign in as; his addresses are the rows with userid 1.
 */
const BUYER = '13800000001';

/**
 * The tests rely on starting from the seeded rows: one deletes both of the member's addresses, and
 * the next still expects two.
 */
const env = signedInPages(BUYER);

/**
 * Read from the server's state on each call, so it shows what a request really changed and not
 * what the page believes.
 */
const own = () => env.server.state.addresses.filter((a) => a.userid === '1');
const sent = (path: string) => env.fake.http.calls.filter((c) => c.url.endsWith(path));

const settle = () => settleRounds(5);

/**
 * Without a query the book is opened for managing addresses; a `type` opens it for choosing one.
 */
async function openBook(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(MyAddress, { path: '/pages/user/myAddress', query });
  await settle();
  return page;
}

/**
 * Looks through the whole body because the menu and the region picker are not necessarily inside
 * the page's own element. The trimmed text has to match exactly, so a longer label that contains
 * it does not count, and a missing button throws.
 */
function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

async function tapText(text: string): Promise<void> {
  buttonByText(text).click();
  await settle();
}

/**
 * Queried again on each use, so `aria-checked` is read from the current rendering.
 */
const ticks = (page: MountedPage) => page.wrapper.findAll('[role="checkbox"]');

describe('the address book', () => {
  it('an empty book shows the empty view and the quota 30 / 0 / 30', async () => {
    // Other members' rows stay, and the book still has to come out empty.
    env.server.state.addresses = env.server.state.addresses.filter((a) => a.userid !== '1');
    const page = await openBook();
    expect(page.text()).toContain('暂无收货地址');
    // The quota line is compared without white space, so line breaks between its parts do not
    // matter.
    expect(page.text().replace(/\s/g, '')).toContain('总共可发30条，当前已发0条，还可以发30条');
  });

  it('with 29 rows the quota reads 30 / 29 / 1, with 30 it is hidden', async () => {
    const template = own()[0]!;
    // The member starts with two rows, so i runs from 2 to 28 and adds 27, with ids 71002 to
    // 71028. The start is taken once, before the pushes make `own()` longer. The thirtieth row
    // gets 71999, clear of that range.
    for (let i = own().length; i < 29; i += 1) env.server.state.addresses.push({ ...template, itemid: String(71000 + i) });
    let page = await openBook();
    expect(page.text().replace(/\s/g, '')).toContain('当前已发29条，还可以发1条');
    // The first page goes before the second is mounted, so only one book is alive at a time.
    page.wrapper.unmount();
    env.server.state.addresses.push({ ...template, itemid: '71999' });
    page = await openBook();
    expect(page.text()).not.toContain('总共可发');
  });

  it('shows each row with its address, name and mobile', async () => {
    const page = await openBook();
    const rows = page.wrapper.findAll('.address-book__row');
    expect(rows).toHaveLength(2);
    expect(rows[0]!.text()).toContain('濂溪区十里大道66号搅拌站');
    expect(rows[0]!.text()).toContain('李明');
    expect(rows[0]!.text()).toContain('13800000001');
  });

  // The same tap has two outcomes. With a type the row goes into the store and the page goes back
  // to whoever asked; without one neither happens.
  it.each([
    { type: undefined, chosen: false },
    { type: '3', chosen: true },
  ])('a row tap with type $type chooses the row: $chosen', async ({ type, chosen }) => {
    const page = await openBook(type === undefined ? {} : { type });
    await page.wrapper.find('.address-book__text').trigger('click');
    const store = useStore(page.pinia);
    // An untouched store holds an empty object, so its missing id is read as an empty string. The
    // first row in the list is 70002.
    expect(store.shouhuoAddress.itemid ?? '').toBe(chosen ? '70002' : '');
    expect(env.fake.nav.calls.some((c) => c.kind === 'back')).toBe(chosen);
  });

  // The first tap ticks the row and also brings up the menu with 修改; the second has to take the
  // tick back.
  it('a second tap on a tick box unticks the row and opens no menu', async () => {
    const page = await openBook();
    await ticks(page)[0]!.trigger('click');
    expect(ticks(page)[0]!.attributes('aria-checked')).toBe('true');
    expect(document.body.textContent).toContain('修改');
    await ticks(page)[0]!.trigger('click');
    expect(ticks(page)[0]!.attributes('aria-checked')).toBe('false');
  });

  it('deletes exactly the two ticked rows after one confirmation, in list order', async () => {
    const page = await openBook();
    // Ticked from the bottom up on purpose: the request still names 70002 before 70001, so the ids
    // follow the list and not the order of ticking.
    await ticks(page)[1]!.trigger('click');
    // Ticking has opened the menu, and a click on its overlay closes it so that the other box can
    // be ticked. The first tick has to survive this, as the count of 2 in the question shows.
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    await ticks(page)[0]!.trigger('click');
    await tapText('删除');
    expect(env.fake.ui.modals).toHaveLength(1);
    expect(env.fake.ui.modals[0]!.options.content).toBe('确定删除选中的2条收货地址吗？');
    // Up to here the member has only been asked; the request waits for his answer.
    expect(sent('/addresses/delete')).toHaveLength(0);
    env.fake.ui.modals[0]!.answer({ confirm: true });
    await settle();
    expect(sent('/addresses/delete')[0]?.data).toEqual({ ids: '70002,70001' });
    expect(own()).toEqual([]);
    expect(env.fake.ui.toasts.map((t) => t.title)).toContain('删除成功');
    expect(page.text()).toContain('暂无收货地址');
  });

  it('a cancelled confirmation deletes nothing', async () => {
    const page = await openBook();
    await ticks(page)[0]!.trigger('click');
    await tapText('删除');
    env.fake.ui.modals[0]!.answer({ confirm: false, cancel: true });
    await settle();
    expect(sent('/addresses/delete')).toHaveLength(0);
    expect(own()).toHaveLength(2);
  });

  // An order would otherwise keep pointing at an address the server no longer has. The stored
  // address text differs from the row's, so the match goes by `itemid`.
  it('a deleted row that was chosen for an order is forgotten', async () => {
    const page = await openBook();
    const store = useStore(page.pinia);
    store.changeshouhuoAddress({ itemid: '70002', address: 'old' });
    await ticks(page)[0]!.trigger('click');
    await tapText('删除');
    env.fake.ui.modals[0]!.answer({ confirm: true });
    await settle();
    expect(store.shouhuoAddress).toEqual({});
  });

  it('"修改" hands the row to the edit page; an address with & = ? % arrives intact', async () => {
    // The row travels inside a page address, so each sign tests the encoding: a bare & or = would
    // split the query, %20 would turn into a space if decoded twice, and the lone % at the end is
    // no valid escape and would make a second decoding fail.
    const tricky = 'A&B=C?D%20E%';
    env.server.state.addresses.find((a) => a.itemid === '70002')!.address = tricky;
    const page = await openBook();
    await ticks(page)[0]!.trigger('click');
    await tapText('修改');
    const url = env.fake.nav.calls.find((c) => c.kind === 'open')!.url!;
    // Taking the opened address apart and mounting the edit page with the result follows the row
    // over the whole way, from the book to the input.
    const { path, query } = parseUrl(url);
    expect(path).toBe('/pages/user/myAddressEait');
    page.wrapper.unmount();
    const edit = await mountPage(MyAddressEait, { path, query });
    await settle();
    expect((edit.wrapper.find('input').element as HTMLInputElement).value).toBe(tricky);
    expect(edit.text()).toContain('江西省九江市');
  });

  // The button sits in the title bar, outside the page's markup, so its tap arrives as an event
  // with the button's index.
  it('the title-bar "添加" opens the add page', async () => {
    const page = await openBook();
    await page.fire('titleButton', { index: 0 });
    expect(env.fake.nav.calls).toContainEqual({ kind: 'open', url: '/pages/user/myAddressIn' });
  });
});

describe('the add and edit forms', () => {
  // A form that passes; each row below spoils a part of it. The empty telephone shows that this
  // field is not required. When several fields are empty the first in the order region, address,
  // name, mobile is reported, and with the region not needed an empty one passes.
  const base: AddressForm = { id: '', residential: '湖北省黄冈市', area_text: '', areaid: '421100', addressDet: 'x', truename: 'y', mobile: '13912345678', telephone: '', postcode: '435000' };
  it.each([
    [{ residential: '', addressDet: '', truename: '', mobile: '' }, true, '收货地为空,请选择收货地'],
    [{ addressDet: '' }, true, '详细地址为空,请填写详细地址'],
    [{ truename: '' }, true, '姓名为空,请填写真实姓名'],
    [{ mobile: '' }, true, '手机号为空,请填写手机号'],
    [{ residential: '' }, false, null],
    [{}, true, null],
  ])('%o checked (region needed: %s) fails with %s', (change, needsRegion, failure) => {
    expect(firstFailure({ ...base, ...change }, needsRegion)).toBe(failure);
  });

  // Fills inputs by position: address, name, mobile. A shorter list leaves the remaining inputs as
  // they are, which the edit test uses to change the address alone.
  async function fill(page: MountedPage, values: string[]): Promise<void> {
    const inputs = page.wrapper.findAll('input');
    for (const [i, value] of values.entries()) await inputs[i]!.setValue(value);
  }

  it('adds an address with the postcode 435000, says so and goes back', async () => {
    const page = await mountPage(MyAddressIn, { path: '/pages/user/myAddressIn' });
    await settle();
    // Sent empty first: the region is what the form misses before anything else.
    await tapText('添加');
    expect(env.fake.ui.toasts.at(-1)).toMatchObject({ title: '收货地为空,请选择收货地', icon: 'none', duration: 1000 });
    await tapText('请选择收货地');
    // The region is picked in two steps, and the city supplies the area id, here 421100.
    await tapText('湖北省');
    await tapText('黄冈市');
    await fill(page, ['散花镇沿江路1号', '张三']);
    await tapText('添加');
    expect(env.fake.ui.toasts.at(-1)?.title).toBe('手机号为空,请填写手机号');
    await fill(page, ['散花镇沿江路1号', '张三', '13912345678']);
    await tapText('添加');
    // The first request of the test, so neither of the two incomplete tries reached the server. No
    // postcode was typed; the form supplies it.
    expect(sent('/addresses/add')[0]?.data).toEqual({ areaid: '421100', address: '散花镇沿江路1号', postcode: '435000', truename: '张三', mobile: '13912345678', telephone: '' });
    // The request carries only the area id, so the region's name in the stored row was worked out
    // by the server.
    expect(own().find((a) => a.address === '散花镇沿江路1号')).toMatchObject({ area_text: '湖北省黄冈市' });
    expect(env.fake.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 1000 });
    expect(env.fake.nav.calls).toContainEqual({ kind: 'back' });
  });

  // A mobile of 123 is not empty, so the page lets it through and the server refuses it, which is
  // why two requests are counted. The page has to stay open with the region still chosen. 台湾省
  // needs no city step, and the province alone is the region's text.
  it('a refused add keeps the input and can be sent again', async () => {
    const page = await mountPage(MyAddressIn, { path: '/pages/user/myAddressIn' });
    await settle();
    await tapText('请选择收货地');
    await tapText('台湾省');
    await fill(page, ['朝阳路1号', '张三', '123']);
    await tapText('添加');
    expect(env.fake.ui.toasts.at(-1)?.title).toBe('手机号格式不正确');
    expect(env.fake.nav.calls).toEqual([]);
    await fill(page, ['朝阳路1号', '张三', '13912345678']);
    await tapText('添加');
    expect(sent('/addresses/add')).toHaveLength(2);
    expect(own().find((a) => a.address === '朝阳路1号')?.area_text).toBe('台湾省');
  });

  it('edit sends the row back with its own postcode, and a new region when one is picked', async () => {
    // The postcode is set apart from the 435000 that adding uses, so a form that put its own in
    // place of the row's would be caught. `checked` belongs to the list, and the exact comparison
    // of the body shows that it is not sent.
    const row = { ...own().find((a) => a.itemid === '70001')!, postcode: '430000', checked: false };
    const page = await mountPage(MyAddressEait, { path: '/pages/user/myAddressEait', query: { list: JSON.stringify(row) } });
    await settle();
    const store = useStore(page.pinia);
    // The edited row is also the one chosen for an order. Saving clears that choice, so an order
    // cannot go on with the old text.
    store.changeshouhuoAddress({ itemid: '70001' });
    await fill(page, ['新地址9号']);
    await tapText('保存');
    expect(sent('/addresses/edit')[0]?.data).toEqual({ id: '70001', areaid: '420100', address: '新地址9号', postcode: '430000', truename: '李明', mobile: '13800000001', telephone: '' });
    expect(env.fake.ui.toasts).toEqual([]);
    expect(env.fake.nav.calls).toContainEqual({ kind: 'back' });
    expect(store.shouhuoAddress).toEqual({});
    // The page is still mounted after going back, so a second save can follow. The button that
    // shows the current region opens the picker, and the new city changes the area id from 420100
    // to 360400.
    await tapText('湖北省武汉市');
    await tapText('江西省');
    await tapText('九江市');
    await tapText('保存');
    expect(sent('/addresses/edit')[1]?.data).toMatchObject({ areaid: '360400' });
  });

  // A row that cannot be parsed must not stop the page from opening. Saving then complains about
  // the address and not about the empty region, since the edit form does not insist on one.
  it('an edit page without a usable row opens empty', async () => {
    const page = await mountPage(MyAddressEait, { path: '/pages/user/myAddressEait', query: { list: '{not json' } });
    await settle();
    expect(page.text()).toContain('请选择收货地');
    await tapText('保存');
    expect(env.fake.ui.toasts.at(-1)?.title).toBe('详细地址为空,请填写详细地址');
  });

  it('a refused list ends the loading line and offers 重新加载', async () => {
    // The refusal comes with HTTP status 200 and a code of 0, so it has to be recognised from the
    // body. It applies once, which lets the retry below reach the normal list.
    env.server.faults.set('/api/addresses/getMyList', { status: 200, body: { code: 0, data: '系统繁忙' }, times: 1 });
    const page = await openBook();
    expect(page.text()).not.toContain('加载中');
    expect(page.text()).toContain('地址加载失败');
    await page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await settle();
    expect(page.text()).not.toContain('地址加载失败');
  });
});
