// The cities of the second city page: the municipalities, the provincial capitals and the main
// river and sea ports, named as the map service's reverse geocoding names them.
import { parseCityTable, type CityRow } from '@/platform/controls/citySelector';

const TABLE = `
110100 北京市 B
310100 上海市 S
120100 天津市 T
500100 重庆市 C
130100 石家庄市 S
140100 太原市 T
150100 呼和浩特市 H
210100 沈阳市 S
210200 大连市 D
220100 长春市 C
230100 哈尔滨市 H
320100 南京市 N
320200 无锡市 W
320400 常州市 C
320500 苏州市 S
320600 南通市 N
321000 扬州市 Y
321100 镇江市 Z
321200 泰州市 T
330100 杭州市 H
330200 宁波市 N
340100 合肥市 H
340200 芜湖市 W
340500 马鞍山市 M
340700 铜陵市 T
340800 安庆市 A
341700 池州市 C
350100 福州市 F
350200 厦门市 X
360100 南昌市 N
360400 九江市 J
370100 济南市 J
370200 青岛市 Q
410100 郑州市 Z
420100 武汉市 W
420200 黄石市 H
420500 宜昌市 Y
420700 鄂州市 E
421000 荆州市 J
421100 黄冈市 H
430100 长沙市 C
430600 岳阳市 Y
430700 常德市 C
440100 广州市 G
440300 深圳市 S
450100 南宁市 N
460100 海口市 H
510100 成都市 C
510500 泸州市 L
511500 宜宾市 Y
520100 贵阳市 G
530100 昆明市 K
540100 拉萨市 L
610100 西安市 X
620100 兰州市 L
630100 西宁市 X
640100 银川市 Y
650100 乌鲁木齐市 W
`;

export const cityTable: CityRow[] = parseCityTable(TABLE);
