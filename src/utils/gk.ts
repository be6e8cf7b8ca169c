// The port table ($gk): provinces and municipalities with their river and sea ports, in display order.

export interface Port {
  name: string;
}

export interface PortProvince {
  name: string;
  /**
   * Empty for 上海, 重庆 and 天津, so code that reads the first port must allow for none.
   */
  specific: Port[];
}

/**
 * Splits on the Chinese enumeration comma: '泸州、宜宾' gives two ports. The empty text is handled
 * apart because splitting it would yield one port with an empty name.
 */
const province = (name: string, ports: string): PortProvince => ({
  name,
  specific: ports === '' ? [] : ports.split('、').map((port) => ({ name: port })),
});

/**
 * Order matters here, and the utilities test pins the port count of each province by position, so
 * adding, removing or moving an entry means changing its numbers too.
 */
export const gangkou: PortProvince[] = [
  province('江苏', '南通、张家港、南京、镇江、扬州、泰州、常州、江阴、常熟、太仓、高邮、徐州、淮安、宿迁、邳州、盐城、连云港、苏州、无锡、金坛、丹阳、溧阳、靖江'),
  province('安徽', '安庆、池州、铜陵、芜湖、六安、宣城、宿州、淮北、黄山、蚌埠、淮南、阜阳、亳州、滁州'),
  province('江西', '九江、南昌、宜春、上饶、景德镇、萍乡、抚州、吉安、赣州、新余、鹰潭'),
  province('湖北', '宜昌、荆州、咸宁、武汉、鄂州、黄冈、黄石、孝感、襄阳、十堰、三峡闸上、武穴'),
  province('山东', '济宁、徽山、枣庄、青岛、日照、东营、潍坊、烟台、威海、淄博、济南、泰安、临沂、菏泽、滨州'),
  province('浙江', '湖州、嘉兴、杭州、绍兴、金华、丽水、宁波、舟山、温州、台州'),
  province('上海', ''),
  province('湖南', '岳阳、长沙、湘潭、株洲、衡阳、益阳、常德、张家界、娄底、邵阳、怀化、永州、郴州'),
  province('重庆', ''),
  province('河南', '周口、信阳、郑州、漯河、南阳、驻马店、商丘'),
  province('广东', '广州、佛山、珠海、揭阳、东莞、湛江、肇庆、深圳、汕头、韶关、江门、茂名、惠州、梅州、汕尾、阳江、清远、中山、潮州、云浮'),
  province('天津', ''),
  province('辽宁', '盘锦、营口、大连、葫芦岛、抚顺、丹东、锦州'),
  province('河北', '唐山、秦皇岛、沧州'),
  province('福建', '福州、莆田、漳州、厦门、泉州、三明、南平、龙岩、宁德、平潭'),
  province('四川', '泸州、宜宾'),
  province('广西', '北海、防城港、钦州、贵港、南宁、柳州、桂林、梧州'),
  province('云南', '丽江、普洱'),
  province('海南', '海口、三亚、洋浦、儋州、三沙、万宁、文昌'),
];

export const gk = { gangkou };

export default gk;
