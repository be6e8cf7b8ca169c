// Real-name and company certification with a review step, and the certified company's profile.
// A new application waits under review (2) until the review hook approves it (3) or turns it
// down (4); a turned-down application may be corrected and sent again.
import { decimalField, fileAddress, idField, listField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { areaById } from '../seed/areas';
import { companyStatusOf, memberById, type CompanyCert, type State } from '../state';

/** The path the app sends for a document picture that was never uploaded. */
export const PLACEHOLDER_PICTURE = '/static/user/theFrontOfIDCard.png';

/**
 * Statuses are text and compared strictly. The exhibition routes compare a company's status with a
 * literal '3', so a change to CERTIFIED has to be made there too.
 */
export const UNDER_REVIEW = '2';
export const CERTIFIED = '3';
export const REJECTED = '4';

export const COMPANY_TYPES = ['企业单位', '事业单位或社会团体', '个体经营', '其他'];
/**
 * The public profile accepts '其他' as a mode, but an application for certification, checked against
 * MERCHANT_MODES, does not.
 */
export const PROFILE_MODES = ['矿山直营', '贸易商/零售', '其他'];
export const MERCHANT_MODES = ['矿山直营', '贸易商/零售'];

/**
 * Addresses starting with blob: or file: exist only on the sender's device, so they count as no
 * picture, just like the placeholder.
 */
function isPicture(value: string): boolean {
  return value !== '' && value !== PLACEHOLDER_PICTURE && !value.startsWith('blob:') && !value.startsWith('file:');
}

export type ReviewKind = 'truename' | 'company';
export type ReviewDecision = 'approve' | 'reject';

/** Moves a member's application on; answers false when there is none under review. */
export function reviewApplication(state: State, userid: string, kind: ReviewKind, decision: ReviewDecision, reason = ''): boolean {
  // The kind picks the store to look in. An unknown member, a missing application and one already
  // decided all answer false and change nothing.
  const member = memberById(state, userid);
  if (!member) return false;
  if (kind === 'truename') {
    const cert = state.truenameCerts.find((c) => c.userid === userid);
    // Only a waiting application can be decided, so repeating a decision, or reversing it, has no
    // effect.
    if (!cert || cert.status !== UNDER_REVIEW) return false;
    cert.status = decision === 'approve' ? CERTIFIED : REJECTED;
    // An approval clears the reason. A rejection without one gets a standard text, so the member
    // is told something.
    cert.reason = decision === 'approve' ? '' : reason || '身份证照片不清晰';
    if (decision === 'approve') {
      // The member record is changed on approval only. Publishing a supply-demand post reads
      // vtruename from there, not from the application.
      member.vtruename = '1';
      member.truename = cert.title;
    }
    return true;
  }
  const cert = state.companyCerts.find((c) => c.userid === userid);
  if (!cert || cert.status !== UNDER_REVIEW) return false;
  cert.status = decision === 'approve' ? CERTIFIED : REJECTED;
  // Copies name and mode to the member, which is where the author details of posts take them from.
  // A rejection leaves the member as it was.
  if (decision === 'approve') {
    member.vcompany = '1';
    member.company = cert.title;
    member.mode = cert.mode;
  }
  return true;
}

/**
 * Null lets the application through: that is the case for '' (never applied) and for a rejected
 * one.
 */
function blocked(status: string): string | null {
  if (status === UNDER_REVIEW) return '您的认证申请正在审核中，请勿重复提交';
  if (status === CERTIFIED) return '您已通过认证，无需重复提交';
  return null;
}

/**
 * A top-level area gives its own name and id. One below it gives both names joined by a hyphen and
 * the parent's id as province. An unknown id gives two empty texts.
 */
function areaName(areaid: string): { area_name: string; province_id: string } {
  const area = areaById(areaid);
  if (!area) return { area_name: '', province_id: '' };
  if (area.parentid === '0') return { area_name: area.areaname, province_id: area.areaid };
  const province = areaById(area.parentid);
  return { area_name: `${province?.areaname ?? ''}-${area.areaname}`, province_id: area.parentid };
}

export default defineRoutes([
  {
    path: '/api/members/getMyTruename',
    auth: 'member',
    handle(ctx) {
      const cert = ctx.state.truenameCerts.find((c) => c.userid === ctx.member.userid);
      // No application yet is a normal answer, an empty object, and not a refusal.
      if (!cert) return ok({});
      // Takes the user id out of a copy; the stored record keeps it, as lookups depend on it.
      const { userid: _userid, ...record } = cert;
      return ok(record);
    },
  },
  {
    path: '/api/members/truename',
    body: { truename: textField({ label: '真实姓名', max: 30 }), idcard: textField({ label: '身份证号', max: 18 }), thumb: fileAddress },
    auth: 'member',
    handle(ctx) {
      const truename = text(ctx.body, 'truename').trim();
      const idcard = text(ctx.body, 'idcard').trim();
      const thumb = text(ctx.body, 'thumb').trim();
      const userid = ctx.member.userid;
      const existing = ctx.state.truenameCerts.find((c) => c.userid === userid);
      // Each ?? moves on only while the result is null, so the first problem in this order is the
      // one reported. The status check leads, so a waiting or certified member hears that before
      // any complaint about fields.
      const problem =
        blocked(existing?.status ?? '') ??
        (truename === '' ? '请输入真实姓名' : null) ??
        (idcard === '' ? '请输入身份证号码' : null) ??
        (!/^\d{17}[\dXx]$|^\d{15}$/.test(idcard) ? '身份证号码格式不正确' : null) ??
        (!isPicture(thumb) ? '请放置您的身份证照片' : null);
      if (problem) return refuse(problem);
      // A corrected application goes back under review and loses the old rejection reason.
      const record = { userid, status: UNDER_REVIEW, title: truename.slice(0, 30), idcard, thumb, reason: '' };
      // Overwrites the old application in place, so each member has at most one and the find by
      // userid stays unambiguous.
      if (existing) Object.assign(existing, record);
      else ctx.state.truenameCerts.push(record);
      ctx.log(`[认证] ${ctx.member.mobile} 提交实名认证，等待审核`);
      return ok('提交成功，请等待审核');
    },
  },
  {
    path: '/api/members/company',
    body: { mode: textField({ label: '经营模式', max: 20 }), areaid: idField, city: textField({ label: '城市', max: 30 }), company: textField({ label: '公司名称', max: 60 }), address: textField({ label: '详细街道', max: 100 }), business: textField({ label: '主营范围', max: 200 }), thumb: fileAddress, thumb1: fileAddress, thumb2: fileAddress, thumb3: fileAddress, lng: decimalField('经度'), lat: decimalField('纬度') },
    auth: 'member',
    handle(ctx) {
      const field = (name: string) => text(ctx.body, name).trim();
      const userid = ctx.member.userid;
      const existing = ctx.state.companyCerts.find((c) => c.userid === userid);
      const mode = field('mode');
      const areaid = field('areaid');
      // Same chain as for the real name. The environmental approval, thumb1, is demanded only for
      // the mode '矿山直营'; the licence and the letter of authority are needed in both modes, and
      // thumb2 is not checked at all.
      const problem =
        blocked(existing?.status ?? '') ??
        (mode === '矿山直营' && !isPicture(field('thumb1')) ? '请放置您的环评批复' : null) ??
        (field('company') === '' ? '请输入公司名称' : null) ??
        (!areaById(areaid) ? '请选择省市区' : null) ??
        (field('address') === '' ? '请输入详细街道' : null) ??
        (field('business') === '' ? '请输入主营范围' : null) ??
        (!MERCHANT_MODES.includes(mode) ? '请选择经营模式' : null) ??
        (!isPicture(field('thumb')) ? '请放置您的营业执照' : null) ??
        (!isPicture(field('thumb3')) ? '请放置您的授权书' : null);
      if (problem) return refuse(problem);
      const company = field('company').slice(0, 60);
      // title and company hold the same name; title is what an approval copies to the member.
      // Missing optional pictures are stored as the placeholder, so those fields are not left
      // empty.
      const record: CompanyCert = {
        userid,
        status: UNDER_REVIEW,
        title: company,
        company,
        city: field('city'),
        areaid,
        address: field('address'),
        business: field('business'),
        mode,
        thumb: field('thumb'),
        thumb1: field('thumb1') || PLACEHOLDER_PICTURE,
        thumb2: field('thumb2') || PLACEHOLDER_PICTURE,
        thumb3: field('thumb3'),
        lng: field('lng'),
        lat: field('lat'),
      };
      if (existing) Object.assign(existing, record);
      else ctx.state.companyCerts.push(record);
      ctx.log(`[认证] ${ctx.member.mobile} 提交企业认证，等待审核`);
      return ok('提交成功');
    },
  },
  {
    path: '/api/members/get_company_info',
    auth: 'member',
    handle(ctx) {
      // The profile is kept apart from the certification and stays an empty object until the
      // member first saves it.
      const profile = ctx.state.companyProfiles.get(ctx.member.userid);
      if (!profile) return ok({});
      // Kinds are looked up at reading time, and an id that no longer belongs to module 5 is left
      // out of the answer.
      const catname = profile.catids.map((catid) => ctx.state.categories.find((c) => c.catid === catid && c.module === 5)).filter((c) => c !== undefined);
      return ok({
        type: profile.type,
        ...areaName(profile.areaid),
        areaid: profile.areaid,
        address: profile.address,
        business: profile.business,
        regyear: profile.regyear,
        mode: profile.mode,
        thumb: profile.thumb,
        catname: catname.map((c) => ({ catid: c.catid, catname: c.catname })),
      });
    },
  },
  {
    path: '/api/members/company_info_edit',
    body: { type: textField({ label: '公司类型', max: 20 }), areaid: idField, catid: listField(idField, { max: 50 }), address: textField({ label: '详细地址', max: 100 }), business: textField({ label: '主营范围', max: 200 }), regyear: textField({ label: '成立年份', max: 4 }), mode: textField({ label: '经营模式', max: 20 }), thumb: fileAddress },
    auth: 'member',
    handle(ctx) {
      // The page only offers its button to a certified company; the server holds the same line.
      if (companyStatusOf(ctx.state, ctx.member.userid) !== CERTIFIED) return refuse('请先完成企业认证');
      const field = (name: string) => text(ctx.body, name).trim();
      const areaid = field('areaid');
      const area = areaById(areaid);
      // Read as one text split at commas; blanks are dropped, so '12, ,15' gives 12 and 15.
      const catids = field('catid')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      // One unknown kind refuses the whole form, while an empty selection passes.
      const unknownKind = catids.some((id) => !ctx.state.categories.some((c) => c.catid === id && c.module === 5));
      // Here the first failing field is reported again. The area must lie below the top level, so
      // a province alone is refused.
      const problem =
        (!COMPANY_TYPES.includes(field('type')) ? '请选择公司类型' : null) ??
        (!area || area.parentid === '0' ? '请选择城市' : null) ??
        (field('address') === '' ? '请输入详细地址' : null) ??
        (field('business') === '' ? '请输入主营范围' : null) ??
        (!/^\d{4}$/.test(field('regyear')) ? '请选择成立年月' : null) ??
        (!PROFILE_MODES.includes(field('mode')) ? '请选择经营模式' : null) ??
        (!isPicture(field('thumb')) ? '请上传形象图' : null) ??
        (unknownKind ? '主营行业不存在' : null);
      if (problem) return refuse(problem);
      // Replaces the whole profile, so a field does not survive from the previous save. The Set
      // drops kinds chosen twice and keeps the order of first choice.
      ctx.state.companyProfiles.set(ctx.member.userid, {
        type: field('type'),
        areaid,
        address: field('address'),
        business: field('business'),
        regyear: field('regyear'),
        mode: field('mode'),
        thumb: field('thumb'),
        catids: [...new Set(catids)],
      });
      return ok('保存成功');
    },
  },
]);
