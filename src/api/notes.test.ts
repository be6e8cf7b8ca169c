import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const ACTIONS = [api.members.truename, api.member.orderpay, api.member.cashSet, api.member.cash, api.member.buyDeposit, api.member.buyCredit, api.member.renewal, api.member.buyGrade, api.trade.edit, api.trade.send, api.trade.agreeRefund, api.trade.close, api.carts.close, api.carts.receiveOrder, api.sell.add, api.sell.edit, api.mining.add, api.mining.edit, api.exhibit.add, api.exhibit.edit, api.buy.add, api.buy.edit];

describe('action notes', () => {
  // An action that was done stays done whatever its reply holds: a note of another kind says nothing.
  it.each(ACTIONS.flatMap((url) => [[url, '支付成功', '支付成功'], [url, 12, '12'], [url, { msg: 'x' }, ''], [url, null, ''], [url, ['x'], '']]))('%s reads %j as %j', (url, data, note) => {
    expect(readerFor(url)!(data)).toBe(note);
  });
});
