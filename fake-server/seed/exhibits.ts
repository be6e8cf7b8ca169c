// Exhibitions published by the two certified sellers, of the three exhibition kinds, some with
// online sign-up open. Ids run from 1 (banners name exhibitions 1 and 2).
import { pic, picPath } from '../pictures';
import { displayDate, type Exhibition, type ExhibitionSignup } from '../state';

/**
 * Rows take these in turn by index, so rows 0, 3 and 6 are all '801'.
 */
const KINDS = ['801', '802', '803'];
// The public exhibitions are the trader's; the mine operator's few (ids from 8001) cover every status.
const OWNERS = ['xyjcmy'];

/**
 * The last place has an empty city on purpose of the data: the row keeps '' in its city field,
 * while the title falls back to 南宁.
 */
const PLACES: [areaid: string, area_text: string, city: string, hall: string][] = [
  ['420100', '湖北省武汉市', '武汉', '武汉国际博览中心'],
  ['360400', '江西省九江市', '九江', '九江国际会展中心'],
  ['320100', '江苏省南京市', '南京', '南京国际展览中心'],
  ['110000', '北京市', '北京', '中国国际展览中心'],
  ['430100', '湖南省长沙市', '长沙', '长沙国际会展中心'],
  ['450100', '广西壮族自治区南宁市', '', '南宁国际会展中心'],
];

/**
 * Four topics against six places and two years repeat after 12 rows, so rows 0 and 12 get the same
 * title; tell exhibitions apart by itemid.
 */
const TOPICS = ['砂石骨料产业博览会', '矿山机械设备展', '绿色建材展览会', '机制砂技术交流会'];

/**
 * Unix seconds, not milliseconds. Date.UTC counts months from 0, so 10 is November, and 02:00 UTC
 * is 10:00 in China.
 */
const BASE_TIME = Date.UTC(2026, 10, 1, 2, 0, 0) / 1000;
const DAY = 86400;

/**
 * Counts the generated public rows; buildExhibits returns five more from organiserRows.
 */
export const EXHIBIT_COUNT = 24;

export function buildExhibits(): Exhibition[] {
  const rows: Exhibition[] = [];
  for (let i = 0; i < EXHIBIT_COUNT; i += 1) {
    const itemid = String(1 + i);
    const [areaid, area_text, city, hallname] = PLACES[i % PLACES.length]!;
    // Row 5 has no city and reads 2028南宁矿山机械设备展: 2027 + 1, the fallback name, then topic 5 % 4 =
    // 1.
    const title = `${2027 + (i % 2)}${city || '南宁'}${TOPICS[i % TOPICS.length]}`;
    // The returned value is not used; the picPath calls below refer to the same picture name, so
    // the names must stay equal.
    pic(`expo-${itemid}`, title.slice(0, 8));
    const owner = OWNERS[i % OWNERS.length] as string;
    // Row 0 opens 60 days and 9 hours after BASE_TIME and each later row 9 days after the one
    // before, so row 23 opens on day 267.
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
      truename: '陈芳',
      mobile: '13800000004',
      telephone: '027-88886666',
      wx: '',
      addr: '',
      remark: '',
      introduce,
      thumb: picPath(`expo-${itemid}`, 's'),
      hits: 30 + ((i * 41) % 500),
      sign: i % 4 === 3 ? '0' : '1',
      username: owner,
      status: '3',
      editdate: displayDate(BASE_TIME + i * 3600 + (i % 5 === 0 ? 40 * DAY : 0)),
    });
  }
  // Ids 1 to 24 and 8001 to 8005 cannot collide while EXHIBIT_COUNT stays below 8001.
  return [...rows, ...organiserRows()];
}

const ORGANISER: [title: string, catid: string, editdate: string, status: string][] = [
  ['2025长江砂石骨料交易会', '801', '2025-05-20', '3'],
  ['华中矿业装备博览会', '802', '2025-05-12', '3'],
  ['九江建材产业展', '803', '2025-05-02', '2'],
  ['武汉砂石机械展', '802', '2025-04-18', '1'],
  ['2024长江砂石骨料交易会', '801', '2024-06-01', '4'],
];

/** The mine operator's exhibitions in every status ("3" published, "2" under review, "1" refused, "4" expired). */
function organiserRows(): Exhibition[] {
  return ORGANISER.map(([title, catid, editdate, status], i) => {
    const itemid = String(8001 + i);
    // The explicit +08:00 makes the result independent of the machine's time zone. The other times
    // hang on this one: added a day earlier, opening 30 days later and closing 32 days later.
    const edited = Date.parse(`${editdate}T10:00:00+08:00`) / 1000;
    return {
      itemid,
      catid,
      title,
      fromtime: edited + 30 * DAY,
      totime: edited + 32 * DAY,
      addtime: edited - DAY,
      edittime: edited,
      city: '武汉',
      areaid: '420100',
      area_text: '湖北省武汉市',
      address: '湖北省武汉市会展路1号',
      hallname: '武汉国际博览中心',
      sponsor: '中国砂石协会',
      undertaker: '',
      homepage: '',
      truename: '王建国',
      mobile: '13800000002',
      telephone: '027-88886666',
      wx: '',
      addr: '',
      remark: '',
      introduce: `<p>${title}</p>`,
      thumb: pic(`exhibit-${itemid}`, title, 's'),
      hits: 10 + i,
      sign: '1',
      username: 'hgcjsk',
      status,
      editdate,
    };
  });
}

export function buildSignups(): ExhibitionSignup[] {
  return [];
}
