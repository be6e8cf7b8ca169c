// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';

/**
 * 02:00 UTC is 10:00 in China, well away from midnight in either zone, so views made in one test
 * fall on one day.
 */
let clock = Date.UTC(2025, 5, 10, 2, 0, 0);

/**
 * The server is handed a function that reads the variable, so assigning to `clock` moves its time
 * while it runs.
 */
const fake = serverSuite({ now: () => clock });

const spend = (token: string) => fake.api.post('/api/members/contact_read', { action: 'sell/getDetail', description: '商品详情' }, token);
const quota = (token: string) => fake.api.post('/api/members/get_contact_read_used', {}, token);

describe('daily contact quota', () => {
  it('sends only the limit before the first view of the day, then the log', async () => {
    const token = await fake.api.login('13800000001');
    // `toEqual` also fails on extra keys, so this proves that `log` is absent before the first
    // view.
    expect(await quota(token)).toEqual({ code: 1, data: { search_contact_limit: '10' } });
    expect((await spend(token)).code).toBe(1);
    expect(await quota(token)).toMatchObject({ code: 1, data: { search_contact_limit: '10', log: { today_left: '9' } } });
  });

  it('goes down with every view and refuses at zero', async () => {
    const token = await fake.api.login('13800000001');
    // All ten views fit only because the one spent in the test before does not carry over.
    for (let i = 0; i < 10; i += 1) expect((await spend(token)).code).toBe(1);
    expect(await spend(token)).toEqual({ code: 0, data: '今日联系次数已用完' });
    expect(await quota(token)).toMatchObject({ data: { log: { today_left: '0' } } });
  });

  it('starts again the next day', async () => {
    const token = await fake.api.login('13800000001');
    await spend(token);
    // The clock is not set back afterwards, so later tests run on the following day and must not
    // depend on a particular date.
    clock += 24 * 3600_000;
    expect(await quota(token)).toEqual({ code: 1, data: { search_contact_limit: '10' } });
  });

  it('leaves nothing to the member without views', async () => {
    const token = await fake.api.login('13800000003');
    // A limit of 0 is still a successful answer to the question; it is the spending that gets
    // refused.
    expect(await quota(token)).toEqual({ code: 1, data: { search_contact_limit: '0' } });
    expect((await spend(token)).code).toBe(0);
  });

  it.each(['/api/members/get_contact_read_used', '/api/members/contact_read'])('%s needs a login', async (path) => {
    expect(await fake.api.post(path, {})).toEqual({ code: 0, data: '请先登录' });
  });
});
