// Merchants on the map besides the demo sellers: members with a shop and goods around the demo
// positions (the fallback position 115.09, 30.2 and Nanjing), and the rows the map must leave out.
import { pic } from '../pictures';
import { displayDate, type Post, type Product } from '../state';
import { PLAIN_MEMBER, type MemberSeed } from './members';

const REGTIME = Date.UTC(2024, 4, 1, 2, 0, 0) / 1000;

interface MerchantPlan {
  seed: MemberSeed;
  /** How many goods the merchant offers, made from the demo sellers' first offers. */
  goods: number;
  /** The goods' region: province and city, and the county's code. */
  area: { text: string; adcode: string };
  /** The map row differs from the member record here, as the site's rows do (kind only on one side, no number). */
  mapRow?: { mode?: string; userMode?: string; mobile?: string };
}

const merchant = (userid: string, username: string, name: string, fields: Partial<MemberSeed>, shop: NonNullable<MemberSeed['shop']>): MemberSeed => ({
  about: `地图上的商户 ${name}`,
  ...PLAIN_MEMBER,
  userid,
  username,
  passport: name,
  mobile: `139000008${userid.slice(-2)}`,
  regtime: REGTIME + Number(userid) * 60,
  contactLimit: 0,
  ...fields,
  shop: { ...shop, thumb: pic(`shop-${username}`, name) },
});

const plans: MerchantPlan[] = [
  {
    seed: merchant('801', 'xsxingda', '兴达砂场', { company: '浠水兴达砂场', vtruename: '1', vcompany: '1', mode: '矿山直营', groupid: '6', group_name: '企业会员' }, {
      title: '浠水兴达砂场', address: '湖北省黄冈市浠水县兰溪镇', lat: '30.2690', lng: '115.0510', business: '河沙、石子', thumb: '',
    }),
    goods: 6,
    area: { text: '湖北省黄冈市', adcode: '421125' },
    mapRow: { mode: '' },
  },
  {
    seed: merchant('802', 'qcshunfa', '顺发建材', { company: '蕲春顺发建材', mode: '贸易商/零售' }, {
      title: '蕲春顺发建材', address: '湖北省黄冈市蕲春县管窑镇', lat: '30.1480', lng: '115.3050', business: '机制砂批发', thumb: '',
    }),
    goods: 3,
    area: { text: '湖北省黄冈市', adcode: '421126' },
    mapRow: { userMode: '', mobile: '' },
  },
  {
    seed: merchant('803', 'njpukou', '浦口石料', { company: '南京浦口石料', vtruename: '1', vcompany: '1', mode: '矿山直营', groupid: '6', group_name: '企业会员' }, {
      title: '南京浦口石料', address: '江苏省南京市浦口区七坝', lat: '32.0600', lng: '118.6000', business: '碎石、石粉', thumb: '',
    }),
    goods: 9,
    area: { text: '江苏省南京市', adcode: '320111' },
  },
];

/** The map merchants as members: each has a shop page. Not demo accounts. */
export const merchantMemberSeeds: MemberSeed[] = plans.map((p) => p.seed);

/** Where a merchant's map row differs from its member record. */
export const mapRowOverrides = new Map(plans.filter((p) => p.mapRow).map((p) => [p.seed.username, p.mapRow!]));

/**
 * The merchants' goods, shaped after the demo offers. Ids run from 1901, and they are older than
 * every demo offer so that the newest-first lists start as before.
 */
export function buildMerchantProducts(templates: Product[]): Product[] {
  const oldest = Math.min(...templates.map((t) => t.addtime));
  const out: Product[] = [];
  for (const plan of plans) {
    const m = plan.seed;
    const shop = m.shop!;
    for (let k = 0; k < plan.goods; k += 1) {
      const t = templates[(out.length * 5) % templates.length]!;
      const itemid = String(1901 + out.length);
      const label = `${t.cat_text}·${itemid}`;
      const addtime = oldest - (out.length + 1) * 7 * 3600;
      const grade = t.post_ppt[0]?.value ?? '';
      const title = `${shop.title}${t.cat_text} ${grade}`.trim();
      const lat = Number(shop.lat);
      const lng = Number(shop.lng);
      out.push({
        ...t,
        itemid,
        title,
        thumb: pic(`p${itemid}`, label, 's'),
        thumb_middle: pic(`p${itemid}`, label, 'm'),
        thumb_max: pic(`p${itemid}`, label, 'l'),
        thumbs_middle: [],
        thumbs_max: [],
        thumbs: [],
        video: '',
        company: m.company,
        address: shop.address,
        lat: shop.lat,
        lng: shop.lng,
        username: m.username,
        mobile: m.mobile,
        post_ppt: t.post_ppt.map((r) => (r.name === '产地' ? { ...r, value: plan.area.text } : r)),
        introduce: `<p>${title}，${m.company}直供，欢迎实地看货。</p>`,
        area_text: plan.area.text,
        n4: plan.area.adcode,
        v4: shop.address,
        mode: m.mode,
        adddate: displayDate(addtime),
        editdate: displayDate(addtime),
        addtime,
        edittime: addtime,
        hits: 5 + k,
        origin: { lng, lat },
        platformRun: false,
        recommended: false,
      });
    }
  }
  return out;
}

export interface MapMerchantSeed {
  itemid: string;
  title: string;
  username: string;
  address: string;
  mode: string;
  goods_num: string;
  /** null: the row comes without `user_info`. */
  user_info: { lat: string; lng: string; business: string; mode: string; vcompany: string; mobile: string } | null;
}

/** Rows the map must leave out (no goods, no place, no record); they open no shop. */
export const merchantSeeds: MapMerchantSeed[] = [
  { itemid: '804', title: '暂无商品的砂场', username: 'nogoods', address: '湖北省黄冈市', mode: '', goods_num: '0', user_info: { lat: '30.2300', lng: '115.1000', business: '', mode: '', vcompany: '0', mobile: '' } },
  { itemid: '805', title: '没有位置的砂场', username: 'noplace', address: '湖北省黄冈市', mode: '', goods_num: '2', user_info: { lat: '', lng: '', business: '', mode: '', vcompany: '0', mobile: '' } },
  { itemid: '806', title: '没有资料的砂场', username: 'noinfo', address: '湖北省黄冈市', mode: '', goods_num: '2', user_info: null },
];

/**
 * A personal merchant's shop page shows only its posts, so the personal one on the map has a
 * couple. Ids run from 6901; they are older than every demo post.
 */
export function buildMerchantPosts(demoPosts: Post[]): Post[] {
  const oldest = Math.min(...demoPosts.map((p) => p.addtime));
  const rows: [number, string, string][] = [
    [0, '机制砂批发，蕲春本地送货', '机制砂现货，Ⅱ类，蕲春、浠水一带可送货上门，欢迎来电。'],
    [1, '求购石粉200吨', '搅拌站需要石粉200吨，送到蕲春管窑镇，价格面议。'],
  ];
  return rows.map(([typeid, title, introduce], k) => ({
    itemid: String(6901 + k),
    typeid,
    title,
    introduce,
    content: `<p>${introduce}</p>`,
    thumb: '',
    thumb_middle: '',
    thumbs: [],
    thumbs_middle: [],
    catid: '601',
    n4: '421100',
    area_name: '湖北省黄冈市',
    addtime: oldest - (k + 1) * 5400,
    edittime: oldest - (k + 1) * 5400,
    hits: 12 + k,
    username: 'qcshunfa',
  }));
}
