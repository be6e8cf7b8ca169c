// Merchants on the map besides the demo sellers: a few around the demo positions (the fallback
// position 115.09, 30.2 and Nanjing), and the rows the map must leave out.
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

export const merchantSeeds: MapMerchantSeed[] = [
  { itemid: '801', title: '浠水兴达砂场', username: 'xsxingda', address: '湖北省黄冈市浠水县兰溪镇', mode: '', goods_num: '6', user_info: { lat: '30.2690', lng: '115.0510', business: '河沙、石子', mode: '矿山直营', vcompany: '1', mobile: '13900000801' } },
  { itemid: '802', title: '蕲春顺发建材', username: 'qcshunfa', address: '湖北省黄冈市蕲春县管窑镇', mode: '贸易商/零售', goods_num: '3', user_info: { lat: '30.1480', lng: '115.3050', business: '机制砂批发', mode: '', vcompany: '0', mobile: '' } },
  { itemid: '803', title: '南京浦口石料', username: 'njpukou', address: '江苏省南京市浦口区七坝', mode: '矿山直营', goods_num: '9', user_info: { lat: '32.0600', lng: '118.6000', business: '碎石、石粉', mode: '矿山直营', vcompany: '1', mobile: '13900000803' } },
  { itemid: '804', title: '暂无商品的砂场', username: 'nogoods', address: '湖北省黄冈市', mode: '', goods_num: '0', user_info: { lat: '30.2300', lng: '115.1000', business: '', mode: '', vcompany: '0', mobile: '' } },
  { itemid: '805', title: '没有位置的砂场', username: 'noplace', address: '湖北省黄冈市', mode: '', goods_num: '2', user_info: { lat: '', lng: '', business: '', mode: '', vcompany: '0', mobile: '' } },
  { itemid: '806', title: '没有资料的砂场', username: 'noinfo', address: '湖北省黄冈市', mode: '', goods_num: '2', user_info: null },
];
