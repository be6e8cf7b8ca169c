// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import { settings } from '@/config';
import FindShip from './findShip.vue';

describe('the ship-finding page', () => {
  it('shows its texts, sends nothing, dials the service line and opens the service page in the browser', async () => {
    const fake = installFakePlatform();
    const page = await mountPage(FindShip, { path: '/pages/index/findShip' });
    for (const text of ['Orvanta平台快速找船服务开通啦！', '没时间一个个联系船老大怎么办？', '范围:长江、京航运河、淮河流域', '船运货物保障险', '温馨提示:', '找船服务暂时不覆盖海运及江西流域']) {
      expect(page.text()).toContain(text);
    }
    // Mounting alone must not send a request; the page's texts are all there without a reply.
    expect(fake.http.calls).toEqual([]);
    const [callButton, consultButton] = page.wrapper.findAll('button');
    // `settings` is one object shared by all code that imports it. The number is put back in
    // `finally`, so a failed check can't leave the changed value to later tests.
    const saved = settings.servicePhone;
    try {
      settings.servicePhone = '4000000000';
      await callButton!.trigger('click');
      expect(fake.device.dialed).toEqual(['4000000000']);
      // With no number set, the same button must show a message instead of dialing; the record
      // therefore stays at the one earlier call.
      settings.servicePhone = '';
      await callButton!.trigger('click');
      expect(fake.device.dialed).toHaveLength(1);
      expect(fake.ui.toasts.at(-1)?.title).toBe('客服电话暂未开通，请在线咨询');
    } finally {
      settings.servicePhone = saved;
    }
    await consultButton!.trigger('click');
    expect(fake.runtime.opened).toEqual([{ kind: 'url', url: `${settings.webHost}h5/kefu.html` }]);
  });
});
