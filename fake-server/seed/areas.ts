// Regions by parent: provinces (parent "0"), their cities, and the counties of the cities that
// listings are loaded in. Ids are the national division codes, so a listing's county id and its
// city and province ids share their leading digits.
export interface AreaSeed {
  areaid: string;
  areaname: string;
  parentid: string;
}

type AreaNodeSeed = [id: string, name: string, children?: AreaNodeSeed[]];
type Tree = AreaNodeSeed[];

const tree: Tree = [
  ['110000', '北京市', [['110101', '东城区'], ['110105', '朝阳区'], ['110108', '海淀区']]],
  ['310000', '上海市', [['310101', '黄浦区'], ['310115', '浦东新区']]],
  [
    '420000',
    '湖北省',
    [
      ['420100', '武汉市', [['420102', '江岸区'], ['420111', '洪山区'], ['420117', '新洲区']]],
      ['421100', '黄冈市', [['421102', '黄州区'], ['421125', '浠水县'], ['421126', '蕲春县']]],
      ['420500', '宜昌市', [['420502', '西陵区'], ['420506', '夷陵区']]],
      ['420200', '黄石市', [['420202', '黄石港区'], ['420281', '大冶市']]],
    ],
  ],
  [
    '360000',
    '江西省',
    [
      ['360100', '南昌市', [['360102', '东湖区'], ['360112', '新建区']]],
      ['360400', '九江市', [['360402', '濂溪区'], ['360425', '永修县'], ['360429', '湖口县']]],
      ['360700', '赣州市', [['360702', '章贡区']]],
    ],
  ],
  [
    '340000',
    '安徽省',
    [
      ['340100', '合肥市', [['340102', '瑶海区']]],
      ['340800', '安庆市', [['340802', '迎江区'], ['340826', '宿松县']]],
      ['340500', '马鞍山市', [['340503', '花山区']]],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      ['320100', '南京市', [['320102', '玄武区'], ['320111', '浦口区']]],
      ['320600', '南通市', [['320602', '崇川区'], ['320682', '如皋市']]],
      ['320500', '苏州市', [['320505', '虎丘区']]],
    ],
  ],
  [
    '430000',
    '湖南省',
    [
      ['430100', '长沙市', [['430102', '芙蓉区']]],
      ['430600', '岳阳市', [['430602', '岳阳楼区'], ['430611', '君山区']]],
    ],
  ],
  ['330000', '浙江省', [['330100', '杭州市'], ['330200', '宁波市'], ['330500', '湖州市']]],
  ['440000', '广东省', [['440100', '广州市'], ['440300', '深圳市'], ['441900', '东莞市']]],
  ['450000', '广西壮族自治区', [['450100', '南宁市'], ['450400', '梧州市']]],
  ['500000', '重庆市', [['500101', '万州区'], ['500103', '渝中区']]],
  // A province without cities: the picker then confirms the province alone.
  ['710000', '台湾省'],
];

function flatten(nodes: Tree, parentid: string, out: AreaSeed[]): AreaSeed[] {
  for (const [areaid, areaname, children] of nodes) {
    out.push({ areaid, areaname, parentid });
    if (children) flatten(children, areaid, out);
  }
  return out;
}

export const areaSeeds: readonly AreaSeed[] = Object.freeze(flatten(tree, '0', []));

/** The region of an id, or undefined. */
export function areaById(areaid: string): AreaSeed | undefined {
  return areaSeeds.find((a) => a.areaid === areaid);
}

/** The names from the province down to the region, joined as the site writes `area_text`. */
export function areaText(areaid: string): string {
  const names: string[] = [];
  let at = areaById(areaid);
  while (at) {
    names.unshift(at.areaname);
    at = at.parentid === '0' ? undefined : areaById(at.parentid);
  }
  return names.join('');
}
