// Company certifications: both sellers certified, the buyer's application under review, the
// plain member without one.
import { pic } from '../pictures';
import type { CompanyCert } from '../state';

/**
 * Each call builds a new array. Title and company hold the same name, and userid links a
 * certificate to its member. Coordinates are strings, and the application with status '2' has them
 * empty, so a reader must handle '' before converting: Number('') gives 0, not a missing value.
 */
export function buildCompanyCerts(): CompanyCert[] {
  // The short name becomes part of the picture's key, so 'liming' gives licence-liming; two
  // certificates using the same name would ask for the same picture key.
  const licence = (name: string) => pic(`licence-${name}`, '营业执照');
  return [
    {
      userid: '2',
      status: '3',
      title: '黄冈长江砂石矿业有限公司',
      company: '黄冈长江砂石矿业有限公司',
      city: '湖北省-黄冈市',
      areaid: '421100',
      address: '湖北省黄冈市浠水县散花镇沿江路88号',
      business: '长江河沙、机制砂、碎石的开采与销售，船运车运均可',
      mode: '矿山直营',
      thumb: licence('hgcjsk'),
      thumb1: pic('eia-hgcjsk', '环评批复'),
      thumb2: pic('permit-hgcjsk', '开采许可证'),
      thumb3: pic('poa-hgcjsk', '授权书'),
      lng: '115.1176',
      lat: '30.2241',
    },
    {
      userid: '4',
      status: '3',
      title: '九江鑫源建材贸易有限公司',
      company: '九江鑫源建材贸易有限公司',
      city: '江西省-九江市',
      areaid: '360400',
      address: '江西省九江市湖口县石钟山大道18号',
      business: '黄砂、石子、石粉批发零售，九江本地送货',
      mode: '贸易商/零售',
      thumb: licence('xyjcmy'),
      thumb1: '/static/user/theFrontOfIDCard.png',
      thumb2: '/static/user/theFrontOfIDCard.png',
      thumb3: pic('poa-xyjcmy', '授权书'),
      lng: '116.2190',
      lat: '29.7312',
    },
    {
      userid: '1',
      status: '2',
      title: '南京明达建材经营部',
      company: '南京明达建材经营部',
      city: '江苏省-南京市',
      areaid: '320100',
      address: '江苏省南京市浦口区江浦街道88号',
      business: '建材零售',
      mode: '贸易商/零售',
      thumb: licence('liming'),
      thumb1: '/static/user/theFrontOfIDCard.png',
      thumb2: '/static/user/theFrontOfIDCard.png',
      thumb3: pic('poa-liming', '授权书'),
      lng: '',
      lat: '',
    },
  ];
}
