// Mining-right transfers. Ids run from 3001; the rows' own data is in mining.json.
import { pic, picPath } from '../pictures';
import { displayDate, type MiningRight } from '../state';
import miningRows from './mining.json' with { type: 'json' };
import type { MemberSeed } from './members';

/**
 * Only what differs by row is kept in the JSON; ids, dates, pictures, seller and counters follow
 * from the row's position.
 */
interface MiningSeed {
  title: string;
  catid: string;
  kq1: string;
  kq2: string;
  kq4: string;
  area_text: string;
  areaid: string;
}

const rows: readonly MiningSeed[] = miningRows;

/**
 * Each `catid` in the JSON needs an entry here, or the picture labels would read "undefined".
 */
const kindNames: Record<string, string> = { '2201': '砂石矿', '2202': '石灰岩矿', '2203': '花岗岩矿', '2204': '河道采砂权' };

/**
 * Seconds, not milliseconds. Months count from 0, so this is 20 May 2025, 02:00 UTC.
 */
const BASE_TIME = Date.UTC(2025, 4, 20, 2, 0, 0) / 1000;

/**
 * Append new rows at the end: inserting one shifts the ids after it, and a seeded favourite points
 * at 3001.
 */
export function buildMining(sellers: MemberSeed[]): MiningRight[] {
  return rows.map((row, i) => {
    const itemid = String(3001 + i);
    // Rows alternate between the first two sellers, so at least two must be passed in.
    const seller = sellers[i % 2]!;
    const cat_text = kindNames[row.catid]!;
    // Every third row gets two more pictures, the others a list with one empty string.
    const extras = i % 3 === 0 ? [1, 2].map((n) => pic(`m${itemid}-${n}`, `${cat_text}·${itemid}-${n}`)) : [];
    // Row 3 is added 6 days before the base time and edited 3 days later.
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
