// Product offers, generated from a few tables so that every kind, transport mode, picture count,
// price type and position case is present. Ids run from 1001 and never change.
import { pic, picPath } from '../pictures';
import { displayDate, type Product, type PropertyRow } from '../state';
import { productKinds } from './categories';
import type { MemberSeed } from './members';

/**
 * One loading point. The short name opens the offer's title, area_text and name together make up
 * its address, and adcode is stored as the offer's n4.
 */
interface LoadingPlace {
  name: string;
  short: string;
  area_text: string;
  adcode: string;
  lng: number;
  lat: number;
}

/**
 * The length of this table is the modulus when an offer picks its place, so adding or removing a
 * row moves existing offers to other places, not just new ones.
 */
const places: LoadingPlace[] = [
  { name: '浠水县散花港', short: '浠水散花', area_text: '湖北省黄冈市', adcode: '421125', lng: 115.118, lat: 30.224 },
  { name: '新洲区阳逻港', short: '武汉阳逻', area_text: '湖北省武汉市', adcode: '420117', lng: 114.561, lat: 30.629 },
  { name: '湖口县石钟山码头', short: '九江湖口', area_text: '江西省九江市', adcode: '360429', lng: 116.219, lat: 29.731 },
  { name: '永修县吴城镇', short: '永修吴城', area_text: '江西省九江市', adcode: '360425', lng: 116.005, lat: 29.176 },
  { name: '宿松县汇口镇', short: '安庆宿松', area_text: '安徽省安庆市', adcode: '340826', lng: 116.12, lat: 29.96 },
  { name: '浦口区七坝港', short: '南京浦口', area_text: '江苏省南京市', adcode: '320111', lng: 118.59, lat: 32.05 },
  { name: '如皋港区', short: '南通如皋', area_text: '江苏省南通市', adcode: '320682', lng: 120.54, lat: 32.01 },
  { name: '城陵矶港', short: '岳阳城陵矶', area_text: '湖南省岳阳市', adcode: '430602', lng: 113.15, lat: 29.42 },
  { name: '新建区樵舍镇', short: '南昌新建', area_text: '江西省南昌市', adcode: '360112', lng: 115.82, lat: 28.69 },
  { name: '黄州区唐渡码头', short: '黄冈黄州', area_text: '湖北省黄冈市', adcode: '421102', lng: 114.9, lat: 30.43 },
];

/**
 * Several modes are joined by a plain comma inside one string, so a search for 船运 has to look
 * within the value: it matches three of these five entries.
 */
const transport = ['车运', '船运', '车运,船运', '车运,铁运,船运', '铁运'];
/**
 * Keyed by the parent kind's id, as is the grades table. Each kind in productKinds needs an entry
 * in both: without a base price the price text becomes "NaN", and without grades the lookup
 * throws.
 */
const basePrice: Record<string, number> = { '11': 45, '12': 38, '13': 52, '14': 60, '15': 25, '16': 70 };
/**
 * Each list needs at least three entries, because the pick below uses a fixed 3 and not the list's
 * length; a fourth entry would not be chosen.
 */
const grades: Record<string, string[]> = {
  '11': ['0-5mm', '细度模数2.6', '0-2.36mm'],
  '12': ['0-4.75mm', '细度模数2.8', 'Ⅱ类'],
  '13': ['10-20mm', '20-40mm', '5-10mm'],
  '14': ['5-10mm', '10-30mm', '青石'],
  '15': ['200目', '325目', '80目'],
  '16': ['3-5cm', '5-8cm', '2-4cm'],
};
const minamounts = ['50', '100', '200', '500', '30'];

/** A spread of choices that does not line up with the kind or with the other choices. */
function mix(i: number, salt: number, n: number): number {
  // The sum can outgrow 32 bits, but the bitwise steps keep just its low 32 bits and Math.imul
  // multiplies within them, so the result is the same on every run.
  let h = (i + 1) * 374761393 + salt * 668265263;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // The unsigned shift by 0 comes before the remainder because a negative hash would give a
  // negative index. The result lies between 0 and n - 1.
  return ((h ^ (h >>> 16)) >>> 0) % n;
}

/**
 * Unix time in seconds. Months count from 0, so 5 is June: 2025-06-01 02:00 UTC. A fixed moment
 * keeps dates and order equal between runs.
 */
const BASE_TIME = Date.UTC(2025, 5, 1, 2, 0, 0) / 1000;

/**
 * The paging test asks for 10 offers a page and expects a part-filled third page and an empty
 * fourth, so this has to stay between 21 and 30.
 */
export const PER_KIND = 22;

/**
 * Needs at least two sellers, since the first two entries are picked by index. The list comes out
 * newest first by addtime.
 */
export function buildProducts(sellers: MemberSeed[]): Product[] {
  const products: Product[] = [];
  const total = productKinds.length * PER_KIND;
  for (let i = 0; i < total; i += 1) {
    // k walks through the kinds and j counts the completed rounds. With six kinds, i = 13 gives k
    // = 1 and j = 2: the second kind in its third round.
    const k = i % productKinds.length;
    const j = Math.floor(i / productKinds.length);
    const kind = productKinds[k]!;
    const [subId, subName] = kind.subs[j % kind.subs.length]!;
    // Rounds 2, 5, 8 and so on go to the second seller, the others to the first.
    const seller = sellers[j % 3 === 2 ? 1 : 0]!;
    const place = places[mix(i, 1, places.length)]!;
    const itemid = String(1001 + i);
    const grade = grades[kind.catid]![mix(i, 2, 3)]!;
    const title = `${place.short}${subName} ${grade}`;
    const label = `${subName}·${itemid}`;
    const hasExtras = j % 3 === 0;
    const extras = hasExtras ? [1, 2, 3].map((n) => `p${itemid}-${n}`) : [];
    // Called for its effect alone, as the result is dropped; the addresses are built with picPath.
    // n starts at 0, so n + 1 gives the label the same number as the picture's name.
    for (const [n, name] of extras.entries()) pic(name, `${subName}·${itemid}-${n + 1}`);
    // Offers without further pictures come both as [] and as [""], as the site sends both.
    const none = j % 2 === 0 ? [] : [''];
    // Puts the three addresses into one string separated by "|". The thumbs fields wrap that
    // string in an array, so their length is 1 although there are three pictures.
    const joined = (size: 's' | 'm' | 'l') => extras.map((name) => picPath(name, size)).join('|');
    // Rounds 3, 10 and 17 get empty lat and lng texts, while origin still holds the real
    // coordinates.
    const withPosition = j % 7 !== 3;
    const addtime = BASE_TIME - i * 7 * 3600;
    // The edit falls 0 to 4 whole days after the offer was added, so sorting by edittime gives
    // another order than sorting by addtime.
    const edittime = addtime + mix(i, 3, 5) * 86400;
    const unitChoice = mix(i, 4, 8);
    const ppt: PropertyRow[] = [
      { oid: '1', name: '规格', value: grade, type: 'text' },
      { oid: '2', name: '含泥量', value: j % 5 === 2 ? '' : `≤${1 + mix(i, 5, 3)}%`, type: 'text' },
      { oid: '3', name: '产地', value: place.area_text, type: 'text' },
      { oid: '4', name: '货源', value: j % 4 === 3 ? '' : '现货充足', type: 'select' },
    ];
    // Drawn once and used for both the field and the description, so the two agree. The
    // replacement there is global because one entry holds two commas.
    const n5 = transport[mix(i, 7, transport.length)]!;
    let introduce =
      `<p>${title}，${seller.company}直供，货源稳定，可长期合作。</p>` +
      `<p>支持${n5.replace(/,/g, '、')}，量大从优，欢迎实地看货。</p>`;
    if (hasExtras) introduce += `<p><img src="${picPath(`p${itemid}-1`, 'l')}" alt="${subName}"></p>`;
    if (itemid === '1003') {
      // Left in on purpose: the app must show seller HTML without running it.
      introduce +=
        '<script>window.__introduceScriptRan = true;</script>' +
        '<img src="/fake-static/missing.png" onerror="window.__introduceOnerrorRan = true">' +
        '<p><a href="javascript:window.__introduceLinkRan = true">查看资质</a></p>';
    }
    // Numbers are turned into text here. For kind 11 the price is 45 plus 0 to 29 plus 0.00 to
    // 0.99, so it runs from "45.00" to "74.99"; amount runs from "5000" to "54000" in whole
    // thousands.
    products.push({
      itemid,
      title,
      thumb: pic(`p${itemid}`, label, 's'),
      thumb_middle: pic(`p${itemid}`, label, 'm'),
      thumb_max: pic(`p${itemid}`, label, 'l'),
      thumbs_middle: hasExtras ? [joined('m')] : [...none],
      thumbs_max: hasExtras ? [joined('l')] : [...none],
      thumbs: hasExtras ? [joined('m')] : [...none],
      video: j % 4 === 1 ? `/fake-static/video/v${itemid}.mp4` : '',
      n5,
      days: String(1 + mix(i, 8, 7)),
      minamount: minamounts[mix(i, 9, minamounts.length)]!,
      amount: String((5 + mix(i, 10, 50)) * 1000),
      company: seller.company,
      address: `${place.area_text}${place.name}`,
      lat: withPosition ? place.lat.toFixed(4) : '',
      lng: withPosition ? place.lng.toFixed(4) : '',
      username: seller.username,
      mobile: seller.mobile,
      post_ppt: ppt,
      introduce,
      cat_text: subName,
      catid: subId,
      cat_parent_id: kind.catid,
      area_text: place.area_text,
      n4: place.adcode,
      pricetype: mix(i, 11, 2) === 0 ? '1' : '2',
      price: (basePrice[kind.catid]! + mix(i, 12, 30) + mix(i, 13, 100) / 100).toFixed(2),
      unit: unitChoice === 0 ? '' : unitChoice === 1 ? '方' : '吨',
      v4: `${place.area_text}${place.name}`,
      mode: seller.mode,
      editdate: displayDate(edittime),
      adddate: displayDate(addtime),
      addtime,
      edittime,
      hits: 20 + mix(i, 14, 500),
      origin: { lng: place.lng, lat: place.lat },
      platformRun: seller.userid === '2' && j % 4 === 0,
      recommended: j % 3 === 1,
    });
  }
  return products;
}
