// @vitest-environment jsdom
import { describe, expect, it, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { linkAction, sanitizeHtml } from './sanitize';
import { installFakePlatform, type FakePlatform } from '../testing';

describe('server HTML', () => {
  it('loses scripts, handlers, script links, frames, forms and covering styles but keeps the text and pictures', () => {
    const html = sanitizeHtml(
      '<p style="color:red;position:fixed;z-index:9999;top:0">好砂<script>alert(1)</script></p>' +
        '<img src="/a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a><a href="data:text/html,1">y</a>' +
        '<iframe src="https://evil.example"></iframe><form action="/x"><input name="p"></form>',
    );
    expect(html).toContain('好砂');
    expect(html).toContain('color:red');
    expect(html).toContain('<img src="/a.png">');
    for (const bad of ['script', 'onerror', 'javascript:', 'data:text', 'iframe', '<form', '<input', 'position', 'z-index', 'top:0']) {
      expect(html).not.toContain(bad);
    }
  });

  it('drops fixed sizes, so the control can fit everything to its width', () => {
    const html = sanitizeHtml('<p style="width:1200px;min-width:900px;color:red">宽</p><img src="/a.png" width="1200" height="600" style="height:600px">');
    expect(html).toBe('<p style="color:red">宽</p><img src="/a.png" width="1200">');
  });

  it.each([
    ['/pages/index/details?id=5', { kind: 'route', url: '/pages/index/details?id=5' }],
    ['pages/find/detail?itemid=2', { kind: 'route', url: '/pages/find/detail?itemid=2' }],
    ['#', { kind: 'none' }],
    ['tel:13800000002', { kind: 'tel', number: '13800000002' }],
    ['tel:0716%2088%', { kind: 'tel', number: '0716%2088%' }],
    ['https://example.com/a', { kind: 'browser', url: 'https://example.com/a' }],
    ['ftp://example.com', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a tap on %j does %j', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });

  describe('taps', () => {
    let fake: FakePlatform;
    beforeEach(() => {
      fake = installFakePlatform();
    });

    it('open app routes, dial tel: links and send web links to the browser', async () => {
      const wrapper = mount(RichText, {
        props: { html: '<a href="/pages/index/details?id=7">货</a><a href="tel:110">电</a><a href="https://example.com">网</a><a href="#">无</a>' },
      });
      for (const a of wrapper.findAll('a')) await a.trigger('click');
      expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/details?id=7' }]);
      expect(fake.device.dialed).toEqual(['110']);
      expect(fake.runtime.opened).toEqual([{ kind: 'url', url: 'https://example.com' }]);
    });
  });
});
