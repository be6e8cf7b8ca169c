// Address books of the demo members. Ids run from 70001.
import type { Address } from '../state';

/**
 * Produces fixed address rows for members 1 and 2, built afresh on each call so that callers do
 * not share objects. Months count from zero, so 4 is May, and the division turns milliseconds into
 * seconds.
 */
const ADDTIME = Date.UTC(2025, 4, 10, 2, 0, 0) / 1000;

export function buildAddresses(): Address[] {
  // The street text fills both address and addr. The days argument spaces the rows out: 2 adds
  // 172800 seconds.
  const row = (itemid: string, userid: string, areaid: string, area_text: string, address: string, truename: string, mobile: string, telephone: string, days: number): Address => ({
    itemid,
    userid,
    areaid,
    area_text,
    address,
    addr: address,
    truename,
    mobile,
    telephone,
    postcode: '435000',
    addtime: ADDTIME + days * 86400,
  });
  return [
    row('70001', '1', '420100', '湖北省武汉市', '江岸区沿江大道188号工地东门', '李明', '13800000001', '', 0),
    row('70002', '1', '360400', '江西省九江市', '濂溪区十里大道66号搅拌站', '李明', '13800000001', '0792-8123456', 1),
    row('70003', '2', '421100', '湖北省黄冈市', '黄州区东门路12号', '王建国', '13800000002', '', 2),
  ];
}
