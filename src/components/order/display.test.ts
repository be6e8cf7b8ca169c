/*
 * Checks the order rules as plain functions, with no page mounted and no state shared between
 * cases. Each row of the button table puts one status and mark through both `buyerActions` and
 * `sellerActions`, so it shows the two sides of the same order. The money cases mix text and
 * numbers and compare exact strings, so a kept zero or a rounding error shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { buyerActions, moneyWithFee, orderMoney, orderTotal, sellerActions, feeLine } from './display';

/**
 * The mark sits inside HTML, since `hasMark` searches the markup as it came.
 */
const CLOSED_BY_BUYER = '<span>待付款</span> <span>买家关闭</span>';
const CLOSED_BY_SELLER = '<span>待确认</span> 卖家关闭';
const COD = '<span>待发货</span> 货到付款';

describe('the buttons of each side', () => {
  // With a mark the seller loses "close" in states 0, 1 and 5, while the buyer's list stays the
  // same.
  it.each([
    [0, '', ['close', 'detail'], ['confirm', 'change', 'close', 'detail']],
    [0, CLOSED_BY_SELLER, ['close', 'detail'], ['confirm', 'change', 'detail']],
    [1, '', ['pay', 'close', 'detail'], ['change', 'close', 'detail']],
    [1, CLOSED_BY_BUYER, ['pay', 'close', 'detail'], ['change', 'detail']],
    [2, '', ['detail', 'remind', 'refund'], ['send', 'detail']],
    [2, COD, ['detail', 'remind', 'refund'], ['send', 'detail']],
    [3, '', ['detail', 'refund', 'receive'], ['detail']],
    [4, '', ['detail'], ['detail']],
    [5, '', ['detail'], ['close', 'agreeRefund', 'detail']],
    [5, COD, ['detail'], ['agreeRefund', 'detail']],
    [6, '', ['detail'], ['detail']],
  ])('status %s with %j', (status, dstatus, buyer, seller) => {
    // Records may carry the status as a number or as text, and both must give the same buttons.
    for (const s of [status, String(status)]) {
      expect(buyerActions({ status: s, dstatus })).toEqual(buyer);
      expect(sellerActions({ status: s, dstatus })).toEqual(seller);
    }
  });
});

describe('the card total', () => {
  // The text '0.00' counts as a fee, so the sum is rewritten as 40; the number 0 does not, so
  // '40.00' stays as it came.
  it.each([
    [{ fee: '10.00', amount: '40.00' }, '50'],
    [{ fee: '0.00', amount: '40.00' }, '40'],
    [{ fee: '', amount: '40.00' }, '40.00'],
    [{ fee: 0, amount: '40.00' }, '40.00'],
    [{ fee: 0.1, amount: 0.2 }, '0.3'],
    [{ fee: '5.5', amount: '30.25' }, '35.75'],
    [{ fee: null as unknown as string, amount: '12.00' }, '12.00'],
  ])('%j gives ￥%s', (order, total) => {
    expect(orderTotal(order)).toBe(total);
  });

  it('shows the fee line only when both parts are there', () => {
    expect(feeLine({ fee_name: '运费', fee: '10.00' })).toBe('运费:10.00');
    expect(feeLine({ fee_name: '', fee: '10.00' })).toBe('');
    expect(feeLine({ fee_name: '运费', fee: '' })).toBe('');
  });

  it('writes price times number as a plain number, with the fee added where it is paid', () => {
    expect(orderMoney({ price: '20.50', number: '2' })).toBe('41');
    expect(orderMoney({ price: '10', number: 3 })).toBe('30');
    expect(moneyWithFee({ price: '10', number: 3, fee: '5' })).toBe('35');
    expect(moneyWithFee({ price: '19.9', number: 3, fee: '' })).toBe('59.7');
    // Without a price there is no product, and the result is empty text, not 0 or NaN.
    expect(orderMoney({ price: undefined, number: 3 })).toBe('');
  });

  // Sums that binary floating point gets wrong: what the buyer pays must be exact to the cent.
  it.each([
    [{ price: '0.1', number: 1, fee: '0.2' }, '0.3'],
    [{ price: '10', number: 1, fee: '1.005' }, '11.005'],
    [{ price: 0.1, number: '1', fee: 0.2 }, '0.3'],
  ])('%j pays ￥%s', (order, total) => {
    expect(moneyWithFee(order)).toBe(total);
  });
});
