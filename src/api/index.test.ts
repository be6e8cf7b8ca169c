/*
 * Checks the endpoint table as a whole by its counts, then compares chosen addresses with the
 * configured host plus a literal path.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { api } from './index';

describe('the endpoint table', () => {
  it('has 131 keys in twenty groups, plus the avatar address', () => {
    // The avatar address is a plain string, and Object.keys would count each of its characters as
    // a key.
    const groups = Object.entries(api).filter(([name]) => name !== 'baseImgUrl');
    expect(groups).toHaveLength(20);
    expect(groups.reduce((n, [, keys]) => n + Object.keys(keys).length, 0)).toBe(131);
  });

  it.each([
    [api.login.login, 'api/members/login'],
    [api.members.getReadnumber, 'api/members/get_contact_read_used'],
    [api.sell.cancelCollection, 'api/my/cancelCollection'],
    [api.member.orderpay, 'api/order/pay'],
    [api.message.getList, 'api/Messages/getList'],
    [api.buy.getContent, 'api/buy/getDetail'],
    [api.ShipCert.getList, 'api/ShipCert/getList'],
    [api.common.uploader, 'upload.php?moduleid=2&action=webuploader&from=album'],
    [api.common.uploaderBase, 'upload.php'],
    [api.baseImgUrl, 'api/avatar/show.php'],
  ])('%s', (url, path) => {
    // The next line adds no slash of its own, so it relies on this one.
    expect(config.baseUrl.endsWith('/')).toBe(true);
    expect(url).toBe(config.baseUrl + path);
  });
});
