// Exhibitions published by the two certified sellers, of the three exhibition kinds, some with
// online sign-up open. Ids run from 1 (banners name exhibitions 1 and 2).
import { pic, picPath } from '../pictures';
import type { Exhibition, ExhibitionSignup } from '../state';

const KINDS = ['801', '802', '803'];
const OWNERS = ['hgcjsk', 'xyjcmy'];

const PLACES: [areaid: string, area_text: string, city: string, hall: string][] = [
  ['420100', '湖北省武汉市', '武汉', '武汉国际博览中心'],
  ['360400', '江西省九江市', '九江', '九江国际会展中心'],
  ['320100', '江苏省南京市', '南京', '南京国际展览中心'],
  ['110000', '北京市', '北京', '中国国际展览中心'],
  ['430100', '湖南省长沙市', '长沙', '长沙国际会展中心'],
  ['450100', '广西壮族自治区南宁市', '', '南宁国际会展中心'],
];

const TOPICS = ['砂石骨料产业博览会', '矿山机械设备展', '绿色建材展览会', '机制砂技术交流会'];

const BASE_TIME = Date.UTC(2026, 10, 1, 2, 0, 0) / 1000;
const DAY = 86400;

export const EXHIBIT_COUNT = 24;

export function buildExhibits(): Exhibition[] {
  const rows: Exhibition[] = [];
  for (let i = 0; i < EXHIBIT_COUNT; i += 1) {
    const itemid = String(1 + i);
    const [areaid, area_text, city, hallname] = PLACES[i % PLACES.length]!;
    const title = `${2027 + (i % 2)}${city || '南宁'}${TOPICS[i % TOPICS.length]}`;
    pic(`expo-${itemid}`, title.slice(0, 8));
    const owner = OWNERS[i % OWNERS.length]!;
    const from = BASE_TIME + (60 + i * 9) * DAY + 9 * 3600;
    let introduce = `<p>${title}将于${hallname}举办，汇聚砂石骨料上下游企业。</p><p><img src="${picPath(`expo-${itemid}`, 'l')}"></p>`;
    if (i === 0) introduce += '<script>window.__expoScriptRan=true</script><img src="x" onerror="window.__expoOnerrorRan=true">';
    rows.push({
      itemid,
      catid: KINDS[i % KINDS.length]!,
      title,
      fromtime: from,
      totime: from + 3 * DAY,
      addtime: BASE_TIME + i * 3600,
      // Every fifth was changed after the others were published, so the two time orders differ.
      edittime: BASE_TIME + i * 3600 + (i % 5 === 0 ? 40 * DAY : 0),
      city,
      areaid,
      area_text,
      address: `${area_text}会展路${100 + i}号`,
      hallname,
      sponsor: '中国砂石协会',
      undertaker: i % 3 === 0 ? '' : '某某会展有限公司',
      homepage: 'https://example.com/expo',
      truename: owner === 'hgcjsk' ? '王建国' : '陈芳',
      mobile: owner === 'hgcjsk' ? '13800000002' : '13800000004',
      telephone: '027-88886666',
      wx: '',
      addr: '',
      remark: '',
      introduce,
      thumb: picPath(`expo-${itemid}`, 's'),
      hits: 30 + ((i * 41) % 500),
      sign: i % 4 === 3 ? '0' : '1',
      username: owner,
    });
  }
  return rows;
}

export function buildSignups(): ExhibitionSignup[] {
  return [];
}
