// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


/**
 * Follows real-name and company applications from sending through review to the certified member
 * record, then the profile that a certified company may edit. Members act through the API with
 * their token, while the reviewer's decision comes in through a test hook, so the suite must start
 * with `testHooks` on. The order of calls matters: a decision needs a waiting application, and a
 * second application is refused while one waits. Status texts carry the progress: '2' under
 * review, '3' approved, '4' rejected.
 */
const fake = serverSuite({ testHooks: true });

/**
 * The picture path that stands for "nothing chosen". Where a document is required it must be
 * refused, although it is a non-empty text.
 */
const PLACEHOLDER = '/static/user/theFrontOfIDCard.png';
/**
 * Uses `fetch` rather than the client because the tests need the HTTP status, which the client
 * drops when it returns only the parsed body.
 */
const review = (mobile: string, kind: string, decision: string) =>
  fetch(fake.server.url + '/__test__/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, kind, decision }) });

/**
 * A complete application for this mode of business: `thumb1` and `thumb2` may stay placeholders
 * here. Tests change single fields of it to provoke a refusal.
 */
const companyApplication = {
  company: '赵磊砂石经营部',
  city: '湖北省-黄冈市',
  areaid: '421100',
  address: '浠水县散花镇江边路1号',
  business: '河沙',
  mode: '贸易商/零售',
  thumb: 'http://x/licence.jpg',
  thumb1: PLACEHOLDER,
  thumb2: PLACEHOLDER,
  thumb3: 'http://x/poa.jpg',
  lng: '115.2',
  lat: '30.4',
};

describe('real-name certification', () => {
  it('a plain member applies, waits under review, is approved and certified', async () => {
    const token = await fake.api.login('13800000003');
    // Before any application the answer is a success with an empty object, not a refusal.
    expect(await fake.api.post('/api/members/getMyTruename', {}, token)).toEqual({ code: 1, data: {} });
    const body = { truename: '赵磊', idcard: '42112519900101123X', thumb: 'http://x/id.jpg' };
    // The refused attempt comes first on purpose: the same data with a real picture is accepted
    // next, so a refusal must not leave an application waiting.
    expect(await fake.api.post('/api/members/truename', { ...body, thumb: PLACEHOLDER }, token)).toEqual({ code: 0, data: '请放置您的身份证照片' });
    expect(await fake.api.post('/api/members/truename', body, token)).toEqual({ code: 1, data: '提交成功，请等待审核' });
    expect(await fake.api.post('/api/members/getMyTruename', {}, token)).toMatchObject({ data: { status: '2', title: '赵磊' } });
    expect(await fake.api.post('/api/members/truename', body, token)).toEqual({ code: 0, data: '您的认证申请正在审核中，请勿重复提交' });
    expect((await review('13800000003', 'truename', 'approve')).status).toBe(200);
    expect(await fake.api.post('/api/members/getMyTruename', {}, token)).toMatchObject({ data: { status: '3' } });
    expect(await fake.api.post('/api/members/getInfo', {}, token)).toMatchObject({ data: { vtruename: '1', truename: '赵磊' } });
  });

  it('a rejected application can be corrected and sent again', async () => {
    const token = await fake.api.login('13800000003');
    await fake.api.post('/api/members/truename', { truename: '赵磊', idcard: '421125199001011234', thumb: 'http://x/a.jpg' }, token);
    await review('13800000003', 'truename', 'reject');
    expect(await fake.api.post('/api/members/getMyTruename', {}, token)).toMatchObject({ data: { status: '4', reason: expect.any(String) } });
    expect((await fake.api.post('/api/members/truename', { truename: '赵磊', idcard: '421125199001011234', thumb: 'http://x/b.jpg' }, token)).code).toBe(1);
    expect((await review('13800000003', 'truename', 'approve')).status).toBe(200);
    // The first approval settled the application, so nothing is waiting any more and a second
    // decision conflicts with that.
    expect((await review('13800000003', 'truename', 'approve')).status).toBe(409);
  });
});

describe('company certification', () => {
  it('documents are checked as the form checks them; a placeholder is no document', async () => {
    const token = await fake.api.login('13800000003');
    // Each change is laid over the valid application, so a single field decides the refusal. The
    // first case only switches the mode, which makes one of the placeholder pictures a required
    // document. A company name of one space counts as empty.
    const cases: [Record<string, string>, string][] = [
      [{ mode: '矿山直营' }, '请放置您的环评批复'],
      [{ company: ' ' }, '请输入公司名称'],
      [{ areaid: '' }, '请选择省市区'],
      [{ mode: '' }, '请选择经营模式'],
      [{ thumb: PLACEHOLDER }, '请放置您的营业执照'],
      [{ thumb3: PLACEHOLDER }, '请放置您的授权书'],
    ];
    for (const [change, refusal] of cases) expect(await fake.api.post('/api/members/company', { ...companyApplication, ...change }, token)).toEqual({ code: 0, data: refusal });
  });

  it('approval certifies the company, which the member record then shows', async () => {
    const token = await fake.api.login('13800000003');
    expect(await fake.api.post('/api/members/company', companyApplication, token)).toEqual({ code: 1, data: '提交成功' });
    expect(await fake.api.post('/api/members/getMyCompany', {}, token)).toMatchObject({ data: { status: '2', title: '赵磊砂石经营部', thumb2: PLACEHOLDER } });
    // The same application again, still undecided, is refused; the approval below applies to the
    // first one.
    expect(await fake.api.post('/api/members/company', companyApplication, token)).toMatchObject({ code: 0 });
    await review('13800000003', 'company', 'approve');
    expect(await fake.api.post('/api/members/getMyCompany', {}, token)).toMatchObject({ data: { status: '3' } });
    expect(await fake.api.post('/api/members/getInfo', {}, token)).toMatchObject({ data: { vcompany: '1', company: '赵磊砂石经营部' } });
  });
});

describe('company profile', () => {
  // The industries are listed as 12 before 11 so that a server that sorted them by number would be
  // noticed when they are read back.
  const profile = { type: '企业单位', areaid: '421100', business: '河沙', regyear: '2015', address: '散花镇', thumb: 'http://x/p.jpg', mode: '其他', catid: '12,11' };

  it('a certified company reads and writes its profile with the industries in order', async () => {
    const token = await fake.api.login('13800000002');
    // The state before the edit, with industries 11 and 13. The province is answered beside the
    // city: 421100 belongs to 420000.
    expect(await fake.api.post('/api/members/get_company_info', {}, token)).toMatchObject({
      data: { type: '企业单位', area_name: '湖北省-黄冈市', province_id: '420000', areaid: '421100', catname: [{ catid: '11', catname: '河沙' }, { catid: '13', catname: '碎石' }] },
    });
    expect(await fake.api.post('/api/members/company_info_edit', profile, token)).toEqual({ code: 1, data: '保存成功' });
    expect(await fake.api.post('/api/members/get_company_info', {}, token)).toMatchObject({
      data: { regyear: '2015', mode: '其他', catname: [{ catid: '12', catname: '机制砂' }, { catid: '11', catname: '河沙' }] },
    });
  });

  it('refuses a company that is not certified, a province for a city and a bad year', async () => {
    // This profile is accepted for the certified company in the test above, so here it is the
    // member's missing certification that decides.
    expect(await fake.api.post('/api/members/company_info_edit', profile, await fake.api.login('13800000001'))).toEqual({ code: 0, data: '请先完成企业认证' });
    const token = await fake.api.login('13800000002');
    // 420000 is a whole province, where 421100 is a city within one; a profile needs the city. The
    // year '15' below fails because two digits are not a full year.
    expect(await fake.api.post('/api/members/company_info_edit', { ...profile, areaid: '420000' }, token)).toEqual({ code: 0, data: '请选择城市' });
    expect(await fake.api.post('/api/members/company_info_edit', { ...profile, regyear: '15' }, token)).toEqual({ code: 0, data: '请选择成立年月' });
  });
});
