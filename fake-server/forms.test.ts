// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


const fake = serverSuite();

describe('area/getList', () => {
  // A missing, empty or zero `areaId`, as number or text, asks for the top level. The name check
  // also rules out an empty list, on which `every` would pass.
  it.each([[{}], [{ areaId: '' }], [{ areaId: 0 }], [{ areaId: '0' }]])('gives the provinces for %j', async (body) => {
    const rows = (await fake.api.post<{ areaid: string; areaname: string }[]>('/api/area/getList', body)).data as { areaname: string }[];
    expect(rows.map((r) => r.areaname)).toContain('湖北省');
    expect(rows.every((r) => !('parentid' in r))).toBe(true);
  });

  // The parent id goes once as a number and once as text, while `areaid` comes back as text.
  it('gives a province its cities and a region without children an empty list', async () => {
    const cities = (await fake.api.post('/api/area/getList', { areaId: 420000 })).data as { areaid: string; areaname: string }[];
    expect(cities).toContainEqual({ areaid: '421100', areaname: '黄冈市' });
    expect((await fake.api.post('/api/area/getList', { areaId: '710000' })).data).toEqual([]);
  });
});

// An expected `undefined` means `data` still arrives, but without a `status`; reading it from a
// null `data` would throw.
describe('members/getMyCompany', () => {
  it.each([
    ['13800000002', '3'],
    ['13800000004', '3'],
    ['13800000001', '2'],
    ['13800000003', undefined],
  ])('%s has the status %s', async (mobile, status) => {
    // The body stays empty, so the token alone tells whose company is asked for.
    const token = await fake.api.login(mobile);
    const record = (await fake.api.post<{ status?: string }>('/api/members/getMyCompany', {}, token)).data as { status?: string };
    expect(record.status).toBe(status);
  });

  it('asks for a login', async () => {
    expect(await fake.api.post('/api/members/getMyCompany', {})).toEqual({ code: 0, data: '请先登录' });
  });
});
