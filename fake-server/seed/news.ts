// News articles of the five news kinds, a few of them featured in the carousel. Ids run from 8001.
import { pic, picPath } from '../pictures';
import type { NewsArticle } from '../state';

/** The news kinds, in the order the site lists them. */
export const NEWS_KINDS: [catid: string, catname: string][] = [
  ['2101', '行业资讯'],
  ['2102', '政策法规'],
  ['2103', '矿权招拍'],
  ['2104', '操作帮助'],
  ['2105', '市场行情'],
];

const AUTHORS = ['admin', 'editor'];

const HEADLINES: Record<string, string[]> = {
  '2101': ['长江中游砂石价格稳中有升', '机制砂产能持续扩张', '骨料行业绿色矿山建设提速', '多地砂石码头恢复作业'],
  '2102': ['河道采砂管理条例解读', '砂石骨料质量新标准发布', '矿山安全生产新规实施', '建设用砂标准修订要点'],
  '2103': ['某县砂石矿采矿权挂牌出让公告', '河道疏浚砂经营权拍卖结果', '石灰岩矿采矿权竞买须知', '采砂权网上竞价流程'],
  '2104': ['如何发布砂石商品', '如何完成企业认证', '钱包充值与提现说明', '订单付款与确认收货'],
  '2105': ['本周河沙行情', '本周碎石行情', '本周机制砂行情', '本周石粉行情'],
};

const BASE_TIME = Date.UTC(2026, 11, 1, 1, 0, 0) / 1000;

export const NEWS_COUNT = 40;

export function buildNews(): NewsArticle[] {
  const rows: NewsArticle[] = [];
  for (let i = 0; i < NEWS_COUNT; i += 1) {
    const [catid, catname] = NEWS_KINDS[i % NEWS_KINDS.length]!;
    const heads = HEADLINES[catid]!;
    const n = Math.floor(i / NEWS_KINDS.length);
    const title = n < heads.length ? heads[n]! : `${heads[n % heads.length]}（${n + 1}）`;
    const itemid = String(8001 + i);
    pic(`news-${itemid}`, catname);
    let introduce = `<p>${title}。</p><p>记者从行业协会获悉，近期砂石骨料市场供需总体平衡，价格小幅波动。</p><p><img src="${picPath(`news-${itemid}`, 'l')}"></p>`;
    if (i === 0) introduce += '<p><a href="/pages/find/detail?itemid=8002">相关阅读</a></p><script>window.__newsScriptRan=true</script><img src="x" onerror="window.__newsOnerrorRan=true">';
    rows.push({
      itemid,
      catid,
      catname,
      title,
      thumb: picPath(`news-${itemid}`, 's'),
      introduce,
      // The first author writes most; the last article of a kind by the second author is its only one.
      username: i === NEWS_COUNT - 1 ? AUTHORS[1]! : AUTHORS[0]!,
      addtime: BASE_TIME - i * 7200,
      edittime: BASE_TIME - i * 7200,
      hits: 100 + ((i * 53) % 900),
      comments: (i * 7) % 20,
      featured: i < 3,
    });
  }
  return rows;
}
