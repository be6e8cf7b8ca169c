// Categories by site module. Product kinds (module 5) have sub-kinds; the other modules are flat.
import { pic } from '../pictures';
import type { Category } from '../state';

/**
 * Flattens two seed tables into one list of category rows linked by parentid. Product kinds carry
 * their sub-kinds nested, while the other modules come from a flat table with the module number in
 * each row. Top-level rows have parentid "0", and each gets a picture named after its catid.
 */
interface KindSeed {
  catid: string;
  catname: string;
  subs: [string, string][];
}

/**
 * A sub-kind's id begins with its kind's id, as 1101 does under 11, but the code does not derive
 * the link from that; nesting alone decides the parent.
 */
export const productKinds: KindSeed[] = [
  { catid: '11', catname: '河沙', subs: [['1101', '粗砂'], ['1102', '中砂'], ['1103', '细砂']] },
  { catid: '12', catname: '机制砂', subs: [['1201', '水洗机制砂'], ['1202', '干法机制砂']] },
  { catid: '13', catname: '碎石', subs: [['1301', '1-2碎石'], ['1302', '2-4碎石'], ['1303', '米石']] },
  { catid: '14', catname: '石子', subs: [['1401', '瓜子片'], ['1402', '青石子']] },
  { catid: '15', catname: '石粉', subs: [['1501', '石灰石粉'], ['1502', '青石粉']] },
  { catid: '16', catname: '卵石', subs: [['1601', '鹅卵石'], ['1602', '河卵石']] },
];

const flat: [number, string, string][] = [
  [22, '2201', '砂石矿'],
  [22, '2202', '石灰岩矿'],
  [22, '2203', '花岗岩矿'],
  [22, '2204', '河道采砂权'],
  [6, '601', '求购'],
  [6, '602', '供应'],
  [6, '603', '物流'],
  [8, '801', '砂石骨料展'],
  [8, '802', '矿业博览会'],
  [8, '803', '建材展'],
  [21, '2101', '行业资讯'],
  [21, '2102', '政策法规'],
  [21, '2103', '矿权招拍'],
  [21, '2104', '操作帮助'],
  [21, '2105', '市场行情'],
];

export function buildCategories(): Category[] {
  const rows: Category[] = [];
  for (const kind of productKinds) {
    rows.push({ catid: kind.catid, catname: kind.catname, thumb: pic(`cat-${kind.catid}`, kind.catname, 's'), module: 5, parentid: '0' });
    for (const [catid, catname] of kind.subs) {
      // The parent is the enclosing kind, so 1101 gets parentid "11". Each kind is pushed before
      // its sub-kinds, so a parent precedes its children in the list.
      rows.push({ catid, catname, thumb: pic(`cat-${catid}`, catname, 's'), module: 5, parentid: kind.catid });
    }
  }
  for (const [module, catid, catname] of flat) {
    rows.push({ catid, catname, thumb: pic(`cat-${catid}`, catname, 's'), module, parentid: '0' });
  }
  return rows;
}
