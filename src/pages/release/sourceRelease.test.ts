// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import SourceRelease from './sourceRelease.vue';
import { readPortName, readShipParam } from '@/api/ships';
import { addPort, rememberPlace } from './sourceRelease';

/**
 * All values are texts, so readShipParam is expected to give this record back unchanged. The
 * purposeport field is in the stored form of a list of ports, a space, the name and a dot, while
 * emptyport is a bare name.
 */
const RECORD = { itemid: '9001', shipcertname: '长江001', mmsi: '412345678', loaded: '3000', emptyport: '九江港', purposeport: ' 南京港.', canemptyport: '', emptydate: '2025-06-01', remark: '' };

/**
 * The platform, the token and both replies are in place before the page is mounted. Nothing is
 * sent to these two addresses until a submit, so a test can still replace a reply after open
 * returns.
 */
async function open(query: Record<string, string> = {}): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-2' });
  fake.http.on('/ship/add', { data: { code: 1, data: '发布成功' } });
  fake.http.on('/ship/edit', { data: { code: 1, data: '修改成功' } });
  const page = await mountPage(SourceRelease, { path: '/pages/release/sourceRelease', query });
  return { fake, page };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the ship-source form', () => {
  it('remembers a picked place once, newest last', () => {
    const a = JSON.stringify({ name: '南京港' });
    const b = JSON.stringify({ name: '九江港' });
    // Both copies of a are filtered out before one is pushed at the end: [a, b, a] becomes [b],
    // then [b, a].
    expect(rememberPlace([a, b, a], a)).toEqual([b, a]);
    // A history that is not an array, such as an empty text, counts as no history.
    expect(rememberPlace('', b)).toEqual([b]);
    // Thirty entries and the new one make 31, and the cut to the last 20 leaves p11 to p29
    // followed by a.
    expect(rememberPlace(Array.from({ length: 30 }, (_, i) => `p${i}`), a)).toHaveLength(20);
  });

  it('adds a port to a list of ports only once, even when another port ends with its name', () => {
    expect(addPort('', '南京港')).toBe(' 南京港.');
    expect(addPort(' 南京港.', '南京港')).toBe(' 南京港.');
    // Names are compared whole after the split at the dots. A plain text search would find 南京港
    // inside 新南京港 and drop the new port.
    expect(addPort(' 新南京港.', '南京港')).toBe(' 新南京港. 南京港.');
  });

  it('reads a record that is no JSON as none, and a field of another kind as empty', () => {
    expect(readShipParam('{oops')).toBeNull();
    // An array is valid JSON but no record, so it reads as null just like broken text.
    expect(readShipParam('[1]')).toBeNull();
    expect(readShipParam(undefined)).toBeNull();
    expect(readShipParam(JSON.stringify(RECORD))).toEqual(RECORD);
    // Numbers turn into text, so itemid 9001 comes back as '9001', while an object has no sensible
    // text and becomes empty.
    expect(readShipParam(JSON.stringify({ ...RECORD, itemid: 9001, loaded: 3000, mmsi: { n: 1 } }))).toEqual({ ...RECORD, loaded: '3000', mmsi: '' });
    expect([JSON.stringify({ name: '南京港' }), '{"name":7}', '"南京港"', 'oops'].map(readPortName)).toEqual(['南京港', '7', '', '']);
  });

  it('fills port fields from the picker and stores the history', async () => {
    const { fake, page } = await open();
    const fields = page.wrapper.findAll('.van-field');
    await fields[3]!.trigger('click');
    // With no history yet the sheet is the plain port table, where index 2 is 九江港.
    fake.ui.actionSheets.at(-1)!.pick(2);
    await flushPromises();
    await fields[4]!.trigger('click');
    // 九江港 is now in the history and moves to the front, without its second copy further down. The
    // ports that stood before it shift by one, and 南京港 stays at index 6.
    fake.ui.actionSheets.at(-1)!.pick(6);
    await flushPromises();
    // The history is stored oldest first as JSON texts, and portOptions reverses it for the sheet.
    expect(fake.storage.data.get('historyCity')).toEqual([JSON.stringify({ name: '九江港' }), JSON.stringify({ name: '南京港' })]);
    await fields[4]!.trigger('click');
    // The ports picked before come first, newest first.
    expect(fake.ui.actionSheets.at(-1)?.options.itemList.slice(0, 2)).toEqual(['南京港', '九江港']);
    fake.ui.actionSheets.at(-1)!.pick(0);
    await flushPromises();
    expect((fields[3]!.find('input').element as HTMLInputElement).value).toBe('九江港');
    // 南京港 was picked twice for this field, and addPort left the text alone the second time.
    expect((fields[4]!.find('input').element as HTMLInputElement).value).toBe(' 南京港.');
  });

  it('publishes nothing empty', async () => {
    const { fake, page } = await open();
    await page.wrapper.find('.form-frame__submit button').trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('请填写船名');
    expect(fake.http.calls).toEqual([]);
  });

  it('edits the record of the address with its id; a prefilled new one goes without it', async () => {
    // Type 1 is what copies the record's itemid into selectId. Without it the same record just
    // prefills a new listing.
    const edit = await open({ info: JSON.stringify(RECORD), type: '1' });
    expect(edit.page.wrapper.find('.form-frame__submit').text()).toBe('修改信息');
    await edit.page.wrapper.find('.form-frame__submit button').trigger('click');
    await flushPromises();
    // The JSON round trip removes the undefined itemid from the expected body, so what remains is
    // the form fields plus id.
    expect(edit.fake.http.calls.map((c) => [c.url.replace(/.*\/api/, ''), c.data])).toEqual([['/ship/edit', { ...RECORD, itemid: undefined, id: '9001' }].map((v) => (typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v))]);
    expect(edit.fake.ui.toasts.at(-1)?.title).toBe('修改成功');
    const fresh = await open({ info: JSON.stringify(RECORD) });
    expect(fresh.page.wrapper.find('.form-frame__submit').text()).toBe('立即发布');
    await fresh.page.wrapper.find('.form-frame__submit button').trigger('click');
    await flushPromises();
    const body = fresh.fake.http.calls[0]?.data as Record<string, unknown>;
    expect(fresh.fake.http.calls[0]?.url).toMatch(/\/ship\/add$/);
    // The body is built from SHIP_FIELDS alone, so the itemid in the address does not travel
    // along.
    expect(body).not.toHaveProperty('itemid');
    expect(body).not.toHaveProperty('id');
    expect(fresh.fake.ui.toasts.at(-1)?.title).toBe('发布成功');
  });

  it('a published new record leaves the form empty, so a second tap publishes nothing', async () => {
    const { fake, page } = await open({ info: JSON.stringify(RECORD) });
    await page.wrapper.find('.form-frame__submit button').trigger('click');
    await flushPromises();
    expect(fake.http.calls).toHaveLength(1);
    await page.wrapper.find('.form-frame__submit button').trigger('click');
    await flushPromises();
    // A toast here also proves that submitting was released after the first publish, because
    // submit returns silently while it is set.
    expect(fake.ui.toasts.at(-1)?.title).toBe('请填写船名');
    expect(fake.http.calls).toHaveLength(1);
  });

  it('a publish that gets no answer says so and keeps the form for another tap', async () => {
    const { fake, page } = await open({ info: JSON.stringify(RECORD) });
    // This replaces the good reply that open registered, which works because the request goes out
    // later, on the tap.
    fake.http.on('/ship/add', { fail: 'request:fail timeout' });
    await page.wrapper.find('.form-frame__submit button').trigger('click');
    await flushPromises();
    expect(fake.ui.toasts.at(-1)?.title).toBe('网络异常，请稍后重试');
    expect((page.wrapper.findAll('.van-field')[0]!.find('input').element as HTMLInputElement).value).toBe('长江001');
    // The submitting flag has to fall after a failure too, or the user could not try again.
    expect(page.wrapper.find('.form-frame__submit button').attributes('disabled')).toBeUndefined();
  });
});
