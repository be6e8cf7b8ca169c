// Mining-right transfers. Ids run from 3001.
import { pic, picPath } from '../pictures';
import { displayDate, type MiningRight } from '../state';
import type { MemberSeed } from './members';

/**
 * The hand-written part of a listing; buildMining derives the rest from the row's position.
 */
interface MiningSeed {
  title: string;
  /**
   * Must be a key of kindNames, which supplies the displayed kind.
   */
  catid: string;
  /**
   * The kq values are display text with their units, and kq2 can be 面议 (negotiable), so they
   * cannot be read as numbers.
   */
  kq1: string;
  kq2: string;
  kq4: string;
  area_text: string;
  areaid: string;
}

/**
 * Position is part of the data: it sets the id, seller, dates, pictures and video. Add new rows at
 * the end, because inserting one shifts the later ids, and the seeded favourite refers to 3001.
 */
const rows: MiningSeed[] = [
  { title: '浠水县长江河道采砂权整体转让', catid: '2204', kq1: '约860万吨', kq2: '3200万元', kq4: '证件齐全', area_text: '湖北省黄冈市', areaid: '421125' },
  { title: '九江湖口建筑用砂石矿采矿权转让', catid: '2201', kq1: '约1500万吨', kq2: '5800万元', kq4: '证件齐全', area_text: '江西省九江市', areaid: '360429' },
  { title: '安庆宿松石灰岩矿山股权转让', catid: '2202', kq1: '约2300万吨', kq2: '面议', kq4: '采矿证在办', area_text: '安徽省安庆市', areaid: '340826' },
  { title: '岳阳花岗岩矿采矿权出让', catid: '2203', kq1: '约900万立方米', kq2: '4100万元', kq4: '证件齐全', area_text: '湖南省岳阳市', areaid: '430602' },
  { title: '南昌新建区砂石矿合作开采', catid: '2201', kq1: '约600万吨', kq2: '1800万元', kq4: '手续齐全', area_text: '江西省南昌市', areaid: '360112' },
  { title: '武汉新洲石灰岩矿转让', catid: '2202', kq1: '约1200万吨', kq2: '3900万元', kq4: '证件齐全', area_text: '湖北省武汉市', areaid: '420117' },
  { title: '南京浦口建筑石料矿采矿权', catid: '2201', kq1: '约750万吨', kq2: '6500万元', kq4: '证件齐全', area_text: '江苏省南京市', areaid: '320111' },
  { title: '黄州区河道疏浚砂经营权', catid: '2204', kq1: '约300万吨', kq2: '980万元', kq4: '批文齐全', area_text: '湖北省黄冈市', areaid: '421102' },
  { title: '永修县花岗岩荒料矿转让', catid: '2203', kq1: '约420万立方米', kq2: '面议', kq4: '探矿证', area_text: '江西省九江市', areaid: '360425' },
  { title: '南通如皋机制砂原料矿', catid: '2201', kq1: '约520万吨', kq2: '2600万元', kq4: '证件齐全', area_text: '江苏省南通市', areaid: '320682' },
  { title: '宿松汇口采砂区块转让', catid: '2204', kq1: '约680万吨', kq2: '2100万元', kq4: '采砂许可在办', area_text: '安徽省安庆市', areaid: '340826' },
  { title: '九江永修石灰岩矿股权合作', catid: '2202', kq1: '约1800万吨', kq2: '7200万元', kq4: '证件齐全', area_text: '江西省九江市', areaid: '360425' },
];

const kindNames: Record<string, string> = { '2201': '砂石矿', '2202': '石灰岩矿', '2203': '花岗岩矿', '2204': '河道采砂权' };

/**
 * Unix seconds; month 4 is May, since Date.UTC counts from 0.
 */
const BASE_TIME = Date.UTC(2025, 4, 20, 2, 0, 0) / 1000;

export function buildMining(sellers: MemberSeed[]): MiningRight[] {
  return rows.map((row, i) => {
    const itemid = String(3001 + i);
    // The first two sellers alternate, even rows going to the first. The list needs at least two
    // entries, or odd rows would fail on seller.username; further sellers get nothing.
    const seller = sellers[i % 2]!;
    const cat_text = kindNames[row.catid]!;
    // Rows 0, 3, 6 and 9 get two extra pictures. The others end up with [''] instead of an empty
    // list, so a reader must expect a blank entry. thumbs_max holds the large versions as one
    // string joined by '|', not as separate elements.
    const extras = i % 3 === 0 ? [1, 2].map((n) => pic(`m${itemid}-${n}`, `${cat_text}·${itemid}-${n}`)) : [];
    // Each row is two days older than the one before, and its edit time adds i % 5 days: row 3 was
    // added 6 days before BASE_TIME and edited 3 days before it.
    const addtime = BASE_TIME - i * 2 * 86400;
    return {
      itemid,
      title: row.title,
      thumb: pic(`m${itemid}`, `${cat_text}·${itemid}`, 's'),
      thumb_max: picPath(`m${itemid}`, 'l'),
      thumbs: extras.length > 0 ? extras : [''],
      thumbs_max: extras.length > 0 ? [extras.map((p) => p.replace(/-m\.svg$/, '-l.svg')).join('|')] : [''],
      cat_text,
      catid: row.catid,
      kq1: row.kq1,
      kq2: row.kq2,
      kq4: row.kq4,
      n1: '有效期至2030年',
      n2: '露天开采',
      n3: '年产' + (50 + i * 10) + '万吨',
      area_text: row.area_text,
      areaid: row.areaid,
      editdate: displayDate(addtime + (i % 5) * 86400),
      addtime,
      edittime: addtime + (i % 5) * 86400,
      hits: 100 + i * 37,
      messages: i % 4,
      post_ppt: [
        { oid: '1', name: '开采方式', value: '露天开采', type: 'text' },
        { oid: '2', name: '矿区面积', value: `${1 + i * 0.5}平方公里`, type: 'text' },
        { oid: '3', name: '交通条件', value: i % 3 === 1 ? '' : '临江，有自备码头', type: 'text' },
      ],
      introduce: `<p>${row.title}，${row.kq4}，资源储量${row.kq1}，目前正常生产。</p>`,
      info: '<p>有意者请先电话沟通，可安排实地考察。</p>',
      video: i % 4 === 1 ? `/fake-static/video/m${itemid}.mp4` : '',
      username: seller.username,
      mobile: seller.mobile,
    };
  });
}
