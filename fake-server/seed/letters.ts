// Site letters already in the demo members' folders. "{SITE}" stands for the site's root address
// and "{HOST}" for its host; the server fills both in for the caller, as the site writes its own
// links into letters.
import type { Letter } from '../letters';

const BASE = Date.UTC(2026, 11, 1, 2, 0, 0) / 1000;

const NOTICE = '请注意：此信件系<a href="{SITE}" target="_blank" style="color:#005590;">Orvanta</a>系统信使自动发送，请勿直接回复';

function letter(itemid: string, fromuser: string, touser: string, title: string, content: string, link: Letter['link'], isread: boolean, hours: number, typeid = 0): Letter {
  return { itemid, fromuser, touser, title, content, typeid, isread, addtime: BASE + hours * 3600, link, fields: {}, binnedBy: [], purgedBy: [] };
}

/** Letter ids run from 60001; unread counts match the members' `message`. */
export function buildLetters(): Letter[] {
  return [
    letter(
      '60001',
      '',
      'liming',
      '您的订单卖家已确认',
      '&raquo; 您的订单(ID:5002)卖家已确认，请尽快付款。<br/>商品：<a href="https://{HOST}/sell/show-1002.html">查看商品</a><br/>店铺：<a href="https://{HOST}/com/uid-hgcjsk/">长江砂石</a><br/>请点这里立即处理或查看详情<br/>' + NOTICE,
      { model: 'trade', id: '5002' },
      false,
      10,
    ),
    letter('60002', '', 'liming', '您发布的求购有新回复', '&raquo; 您的求购信息有新回复：这批河沙还有货吗？<br/>请点这里查看详情', { model: 'buy', id: '6001' }, false, 9),
    letter('60003', '', 'liming', '您收藏的商品已降价', '&raquo; 您收藏的商品降价了，<a href="/pages/index/details?id=1002">点此查看</a>。', { model: 'sell', id: '1002' }, false, 8),
    letter('60004', '', 'liming', '欢迎加入Orvanta', '<p>欢迎您注册成为会员，祝您交易愉快！</p>', { model: '', id: '' }, true, 2),
    letter('60005', 'liming', 'hgcjsk', '咨询机制砂价格', '<p>请问机制砂 200 吨的价格？</p>', { model: '', id: '' }, true, 5),
    letter('60006', '', 'hgcjsk', '您有新订单待确认', '&raquo; 买家下单(ID:5001)，请尽快确认。<br/>' + NOTICE, { model: 'trade', id: '5001' }, false, 7),
    letter('60007', '', 'hgcjsk', '店铺审核通过', '<p>您的店铺资料已审核通过。</p>', { model: '', id: '' }, true, 1),
  ];
}
