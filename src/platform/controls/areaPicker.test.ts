// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import AreaPickerView from './AreaPicker.vue';
import { chooseArea, useAreaPicker, type AreaPicker, type AreaPickerOptions } from './areaPicker';

/**
 * Region rows as the server sends them, with just the two fields `toAreaItems` keeps. The picker
 * builds new objects from a reply, so the tests compare rows by content with `toEqual`, not by
 * identity.
 */
const hubei = { areaid: '420000', areaname: '湖北省' };
const jiangxi = { areaid: '360000', areaname: '江西省' };
const wuhan = { areaid: '420100', areaname: '武汉市' };
const huanggang = { areaid: '421100', areaname: '黄冈市' };
const jiujiang = { areaid: '360400', areaname: '九江市' };

/**
 * Answers by parent id. A request without `areaId` and one with it empty both end up under the key
 * '' and get the provinces; an id with no entry gets an empty list.
 */
function serveAreas(fake: FakePlatform): void {
  const children: Record<string, unknown[]> = { '': [hubei, jiangxi], '420000': [wuhan, huanggang], '360000': [jiujiang] };
  fake.http.on('/area/getList', (call) => {
    const id = String((call.data as { areaId?: string }).areaId ?? '');
    return { data: { code: 1, data: children[id] ?? [] } };
  });
}

/**
 * The order matters: the token and the area reply must be in place before the page mounts, because
 * in the default mode mounting already sends the province request.
 */
async function mountPicker(options: AreaPickerOptions = {}): Promise<{ fake: FakePlatform; page: MountedPage; picker: AreaPicker }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-2' });
  serveAreas(fake);
  // Assigned inside `setup`, which runs while `mountPage` works, so it is set by the time the
  // helper returns.
  let picker!: AreaPicker;
  const Host = defineComponent({
    setup() {
      picker = useAreaPicker(options);
      return () => h(AreaPickerView, { picker });
    },
  });
  const page = await mountPage(Host);
  return { fake, page, picker };
}

/**
 * Matches the end of the address, so a host or prefix in front does not matter and requests to
 * other endpoints never enter the counts.
 */
const areaCalls = (fake: FakePlatform) => fake.http.calls.filter((c) => c.url.endsWith('/area/getList'));

describe('the region picker', () => {
  // Only `areaid` and `label` are compared. A missing second row and an undefined one both fall
  // back to the province: `[jiangxi, undefined]` gives 360000 with no joiner after the name.
  it.each([
    ['nothing moved: the province alone', [hubei], '-', { areaid: '420000', label: '湖北省' }],
    ['a city chosen: province, joiner and city', [hubei, huanggang], '-', { areaid: '421100', label: '湖北省-黄冈市' }],
    ['the exhibition joins the names with nothing', [hubei, huanggang], '', { areaid: '421100', label: '湖北省黄冈市' }],
    ['an empty second column', [jiangxi, undefined], '-', { areaid: '360000', label: '江西省' }],
  ])('confirm: %s', (_name, selected, joiner, want) => {
    expect(chooseArea(selected, joiner)).toMatchObject(want);
  });

  it('confirms nothing while the first column is empty', () => {
    expect(chooseArea([])).toBeNull();
  });

  it('loads the provinces once on load, with the token and no parent', async () => {
    const { fake, page, picker } = await mountPicker();
    expect(areaCalls(fake)).toHaveLength(1);
    expect(areaCalls(fake)[0]?.data).toEqual({});
    expect(areaCalls(fake)[0]?.header.token).toBe('tok-2');
    expect(picker.cityActions.value).toEqual([[hubei, jiangxi], []]);
    // In the default mode no show handler is registered, so a further show must leave the count at
    // one.
    await page.fire('show');
    expect(areaCalls(fake)).toHaveLength(1);
  });

  it('reloads the provinces on every show when asked, emptying the second column', async () => {
    const { fake, page, picker } = await mountPicker({ reload: 'eachShow', emptyProvinceId: true });
    expect(areaCalls(fake)[0]?.data).toEqual({ areaId: '' });
    picker.changeHandler({ columnIndex: 0, selectedOptions: [hubei, undefined] });
    await flushPromises();
    expect(picker.cityActions.value[1]).toEqual([wuhan, huanggang]);
    await page.fire('show');
    // One province load at mounting, one city load for 420000 and one province load from the
    // second show.
    expect(areaCalls(fake)).toHaveLength(3);
    expect(picker.cityActions.value).toEqual([[hubei, jiangxi], []]);
  });

  it('fills the second column from a first-column move, selecting the first city', async () => {
    const { fake, picker } = await mountPicker();
    picker.changeHandler({ columnIndex: 0, selectedOptions: [hubei, undefined] });
    await flushPromises();
    expect(areaCalls(fake)[1]?.data).toEqual({ areaId: '420000' });
    expect(picker.cityActions.value[1]).toEqual([wuhan, huanggang]);
    expect(picker.selected.value).toEqual(['420000', '420100']);
    expect(picker.columnData.value).toEqual([wuhan, huanggang]);
  });

  it('a second-column move asks again but changes nothing visible', async () => {
    const { fake, picker } = await mountPicker();
    picker.changeHandler({ columnIndex: 0, selectedOptions: [hubei, undefined] });
    await flushPromises();
    // Stands for the user's own pick in the second column. It differs from the first city, 420100,
    // so a reply that selected the first city again would be noticed.
    picker.selected.value = ['420000', '421100'];
    picker.changeHandler({ columnIndex: 1, selectedOptions: [hubei, huanggang] });
    await flushPromises();
    // The provinces, the cities after the first move, and the same cities again. For column 1 the
    // reply goes to `columnData` only and leaves both columns and the selection alone.
    expect(areaCalls(fake)).toHaveLength(3);
    expect(picker.selected.value).toEqual(['420000', '421100']);
    expect(picker.cityActions.value[1]).toEqual([wuhan, huanggang]);
  });

  it('drops the cities of a province the first column has already left', async () => {
    // Holds the resolver of each city request by province id, so the test decides the order of the
    // replies; provinces are answered at once.
    const waiting: Record<string, (rows: unknown[]) => void> = {};
    const loader = (query: { areaId?: unknown }) =>
      query.areaId === undefined ? Promise.resolve([hubei, jiangxi]) : new Promise<never[]>((resolve) => (waiting[String(query.areaId)] = resolve as (rows: unknown[]) => void));
    const { picker } = await mountPicker({ loader: loader as AreaPickerOptions['loader'] });
    picker.changeHandler({ columnIndex: 0, selectedOptions: [hubei, undefined] });
    picker.changeHandler({ columnIndex: 0, selectedOptions: [jiangxi, undefined] });
    // The replies arrive in reverse: 360000 first, then the older 420000. No province load happens
    // in between, so the round number is the same for both and only the `lastProvince` comparison
    // can turn the late one away.
    waiting['360000']?.([jiujiang]);
    await flushPromises();
    waiting['420000']?.([wuhan, huanggang]);
    await flushPromises();
    expect(picker.cityActions.value[1]).toEqual([jiujiang]);
    expect(picker.selected.value).toEqual(['360000', '360400']);
  });

  it('confirm closes, keeps the choice and reports it; cancel changes nothing', async () => {
    const chosen: string[] = [];
    const { picker } = await mountPicker({ defaultLabel: '请选择位置', onConfirm: (c) => chosen.push(String(c.areaid)) });
    expect(picker.label.value).toBe('请选择位置');
    picker.open();
    picker.cancel();
    expect(picker.showCity.value).toBe(false);
    expect(picker.label.value).toBe('请选择位置');
    picker.open();
    picker.confirm({ selectedOptions: [hubei, huanggang] });
    expect(picker.showCity.value).toBe(false);
    // The city's id is kept alone, while the label joins both names with the default '-'.
    expect([picker.areaid.value, picker.label.value]).toEqual(['421100', '湖北省-黄冈市']);
    expect(chosen).toEqual(['421100']);
  });

  it('a record fills the choice until the picker overrides it', async () => {
    const { picker } = await mountPicker();
    // The text is stored as given, without a joiner; the later confirm then replaces both id and
    // label.
    picker.setChoice('360400', '江西省九江市');
    expect(picker.label.value).toBe('江西省九江市');
    picker.confirm({ selectedOptions: [hubei] });
    expect([picker.areaid.value, picker.label.value]).toEqual(['420000', '湖北省']);
  });

  // Mounts its own page because `mountPicker` would register the proper region list on the same
  // path. The text 'oops' is turned into an empty list, so the picker stays usable with two empty
  // columns.
  it('a reply that is not a list gives empty columns', async () => {
    const fake = installFakePlatform();
    fake.http.on('/area/getList', { data: { code: 1, data: 'oops' } });
    let picker!: AreaPicker;
    await mountPage(defineComponent({ setup: () => ((picker = useAreaPicker()), () => h('div')) }));
    expect(picker.cityActions.value).toEqual([[], []]);
  });
});
