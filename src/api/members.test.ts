import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (data: unknown) => readerFor(api.user.getInfo)!(data);

describe('member record reader', () => {
  it.each([['oops'], [null], [[{ userid: 1 }]], [{}]])('refuses %j', (data) => {
    expect(read(data)).toBeUndefined();
  });

  it('keeps ids and flags as they come, and reads a wrong-typed field as missing', () => {
    const member = read({ userid: 7, username: 'u7', company: { x: 1 }, money: '12.50', credit: 3, vtruename: 1, vcompany: '0', vip: null, message: [] });
    expect(member).toMatchObject({ userid: 7, username: 'u7', company: '', money: '12.50', credit: 3, vtruename: 1, vcompany: '0', message: '' });
    // A flag the reply does not carry (or carries as no value) stays absent: the pages then show no tag.
    expect(member).not.toHaveProperty('vip');
  });
});
