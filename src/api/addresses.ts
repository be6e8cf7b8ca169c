// The replies of the address-book endpoints.
import type { ShippingAddress } from './types';
import { id, rowsOf, text } from './fields';

/**
 * A receiving address with every field the book, the forms and the order read. Its other fields
 * stay as the server sent them, as the row travels on to the edit form and the order.
 */
function readAddress(row: Record<string, unknown>): ShippingAddress | null {
  if (text(row.itemid) === '') return null;
  return {
    ...row,
    itemid: id(row.itemid),
    address: text(row.address),
    addr: text(row.addr),
    truename: text(row.truename),
    mobile: text(row.mobile),
    telephone: text(row.telephone),
    postcode: text(row.postcode),
    areaid: id(row.areaid),
    area_text: text(row.area_text),
  };
}

/** `addresses.getMyList`: the member's addresses; a row without an id is skipped. */
export function readAddressRows(data: unknown): ShippingAddress[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readAddress) : undefined;
}
