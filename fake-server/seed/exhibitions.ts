// A few exhibitions of the seller hgcjsk in every status, enough for the organiser's own list.
// Ids run from 8001.
import { pic } from '../pictures';
import type { Exhibition } from '../state';

const rows: [title: string, catid: string, editdate: string, status: string][] = [
  ['2025长江砂石骨料交易会', '801', '2025-05-20', '3'],
  ['华中矿业装备博览会', '802', '2025-05-12', '3'],
  ['九江建材产业展', '803', '2025-05-02', '2'],
  ['武汉砂石机械展', '802', '2025-04-18', '1'],
  ['2024长江砂石骨料交易会', '801', '2024-06-01', '4'],
];

export function buildExhibitions(): Exhibition[] {
  return rows.map(([title, catid, editdate, status], i) => ({
    itemid: String(8001 + i),
    title,
    thumb: pic(`exhibit-${8001 + i}`, title, 's'),
    catid,
    editdate,
    username: 'hgcjsk',
    status,
  }));
}
