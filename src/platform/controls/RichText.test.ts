// @vitest-environment jsdom
import { describe, expect, it, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { linkAction, sanitizeHtml } from './sanitize';
import { settings } from '@/config';
import { installFakePlatform, type FakePlatform } from '../testing';
import { useTestApp } from '../testing/appTable';

// Pins down what HTML is left after sanitizeHtml, what linkAction makes of a tapped address, and
// how the mounted RichText control acts on taps and on pictures that fail. Most cases are string
// in, string out; the last ones mount the control, and the tap test reads its results from a fake
// platform. Cases using toBe fix the whole output, attributes included, while those using
// toContain leave the rest of it open.
useTestApp();

describe('server HTML', () => {
  it('loses scripts, handlers, script links, frames, forms and covering styles but keeps the text and pictures', () => {
    const html = sanitizeHtml(
      '<p style="color:red;position:fixed;z-index:9999;top:0">好砂<script>alert(1)</script></p>' +
        '<img src="/a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a><a href="data:text/html,1">y</a>' +
        '<iframe src="https://evil.example"></iframe><form action="/x"><input name="p"></form>',
    );
    expect(html).toContain('好砂');
    // The colour shares one style attribute with position, z-index and top, so styles have to be
    // filtered declaration by declaration; dropping the whole attribute would fail here.
    expect(html).toContain('color:red');
    expect(html).toContain('<img src="/a.png">');
    // These are plain substrings looked for in the whole output: 'script' catches the tag as well
    // as the javascript: scheme. Visible text added to the input must not contain one of them.
    for (const bad of ['script', 'onerror', 'javascript:', 'data:text', 'iframe', '<form', '<input', 'position', 'z-index', 'top:0']) {
      expect(html).not.toContain(bad);
    }
  });

  it('drops fixed sizes, so the control can fit everything to its width', () => {
    const html = sanitizeHtml('<p style="width:1200px;min-width:900px;color:red">宽</p><img src="/a.png" width="1200" height="600" style="height:600px">');
    // The picture keeps its width attribute but loses both heights, the attribute and the inline
    // one. Without a height the browser derives it from the drawn width, so a picture narrowed to
    // the control keeps its proportions.
    expect(html).toBe('<p style="color:red">宽</p><img src="/a.png" width="1200">');
  });

  // Each row gives a label, the input and a fragment that must be gone. Every input also sets a
  // colour that must survive, so emptying the style attribute is not a way to pass.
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
    // The escaped row cannot look for 'color', which has to stay, so that word switches the check
    // to 'osition'. CSS reads \70 and the blank after it as the letter p; leaving that letter out
    // of the check catches the property both as typed and as decoded.
    expect(html).not.toContain(gone === 'color' ? 'osition' : gone);
  });

  it('removes image maps, SVG and MathML links, class names, ids and links the tap rule does not follow', () => {
    const html = sanitizeHtml(
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>' +
        '<svg><a href="https://evil.example"><text>s</text></a></svg><math><mi href="https://evil.example">m</mi></math>' +
        '<p class="van-overlay" id="app">p</p><a href="ftp://x">f</a><a href="mailto:a@b">m</a><a href="https://ok.example">ok</a>',
    );
    // One look for evil.example covers the area, the SVG link and the MathML link together. The
    // ftp: and mailto: links are checked by scheme only, so their text may stay.
    for (const bad of ['<map', '<area', 'usemap', '<svg', '<math', 'evil.example', 'class=', 'id=', 'ftp:', 'mailto:']) expect(html).not.toContain(bad);
    // The match includes the whole opening tag, so an attribute added to a kept link would fail as
    // well.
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
    // The probe stands between two known paragraphs. Several probes are tags without an end tag,
    // such as embed or input, and removing one must not take the paragraph after it along.
    const html = sanitizeHtml(`<p>前</p>${bad}<p>后</p>`);
    expect(html).toContain('<p>前</p>');
    expect(html).toContain('<p>后</p>');
    for (const part of gone) expect(html).not.toContain(part);
  });

  // A route comes back with a leading slash whether or not the link had one. The tel: number is
  // handed on as written: '0716%2088%' ends in a lone percent sign, which decodeURIComponent would
  // throw on. Null is what getAttribute gives for a link without an href.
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

  // Built from the configured address, so the rows for the main host keep matching when that
  // setting changes.
  const own = settings.baseUrl + 'fake-static/pic/a.svg';
  // A picture whose address is refused disappears altogether, while video, audio, source and table
  // stay and lose just the attribute. The table is written with its tbody because the HTML parser
  // would add one, and the output is compared exactly.
  it.each([
    ['an outside picture', '<img src="https://evil.example/pixel.gif">', ''],
    ['a protocol-relative picture', '<img src="//evil.example/pixel.gif">', ''],
    ['a data: picture', '<img src="data:image/gif;base64,R0lGOD">', ''],
    ['a picture set', `<img src="${own}" srcset="https://evil.example/p.gif 2x">`, `<img src="${own}">`],
    ['a picture in a table background', '<table background="https://evil.example/p.gif"><tbody><tr><td>t</td></tr></tbody></table>', '<table><tbody><tr><td>t</td></tr></tbody></table>'],
    ['an outside video and poster', '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.gif"></video>', '<video></video>'],
    ['an outside media source', '<audio><source src="https://evil.example/a.mp3"></audio>', '<audio><source></audio>'],
    ['a picture of the main host', `<img src="${own}">`, `<img src="${own}">`],
    ['a picture of the app itself', '<img src="/static/a.svg">', '<img src="/static/a.svg">'],
  ])('shows pictures only from the marketplace: %s', (_case, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // A refused link keeps its tag and text but loses the href, so there is nothing left to follow.
  // The climbing path starts like an allowed detail page, yet
  // /pages/index/details/../../user/zzc/tx resolves to /pages/user/zzc/tx, so comparing only the
  // start of a path would let it through.
  it.each([
    ['a withdrawal', '<a href="pages/user/zzc/tx">提现</a>', '<a>提现</a>'],
    ['payment', '<a href="/pages/user/Pay?id=5002">付款</a>', '<a>付款</a>'],
    ['the payment password', '<a href="/pages/user/setting_changePayPassword">改密</a>', '<a>改密</a>'],
    ['the settings', '<a href="/pages/user/setting">设置</a>', '<a>设置</a>'],
    ['the login', '<a href="/pages/user/login">登录</a>', '<a>登录</a>'],
    ['a withdrawal through the app address', `<a href="${settings.baseUrl}#/pages/user/zzc/tx">提现</a>`, '<a>提现</a>'],
    ['a path that climbs out of a detail', '<a href="/pages/index/details/../../user/zzc/tx">x</a>', '<a>x</a>'],
    ['a product', '<a href="pages/index/details?id=1002">货</a>', '<a href="pages/index/details?id=1002">货</a>'],
    ['a shop', '<a href="/pages/dianpu/dianpu?username=hgcjsk">店</a>', '<a href="/pages/dianpu/dianpu?username=hgcjsk">店</a>'],
  ])('links open only reading pages: %s', (_case, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('a link to a reading page through the app address opens it in the app', () => {
    // The address is a full web address, but the part after # names an app page, so the answer
    // must be 'route' with that part alone and not 'browser'.
    expect(linkAction(`${settings.baseUrl}h5/index.html#/pages/find/gongqiuDetail?itemid=6011`)).toEqual({ kind: 'route', url: '/pages/find/gongqiuDetail?itemid=6011' });
  });

  // The last column is the number, or for the screen-high font the unit, that must not survive.
  // The rows go through px, em, cm, percent, vh and a unitless factor because a cap on pixels
  // alone would miss the others.
  it.each([
    ['a huge top border', 'border-top:3000px solid red', '3000'],
    ['a huge line height', 'line-height:9999px', '9999'],
    ['a huge unitless line height', 'line-height:999', '999'],
    ['a huge font', 'font-size:500px', '500'],
    ['a huge font in a shorthand', 'font:500px/1 serif', '500'],
    ['a huge font in percent', 'font-size:5000%', '5000'],
    ['a screen-high font', 'font-size:50vh', 'vh'],
    ['a huge padding', 'padding:10px 3000px', '3000'],
    ['a huge margin in em', 'margin-bottom:200em', '200'],
    ['a huge indent', 'text-indent:100cm', '100'],
  ])('caps sizes in member styles: %s', (_case, style, gone) => {
    const html = sanitizeHtml(`<p style="${style};color:red">x</p>`);
    expect(html).toContain('color:red');
    // Only the absence of the fragment is checked, so leaving the declaration out and lowering its
    // size both pass.
    expect(html).not.toContain(gone);
  });

  it('keeps the sizes a real article uses', () => {
    // The border colour #3000ff holds the digits 3000 on purpose of the case: they are not a
    // length, and a cap that matched digits anywhere in the value would drop this border.
    const html = sanitizeHtml('<p style="font-size:18px;line-height:1.8;padding:8px 12px;margin-bottom:1em;border-bottom:1px solid #3000ff;text-indent:2em">x</p>');
    // Padding and border-bottom are looked up by name alone, so the test does not depend on how
    // their values are written out.
    for (const kept of ['font-size:18px', 'line-height:1.8', 'padding', 'margin-bottom:1em', 'border-bottom', 'text-indent:2em']) expect(html).toContain(kept);
  });

  it('drops presentational sizes of tables and rules', () => {
    const html = sanitizeHtml('<table border="3000" cellpadding="3000" cellspacing="2"><tbody><tr><td height="5000">t</td></tr></tbody></table><hr size="3000"><font size="3">f</font>');
    // The size attribute goes from the rule, where it is 3000, and stays on the font tag, where it
    // is 3. In the table, cellspacing="2" stays while border, cellpadding and the cell's height
    // go.
    expect(html).toBe('<table cellspacing="2"><tbody><tr><td>t</td></tr></tbody></table><hr><font size="3">f</font>');
  });

  describe('taps', () => {
    let fake: FakePlatform;
    beforeEach(() => {
      // A new fake for each test starts with empty call lists, which the exact comparisons below
      // rely on.
      fake = installFakePlatform();
    });

    it('open app routes, dial tel: links and send web links to the browser', async () => {
      const wrapper = mount(RichText, {
        props: { html: '<a href="/pages/index/details?id=7">货</a><a href="tel:110">电</a><a href="https://example.com">网</a><a href="#">无</a>' },
      });
      // Each click is awaited, so Vue's pending updates are done before the next link is tapped.
      for (const a of wrapper.findAll('a')) await a.trigger('click');
      // The three lists are compared whole: each link reaches one channel only, and the '#' link
      // adds to none of them.
      expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/details?id=7' }]);
      expect(fake.device.dialed).toEqual(['110']);
      expect(fake.runtime.opened).toEqual([{ kind: 'url', url: 'https://example.com' }]);
    });
  });

  it("a picture that cannot come shows the kit's failure look instead of a broken mark, once", async () => {
    const wrapper = mount(RichText, { props: { html: '<p>图</p><img src="/gone.png"><img src="/fine.png">' } });
    const [gone] = wrapper.findAll('img');
    // The error is dispatched by hand, so the test does not wait for a real load. An error event
    // made this way does not bubble, so a listener on the container sees it only in the capture
    // phase.
    gone.element.dispatchEvent(new Event('error'));
    // A second error on the same picture must not add a second failure mark; the counts below
    // would then be 2.
    gone.element.dispatchEvent(new Event('error'));
    expect(wrapper.findAll('img[data-failed]')).toHaveLength(1);
    expect(wrapper.findAll('.rich-text__picture-failed')).toHaveLength(1);
    // The + selector requires the failure mark to be the very next sibling of the failed picture,
    // which itself stays in the document with data-failed set.
    expect(wrapper.find('img[data-failed] + .rich-text__picture-failed .van-icon-photo-fail').exists()).toBe(true);
  });
});
