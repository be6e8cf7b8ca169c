// Real-name applications and company profiles: the buyer and both sellers are real-name certified,
// the plain member has applied for nothing; both sellers keep a company profile.
import { pic } from '../pictures';
import type { CompanyProfile, TruenameCert } from '../state';

export function buildTruenameCerts(): TruenameCert[] {
  const card = (name: string) => pic(`idcard-${name}`, '身份证');
  return [
    { userid: '1', status: '3', title: '李明', idcard: '320102199001011234', thumb: card('liming'), reason: '' },
    { userid: '2', status: '3', title: '王建国', idcard: '421125198205052345', thumb: card('hgcjsk'), reason: '' },
    { userid: '4', status: '3', title: '陈芳', idcard: '360429198809093456', thumb: card('xyjcmy'), reason: '' },
  ];
}

export function buildCompanyProfiles(): Map<string, CompanyProfile> {
  return new Map([
    [
      '2',
      {
        type: '企业单位',
        areaid: '421100',
        address: '湖北省黄冈市浠水县散花镇沿江路88号',
        business: '长江河沙、机制砂、碎石的开采与销售',
        regyear: '2012',
        mode: '矿山直营',
        thumb: pic('profile-hgcjsk', '长江砂石'),
        catids: ['11', '13'],
      },
    ],
    [
      '4',
      {
        type: '个体经营',
        areaid: '360400',
        address: '江西省九江市湖口县石钟山大道18号',
        business: '黄砂、石子、石粉批发零售',
        regyear: '2016',
        mode: '贸易商/零售',
        thumb: '',
        catids: [],
      },
    ],
  ]);
}
