// Regions of `area/getList`: provinces with their cities, ids in the national six-digit form. Names
// carry their suffixes as listings write them in `area_text` ("湖北省黄冈市").

export interface AreaSeed {
  areaid: string;
  areaname: string;
  /** "0" for a province. */
  parentid: string;
}

const table: [string, string, [string, string][]][] = [
  ['110000', '北京市', [['110100', '北京市']]],
  ['120000', '天津市', [['120100', '天津市']]],
  ['310000', '上海市', [['310100', '上海市']]],
  ['500000', '重庆市', [['500100', '重庆市']]],
  ['320000', '江苏省', [['320100', '南京市'], ['320500', '苏州市'], ['320600', '南通市'], ['321100', '镇江市']]],
  ['330000', '浙江省', [['330100', '杭州市'], ['330200', '宁波市']]],
  ['340000', '安徽省', [['340100', '合肥市'], ['340500', '马鞍山市'], ['340800', '安庆市']]],
  ['360000', '江西省', [['360100', '南昌市'], ['360400', '九江市'], ['360200', '景德镇市']]],
  ['420000', '湖北省', [['420100', '武汉市'], ['420200', '黄石市'], ['420500', '宜昌市'], ['421100', '黄冈市']]],
  ['430000', '湖南省', [['430100', '长沙市'], ['430600', '岳阳市']]],
  ['440000', '广东省', [['440100', '广州市'], ['440300', '深圳市']]],
  ['510000', '四川省', [['510100', '成都市']]],
  ['450000', '广西壮族自治区', [['450100', '南宁市']]],
];

export const areas: AreaSeed[] = table.flatMap(([areaid, areaname, cities]) => [
  { areaid, areaname, parentid: '0' },
  ...cities.map(([id, name]) => ({ areaid: id, areaname: name, parentid: areaid })),
]);
