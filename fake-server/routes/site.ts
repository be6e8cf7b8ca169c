// Pages and files of the web site around the API: generated pictures, placeholders for video and
// downloads, the customer-service page, the agreement pages and the power-of-attorney template.
import { isPictureName, renderPicture } from '../pictures';
import { RawReply, defineRoutes } from '../router';

/**
 * Builds GET routes whose bodies come from fixed text or from the picture renderer, with no file
 * read from disk here. The HTML pages and the empty-state drawing are strings made once when the
 * module loads; a handler wraps them in a new RawReply with the matching content type. The picture
 * and download routes also look at the file name in the path to choose their reply. Nothing here
 * reads or changes the server's state.
 */
const HTML = 'text/html; charset=utf-8';
const SVG = 'image/svg+xml; charset=utf-8';

/**
 * Title and body go into the markup exactly as given, so both must already be valid HTML. The
 * title appears twice, in the browser tab and as the heading.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}</style>` +
    `</head><body><h1>${title}</h1>${body}</body></html>`
  );
}

const kefu = page(
  '在线客服',
  '<p>您好，欢迎咨询 Orvanta 平台客服。</p><p>服务时间：每天 8:30-18:00。</p><p>请留下您的问题，客服人员会尽快与您联系。</p>',
);

const agreement = page(
  '服务协议',
  '<p>欢迎使用 Orvanta 砂石交易平台。注册或使用本平台即表示您同意本协议。</p>' +
    '<p>一、会员应如实填写注册信息，并妥善保管账号和密码。</p>' +
    '<p>二、会员发布的信息应真实、合法，不得发布虚假或违法信息。</p>' +
    '<p>三、请通过平台完成交易，脱离平台交易发生的纠纷平台概不负责。</p>',
);

const privacy = page(
  '隐私政策',
  '<p>我们重视您的个人信息保护。</p>' +
    '<p>一、我们仅收集提供交易服务所必需的信息，如手机号、位置信息。</p>' +
    '<p>二、位置信息仅用于展示附近的商品和计算距离，您可以随时拒绝授权。</p>' +
    '<p>三、未经您同意，我们不会向第三方提供您的个人信息。</p>',
);

/**
 * One drawing shared by the three /app_static routes at the end of the list, so a change here
 * shows in all of them.
 */
const emptyStatePicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">' +
  '<rect width="240" height="180" fill="#ffffff"/>' +
  '<ellipse cx="120" cy="150" rx="80" ry="10" fill="#eeeeee"/>' +
  '<path d="M60 120 L100 60 L130 100 L150 80 L185 120 Z" fill="#d9c7a8"/>' +
  '<circle cx="165" cy="50" r="14" fill="#e8e8e8"/>' +
  '<text x="120" y="172" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#b0b0b0">暂无数据</text>' +
  '</svg>';

export default defineRoutes([
  {
    path: '/fake-static/pic/:file',
    method: 'GET',
    handle(ctx) {
      // Strips one trailing ".svg" in any letter case, so "banner-501.SVG" becomes "banner-501"; a
      // name without the extension passes unchanged.
      const name = (ctx.params.file ?? '').replace(/\.svg$/i, '');
      // The name has to pass this check before it reaches renderPicture; anything else ends as a
      // plain-text 404 without the cache header.
      if (!isPictureName(name)) return new RawReply('not found', 'text/plain; charset=utf-8', 404);
      // A browser may reuse the picture for 3600 seconds, so a changed drawing can take an hour to
      // show.
      return new RawReply(renderPicture(name), SVG, 200, { 'Cache-Control': 'public, max-age=3600' });
    },
  },
  {
    // Not a playable film: the repository holds no binaries. Players show their error state.
    path: '/fake-static/video/:file',
    method: 'GET',
    handle: () => new RawReply(Buffer.from('orvanta placeholder video'), 'video/mp4'),
  },
  {
    path: '/fake-static/download/:file',
    method: 'GET',
    // The test is case-sensitive: "orvanta.apk" gets the attachment, while "orvanta.APK" or a
    // missing name gets the HTML page.
    handle: (ctx) =>
      (ctx.params.file ?? '').endsWith('.apk')
        ? new RawReply('Orvanta placeholder package', 'application/vnd.android.package-archive', 200, { 'Content-Disposition': 'attachment; filename="orvanta.apk"' })
        : new RawReply(page('下载 Orvanta', '<p>请在应用商店搜索 Orvanta 下载。</p>'), HTML),
  },
  { path: '/h5/kefu.html', method: 'GET', handle: () => new RawReply(kefu, HTML) },
  { path: '/about/agreement.html', method: 'GET', handle: () => new RawReply(agreement, HTML) },
  { path: '/about/copyright.html', method: 'GET', handle: () => new RawReply(privacy, HTML) },
  {
    path: '/file/qrh.docx',
    method: 'GET',
    // The attachment header makes a browser save the reply as qrh.docx instead of opening it in
    // the page.
    handle: () =>
      new RawReply(
        '授权委托书（模板）\n\n委托人：__________\n受托人：__________\n委托事项：代为办理 Orvanta 平台企业认证相关事宜。\n\n委托人（盖章）：\n日期：',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        200,
        { 'Content-Disposition': 'attachment; filename="qrh.docx"' },
      ),
  },
  // An SVG body under the .png name the app asks for; browsers draw it by its content type.
  { path: '/app_static/data.png', method: 'GET', handle: () => new RawReply(emptyStatePicture, SVG) },
  { path: '/app_static/data.svg', method: 'GET', handle: () => new RawReply(emptyStatePicture, SVG) },
  { path: '/app_static/comment.png', method: 'GET', handle: () => new RawReply(emptyStatePicture, SVG) },
]);
