// @vitest-environment jsdom
import { describe, expect, it, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { linkAction, sanitizeHtml } from './sanitize';
import { installFakePlatform, type FakePlatform } from '../testing';
import { useTestApp } from '../testing/appTable';

useTestApp();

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
    ['an escaped property name', '<p style="\\70 osition:fixed;color:blue">x</p>', 'color'],
    ['a transform', '<p style="transform:translateY(-300px);color:blue">x</p>', 'transform'],
    ['a negative margin', '<p style="margin-top:-200px;color:blue">x</p>', 'margin'],
    ['a negative margin in calc()', '<p style="margin:calc(0px - 200px);color:blue">x</p>', 'calc'],
    ['a float', '<p style="float:right;color:blue">x</p>', 'float'],
    ['a picture in a background', '<p style="background:url(https://evil.example/a.png);color:blue">x</p>', 'url'],
    ['an important colour', '<p style="color:blue !important">x</p>', 'important'],
  ])('keeps only allowed styles: %s', (_case, input, gone) => {
    const html = sanitizeHtml(input);
    expect(html).toContain('color:');
    expect(html).not.toContain(gone === 'color' ? 'osition' : gone);
  });

  it('removes image maps, SVG and MathML links, class names, ids and links the tap rule does not follow', () => {
    const html = sanitizeHtml(
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>' +
        '<svg><a href="https://evil.example"><text>s</text></a></svg><math><mi href="https://evil.example">m</mi></math>' +
        '<p class="van-overlay" id="app">p</p><a href="ftp://x">f</a><a href="mailto:a@b">m</a><a href="https://ok.example">ok</a>',
    );
    for (const bad of ['<map', '<area', 'usemap', '<svg', '<math', 'evil.example', 'class=', 'id=', 'ftp:', 'mailto:']) expect(html).not.toContain(bad);
    expect(html).toContain('<a href="https://ok.example">ok</a>');
  });

  // Each row is one tag or attribute that must never get through; the text around it must.
  it.each([
    ['a style sheet', '<style>body{display:none}</style>', ['<style', 'display']],
    ['a script', '<script>alert(1)</script>', ['<script', 'alert']],
    ['a frame', '<iframe src="https://evil.example"></iframe>', ['<iframe', 'evil']],
    ['an object', '<object data="https://evil.example/x.swf"></object>', ['<object', 'evil']],
    ['an embed', '<embed src="https://evil.example/x.swf">', ['<embed', 'evil']],
    ['a form', '<form action="https://evil.example">表</form>', ['<form', 'evil']],
    ['an input', '<input name="pw" value="v">', ['<input', 'pw']],
    ['a button', '<button formaction="https://evil.example">按</button>', ['<button', 'evil']],
    ['a text area', '<textarea>填</textarea>', ['<textarea']],
    ['a select', '<select name="s"><option>选</option></select>', ['<select']],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">', ['<link', 'evil']],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', ['<meta', 'evil']],
    ['a base address', '<base href="https://evil.example/">', ['<base', 'evil']],
    ['an image map', '<map name="m"><area href="https://evil.example"></map>', ['<map', '<area', 'evil']],
    ['a portal', '<portal src="https://evil.example"></portal>', ['<portal', 'evil']],
    ['a click handler', '<b onclick="alert(1)">粗</b>', ['onclick']],
    ['a picture map', '<img src="/a.png" usemap="#m">', ['usemap']],
    ['a class', '<b class="van-overlay">粗</b>', ['class=']],
    ['an id', '<b id="app">粗</b>', ['id=']],
    ['a link target', '<a href="https://ok.example" target="_top">链</a>', ['target']],
    ['a link ping', '<a href="https://ok.example" ping="https://evil.example">链</a>', ['ping', 'evil']],
    ['a frame document', '<b srcdoc="&lt;b&gt;假&lt;/b&gt;">粗</b>', ['srcdoc', '假']],
    ['a form address', '<b formaction="https://evil.example">粗</b>', ['formaction', 'evil']],
  ])('strips %s', (_case, bad, gone) => {
    const html = sanitizeHtml(`<p>前</p>${bad}<p>后</p>`);
    expect(html).toContain('<p>前</p>');
    expect(html).toContain('<p>后</p>');
    for (const part of gone) expect(html).not.toContain(part);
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

  it("a picture that cannot come shows the kit's failure look instead of a broken mark, once", async () => {
    const wrapper = mount(RichText, { props: { html: '<p>图</p><img src="/gone.png"><img src="/fine.png">' } });
    const [gone] = wrapper.findAll('img');
    gone.element.dispatchEvent(new Event('error'));
    gone.element.dispatchEvent(new Event('error'));
    expect(wrapper.findAll('img[data-failed]')).toHaveLength(1);
    expect(wrapper.findAll('.rich-text__picture-failed')).toHaveLength(1);
    expect(wrapper.find('img[data-failed] + .rich-text__picture-failed .van-icon-photo-fail').exists()).toBe(true);
  });
});
