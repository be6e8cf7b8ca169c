// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { HttpReply, HttpRequestOptions } from '@/platform';
import SelectTheArea, { type AreaChoice } from './select_the_area.vue';
import { childRegionLabel, topRegionLabel } from './regions';

/**
 * The three rows cover the label cases: 北京市 has no children, 湖北省 already carries its level, and 江西
 * lacks one, so its city must read 江西省九江市.
 */
const provinces = [
  { areaid: '110000', areaname: '北京市' },
  { areaid: '420000', areaname: '湖北省' },
  { areaid: '360000', areaname: '江西' },
];
/**
 * Children by parent id. The empty list under 110000 is what makes 北京市 a region that is picked by
 * itself.
 */
const cities: Record<string, { areaid: string; areaname: string }[]> = {
  '420000': [{ areaid: '421100', areaname: '黄冈市' }],
  '360000': [{ areaid: '360400', areaname: '九江市' }],
  '110000': [],
};

let fake: FakePlatform;
let picked: AreaChoice[];

/**
 * Resets `picked` and mounts the picker inside a small host that collects each reported choice.
 * The host never writes a choice back into `label`, so a new label seen after a pick comes from
 * the picker's own state. Mounting into the document body lets `button` find controls anywhere in
 * the page, not only inside the wrapper.
 */
function mountPicker(lisT = ''): VueWrapper {
  picked = [];
  const Host = defineComponent({
    setup() {
      const label = ref(lisT);
      return () => h(SelectTheArea, { lisT: label.value, onAddressDet: (choice: AreaChoice) => picked.push(choice) });
    },
  });
  return mount(Host, { attachTo: document.body });
}

const body = () => document.body;
/**
 * Matches the whole trimmed text and takes the first hit. It throws when there is none, so a
 * missing button fails with its name instead of a null error.
 */
function button(text: string): HTMLButtonElement {
  const found = [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}
/**
 * Waits for pending promises after the click, so the faked region reply has arrived and been
 * rendered before the next step.
 */
async function tap(text: string): Promise<void> {
  button(text).click();
  await flushPromises();
}
const areaCalls = () => fake.http.calls.filter((c) => c.url.endsWith('/area/getList'));

beforeEach(() => {
  fake = installFakePlatform();
  // The two requests differ only in the spelling of their key: `loadTopRegions` sends `areaid`,
  // `loadChildRegions` sends `areaId`. A call without `areaId` therefore gets the provinces, and
  // an id missing from `cities` gets an empty list.
  fake.http.on('/area/getList', (call) => {
    const data = call.data as { areaId?: string };
    return { data: { code: 1, data: data.areaId === undefined ? provinces : (cities[data.areaId] ?? []) } };
  });
});

// The tests don't unmount their wrappers, so the body is emptied here; otherwise `button` could
// find a control left by an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('region labels', () => {
  // 湖北 gains 省 before the city is added, while 广西壮族自治区 ends in a listed level and stays as it is.
  it.each([
    ['湖北省', '黄冈市', '湖北省黄冈市'],
    ['湖北', '黄冈市', '湖北省黄冈市'],
    ['广西壮族自治区', '南宁市', '广西壮族自治区南宁市'],
  ])('a city of %s reads as one label', (province, child, label) => {
    expect(childRegionLabel(province, child)).toBe(label);
  });

  it.each([
    ['北京', '北京市'],
    ['北京市', '北京市'],
  ])('a municipality %s reads as %s', (name, label) => {
    expect(topRegionLabel(name)).toBe(label);
  });
});

describe('the region picker', () => {
  it('shows the prompt, opens with areaid 0 and no login, and reports a city of a province', async () => {
    // A stored token makes the later header check meaningful: the region request must leave the
    // token out even though one is available.
    fake.storage.seed({ token: 'tok' });
    const wrapper = mountPicker();
    expect(wrapper.text()).toContain('收货地');
    expect(wrapper.text()).toContain('请选择收货地');
    await tap('请选择收货地');
    expect(areaCalls()[0]?.data).toEqual({ areaid: 0 });
    expect(areaCalls()[0]?.header.token).toBeUndefined();
    await tap('湖北省');
    expect(areaCalls()[1]?.data).toEqual({ areaId: '420000' });
    await tap('黄冈市');
    expect(picked).toEqual([{ name: '湖北省黄冈市', id: '421100' }]);
    expect(wrapper.text()).toContain('湖北省黄冈市');
    // A closed popup stays in the document with `display: none`. If the element were absent, the
    // fallback to empty text would fail this check too.
    expect(body().querySelector('.area-popup')?.getAttribute('style') ?? '').toContain('display: none');
  });

  // Tapping 北京市 asks for its children and gets an empty list, so the tap itself completes the
  // pick. Its name already ends in 市, so nothing is added to the label.
  it('a municipality without children is picked at its own tap, with its own id', async () => {
    mountPicker();
    await tap('请选择收货地');
    await tap('北京市');
    expect(picked).toEqual([{ name: '北京市', id: '110000' }]);
  });

  it('shows the given label of an edited address, and the close icon reports nothing', async () => {
    const wrapper = mountPicker('江西省九江市');
    expect(wrapper.text()).toContain('江西省九江市');
    await tap('江西省九江市');
    (body().querySelector('.van-popup__close-icon') as HTMLElement).click();
    await flushPromises();
    expect(picked).toEqual([]);
    expect(wrapper.text()).toContain('江西省九江市');
  });

  it('the last tapped province wins over a late reply to an earlier tap', async () => {
    // Child requests are parked here in tap order, so the test decides when each one is answered:
    // index 0 is 湖北省, index 1 is 江西.
    const held: { data: { areaId?: string }; resolve: (reply: HttpReply) => void }[] = [];
    // Kept, bound to its object, before the method is replaced, because the province list must
    // still be answered in the usual way.
    const real = fake.platform.http.request.bind(fake.platform.http);
    fake.platform.http.request = (<T,>(options: HttpRequestOptions) => {
      const data = options.data as { areaId?: string };
      if (data.areaId === undefined) return real<T>(options);
      return new Promise<HttpReply<T>>((resolve) => held.push({ data, resolve: resolve as (reply: HttpReply) => void }));
    }) as typeof fake.platform.http.request;
    mountPicker();
    await tap('请选择收货地');
    await tap('湖北省');
    await tap('江西');
    const reply = (areaId: string) => ({ status: 200, headers: {}, data: { code: 1, data: cities[areaId] } });
    // The later tap is answered first and the earlier one afterwards. The late 湖北省 reply must not
    // replace the cities of 江西, nor mix its province into the label.
    held[1]?.resolve(reply('360000'));
    await flushPromises();
    held[0]?.resolve(reply('420000'));
    await flushPromises();
    expect(body().textContent).toContain('九江市');
    expect(body().textContent).not.toContain('黄冈市');
    await tap('九江市');
    expect(picked).toEqual([{ name: '江西省九江市', id: '360400' }]);
  });

  it('a failed province list offers a retry', async () => {
    // Takes the place of the answer set in `beforeEach`, so the first load fails; the provinces
    // are put back before the retry is tapped.
    fake.http.on('/area/getList', { fail: 'timeout' });
    mountPicker();
    await tap('请选择收货地');
    expect(body().textContent).toContain('加载失败');
    fake.http.on('/area/getList', { data: { code: 1, data: provinces } });
    await tap('重新加载');
    expect(body().textContent).toContain('湖北省');
  });
});
