// Banners for every position. Their links cover every kind the app knows, and one kind it does not.
import { pic } from '../pictures';
import type { Banner } from '../state';

/**
 * Turns a compact table of position, title and link into banner rows, adding an id and a picture
 * to each. A position may repeat, and its banners keep the table's order.
 */
const byPosition: [number, string, string][] = [
  [14, '长江优质河沙 产地直供', 'sell=1001'],
  [14, '平台活动', 'web=https://example.com/?a=1'],
  [14, '矿权转让专区', 'Invest=3001'],
  [230, '机制砂专场', 'sell=1005'],
  [230, '长江砂石旗舰店', 'shop=hgcjsk'],
  [230, '砂石骨料展', 'exhibit=1'],
  [230, '行业资讯', 'news=1'],
  [224, '平台自营 品质保障', 'sell=1013'],
  [224, '找船运', 'ship=1'],
  [225, '展会报名', 'exhibit=2'],
  [225, '视频专区', 'video=7'],
  [226, '矿权推荐', 'Invest=3002'],
  [226, '政策解读', 'news=3'],
  [227, '车运精选', 'sell=1020'],
  [227, '鑫源建材', 'shop=xyjcmy'],
  [228, '船运精选', 'sell=1030'],
  [228, '合作伙伴', 'web=https://example.com/?a=1'],
  [229, '供求信息', 'news=2'],
  [229, '专题活动', 'topic=5'],
  [235, '发布商品', 'sell=1040'],
  [235, '发布矿权', 'Invest=3003'],
];

export function buildBanners(): Banner[] {
  return byPosition.map(([pid, title, url], i) => {
    // Ids follow the row's place: the first is 501 and the fourth 504, with picture name
    // "banner-504". Inserting a row in the middle renumbers all those after it.
    const aid = String(501 + i);
    return { aid, pid, title, image_src: pic(`banner-${aid}`, title, 'l'), url };
  });
}
