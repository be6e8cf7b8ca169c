/*
 * Runs the action groups against a fake platform: a test registers a reply by path, calls an
 * action, then checks the recorded request and how the promise settles. Loading ./index creates
 * the one shared client, so a group defined inside a test can send through it too. Replies resolve
 * as whole envelopes with the code left to the caller, while accepted data may first pass through
 * its endpoint's reader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { config } from '@/config';
import { categoryApi, commonApi, defineRequest, membersApi, otherApi, requestv2, sellApi } from './index';

let fake: FakePlatform;
const base = config.baseUrl + 'api/';

// A fresh fake for each test means calls[0] is that test's own first request.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('the second-generation client', () => {
  it('resolves a refusal envelope as it is and shows nothing', async () => {
    fake.http.on('/common/getBannerList', { data: { code: 0, data: '请先登录' } });
    await expect(commonApi.getBannerList(14)).resolves.toEqual({ code: 0, data: '请先登录' });
    expect(fake.http.calls[0]).toMatchObject({ url: base + 'common/getBannerList', method: 'POST', data: { pid: 14 } });
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.ui.modals).toEqual([]);
  });

  it('categoryApi.getList sends only module', async () => {
    fake.http.on('/category/getList', { data: { code: 1, data: [] } });
    await categoryApi.getList({ module: 5, catid: 3 });
    expect(fake.http.calls[0].data).toEqual({ module: 5 });
  });

  it('membersApi.getInfo carries the token; the other groups send none', async () => {
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getInfo', { data: { code: 1, data: { message: '4' } } });
    fake.http.on('/invest/getList', { data: { code: 1, data: [] } });
    fake.http.on('/sell/getList', { data: { code: 1, data: [] } });
    await expect(membersApi.getInfo()).resolves.toMatchObject({ code: 1, data: { message: '4' } });
    await otherApi.getInvestGetList({ page: 1, limit: 3 });
    await sellApi.getList({ page: 1 });
    // The calls were awaited one after another, so they are recorded in this order.
    const [info, invest, sell] = fake.http.calls;
    expect(info).toMatchObject({ url: base + 'members/getInfo', method: 'POST' });
    expect(info.header.token).toBe('tok-1');
    expect(invest).toMatchObject({ url: base + 'invest/getList', data: { page: 1, limit: 3 } });
    expect('token' in invest.header).toBe(false);
    expect('token' in sell.header).toBe(false);
  });

  it('an HTTP error status still resolves with its envelope; no answer rejects', async () => {
    fake.http.on('/messages/announce', { status: 500, data: { code: 500, msg: 'down' } });
    await expect(requestv2.messagesApi.announce()).resolves.toEqual({ code: 500, msg: 'down' });
    // Registering the path again replaces the 500 answer with a failure to answer at all, which is
    // what makes the client reject.
    fake.http.on('/messages/announce', { fail: 'timeout' });
    await expect(requestv2.messagesApi.announce()).rejects.toEqual({ message: 'timeout' });
  });

  it('a defined group GETs with a query, POSTs a body, and applies its interceptor', async () => {
    const group = defineRequest({
      group: 'demo',
      actions: {
        list(page: number) {
          return this.$get<{ n: number }>('/getList', { page });
        },
      },
      // Runs after the client's own interceptor and receives the envelope, so data [1, 2] becomes
      // { n: 2 }.
      responseInterceptors: (reply) => ({ n: (reply as { data: unknown[] }).data.length }),
    });
    fake.http.on('/demo/getList', { data: { code: 1, data: [1, 2] } });
    // Taken off its group, list still reaches this.$get because defineRequest binds each action to
    // the group.
    const { list } = group;
    await expect(list(2)).resolves.toEqual({ n: 2 });
    expect(fake.http.calls[0]).toMatchObject({ url: base + 'demo/getList', method: 'GET', data: { page: 2 } });
  });

  it('reads accepted data by its endpoint: odd fields read as missing, a wrong shape rejects, a refusal passes', async () => {
    // The first row keeps itemid 7 and its object title reads as ''; the second has no itemid and
    // is dropped from the list.
    fake.http.on('/sell/getList', { data: { code: 1, data: [{ itemid: 7, title: { a: 1 } }, { title: 'no id' }], msg: 'ok' } });
    await expect(sellApi.getList({ page: 1 })).resolves.toMatchObject({ code: 1, msg: 'ok', data: [{ itemid: 7, title: '' }] });
    // Text, a record and null are not lists, so with code 1 each one rejects, carrying the HTTP
    // status 200.
    for (const data of ['暂无数据', { rows: [] }, null]) {
      fake.http.on('/category/getList', { data: { code: 1, data } });
      await expect(categoryApi.getList({ module: 5 })).rejects.toEqual({ message: 'invalid reply', status: 200 });
    }
    // With code 0 the reader is not consulted, so text in data reaches the caller unchanged.
    fake.http.on('/category/getList', { data: { code: 0, data: '系统繁忙' } });
    await expect(categoryApi.getList({ module: 5 })).resolves.toEqual({ code: 0, data: '系统繁忙' });
    expect(fake.ui.toasts).toEqual([]);
  });
});
