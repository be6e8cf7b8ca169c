// The replies of the address-book endpoints.
import type { ShippingAddress } from './types';
import { id, routeRecord, rowsOf, text } from './fields';

/**
 * A receiving address with every field the book, the forms and the order read. Its other fields
 * stay as the server sent them, as the row travels on to the edit form and the order.
 */
function addressOf(row: Record<string, unknown>): ShippingAddress {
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

function readAddress(row: Record<string, unknown>): ShippingAddress | null {
  return text(row.itemid) === '' ? null : addressOf(row);
}

/** `addresses.getMyList`: the member's addresses; a row without an id is skipped. */
export function readAddressRows(data: unknown): ShippingAddress[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readAddress) : undefined;
}

/**
 * The address a form is opened with, handed over as JSON text in the route (a row of the book,
 * perhaps without its id in a copy); null when there is none or it is no record.
 */
export function readAddressParam(raw: string | undefined): ShippingAddress | null {
  const row = routeRecord(raw);
  return row ? addressOf(row) : null;
}
