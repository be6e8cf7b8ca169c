// The my tab: the signed-in member's header, order shortcuts, account figures and the grids of
// management pages and further functions.
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { onShow } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { settings } from '@/config';
import { api } from '@/api';
import type { MemberRecord } from '@/api/members';
import { request, tokenHeader } from '@/utils/request';
import { avatarUrl } from '@/utils/upload';
import { checkLogin, previewSaveImage, storedToken } from '@/common/common';
import { useStore } from '@/store';
import type { LoadStatus } from './loadState';
import { unanswered } from '@/utils/outcome';
import { text } from '@/api/fields';
import { COMPANY_CERT_PAGE as COMPANY_CERTIFICATION_ROUTE, IDENTITY_CERT_PAGE as CERTIFICATION_ROUTE } from '@/components/release/gates';

export const ORDERS_ROUTE = '/pages/user/orders';

/** The member record as the tab holds it: the reply, with the avatar address added. */
export type MineInfo = Partial<MemberRecord> & { avatar?: string };

/** What the tab shows while nobody is signed in. */
export function signedOutInfo(): MineInfo {
  return { company: '登录/注册', credit: '--', money: '--', deposit: '--' };
}

/** Flags are compared loosely: "1" and 1 are the same. */
function isOn(value: unknown): boolean {
  return text(value).trim() === '1';
}

export interface CertTag {
  text: string;
  certified: boolean;
  icon: string;
  /** Where a red tag leads; a blue tag does nothing. */
  route?: string;
}

export { CERTIFICATION_ROUTE, COMPANY_CERTIFICATION_ROUTE };

export function certTags(info: MineInfo): CertTag[] {
  const tags: CertTag[] = [];
  const tag = (flag: MineInfo['vtruename'], yes: string, no: string, route: string) => {
    // A flag the record does not carry shows no tag at all.
    if (flag === undefined) return;
    tags.push(isOn(flag) ? { text: yes, certified: true, icon: 'static/user/suc.svg' } : { text: no, certified: false, icon: 'static/user/err.svg', route });
  };
  tag(info.vtruename, '已实名', '未实名', CERTIFICATION_ROUTE);
  tag(info.vcompany, '已公司认证', '未公司认证', COMPANY_CERTIFICATION_ROUTE);
  return tags;
}

/** The name line: the company, else the mobile number. */
export function displayName(info: MineInfo): string {
  return text(info.company) || text(info.mobile);
}

/** Today on the device plus `havedays` whole days; a count that is no number counts as 0. */
export function membershipEnd(havedays: unknown, now: number): string {
  const days = Number(text(havedays).trim());
  return dayjs(now)
    .add(Number.isFinite(days) ? Math.trunc(days) : 0, 'day')
    .format('YYYY-MM-DD');
}

export interface MemberBand {
  member: boolean;
  icon: string;
  text: string;
  button: string;
}

export function memberBand(info: MineInfo, endTime: string): MemberBand {
  if (isOn(info.vip)) {
    return { member: true, icon: 'static/user/bjhy.svg', text: `${text(info.group_name)} ${endTime}到期`, button: '续费会员' };
  }
  return { member: false, icon: 'static/user/hy.svg', text: '开通会员享受更多权益', button: '去开通' };
}

export interface Entry {
  label: string;
  icon: string;
  url: string;
}

/** The order shortcuts; the order pages read `index` as the tab of the buyer's orders. */
export const list: Entry[] = [
  { label: '待付款', icon: 'static/user/dfk.svg', url: `${ORDERS_ROUTE}?index=2` },
  { label: '待发货', icon: 'static/user/dfh.svg', url: `${ORDERS_ROUTE}?index=3` },
  { label: '待收货', icon: 'static/user/dsh.svg', url: `${ORDERS_ROUTE}?index=4` },
  { label: '待确认', icon: 'static/user/dqr.svg', url: `${ORDERS_ROUTE}?index=1` },
  { label: '已完成', icon: 'static/user/ywc.svg', url: `${ORDERS_ROUTE}?index=5` },
];

export const qxArr: Entry[] = [
  { label: '产品管理', icon: 'static/user/premiss/cp2.svg', url: '/pages/user/productMana' },
  { label: '供求管理', icon: 'static/user/premiss/gq2.svg', url: '/pages/user/gongqiuManage' },
  { label: '矿权管理', icon: 'static/user/premiss/kq2.svg', url: '/pages/user/mineralMana' },
  { label: '展会管理', icon: 'static/user/premiss/zh2.svg', url: '/pages/user/theExhibitionManagement' },
];

export const KEFU_LABEL = '我的客服';

export const moreArr: Entry[] = [
  { label: '实名认证', icon: 'static/user/smrz.svg', url: CERTIFICATION_ROUTE },
  { label: '企业认证', icon: 'static/user/qyrz.svg', url: COMPANY_CERTIFICATION_ROUTE },
  { label: '收货地址', icon: 'static/user/shdz.svg', url: '/pages/user/myAddress' },
  { label: '供应订单', icon: 'static/user/gydd.svg', url: `${ORDERS_ROUTE}?indexs=0` },
  { label: '我的收藏', icon: 'static/user/wdsc.svg', url: '/pages/user/collection' },
  { label: KEFU_LABEL, icon: 'static/user/kf.svg', url: '' },
];

export interface Figure {
  key: 'money' | 'credit' | 'deposit';
  label: string;
  route: string;
}

export const figures: Figure[] = [
  { key: 'money', label: '总资产', route: '/pages/user/zzc/zzc' },
  { key: 'credit', label: '会员积分', route: '/pages/user/jzjl/jzjl' },
  { key: 'deposit', label: '保证金', route: '/pages/user/bzjjl/bzjjl' },
];

export const HIDDEN_FIGURE = '***';

export function kefuUrl(): string {
  return settings.webHost + 'h5/kefu.html';
}

export interface MineState {
  userInfo: MineInfo;
  endTime: string;
  showMoney: boolean;
  /** Signed in: whether the member's record has come; signed out the tab shows its defaults. */
  status: LoadStatus;
}

/** The name line: the member's name, or what the tab says while a signed-in member's record is missing. */
export function nameLine(state: Pick<MineState, 'userInfo' | 'status'>): string {
  if (state.status === 'loading') return '加载中…';
  if (state.status === 'failed') return '加载失败';
  return displayName(state.userInfo);
}

function open(url: string): void {
  if (!platform.nav.open(url)) platform.log('[我的]打开页面失败', url);
}

/** Page state, its events and its actions; call from the tab's setup. */
export function useMine() {
  const store = useStore();
  const state = reactive<MineState>({ userInfo: signedOutInfo(), endTime: '', showMoney: true, status: 'ready' });
  // The login whose record is on screen; "" while the tab shows its defaults.
  let shownToken = '';

  function showSignedOut(): void {
    state.userInfo = signedOutInfo();
    state.endTime = '';
    state.status = 'ready';
    shownToken = '';
  }

  function load(): void {
    const token = storedToken();
    // Nobody signed in (never, or since sign-out or a cleared storage): nothing of the last member stays on screen.
    if (token === '') {
      showSignedOut();
      return;
    }
    // Another login since the last record: nothing of the member before stays while the new one comes.
    if (token !== shownToken) {
      showSignedOut();
      state.status = 'loading';
    }
    const watch = unanswered(() => {
      if (storedToken() === token && shownToken !== token) state.status = 'failed';
    });
    request<MemberRecord>({ url: api.user.getInfo, header: tokenHeader(), onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        // A reply for a login that has ended since belongs to nobody on this phone now.
        if (storedToken() !== token) {
          if (storedToken() === '') showSignedOut();
          return;
        }
        shownToken = token;
        state.status = 'ready';
        const info: MineInfo = { ...reply };
        const username = text(reply.username);
        if (username !== '') info.avatar = avatarUrl(username);
        state.userInfo = info;
        store.setzc(text(reply.money));
        state.endTime = isOn(reply.vip) ? membershipEnd(reply.havedays, platform.clock.now()) : '';
      },
      () => undefined,
    );
  }

  function gated(url: string): void {
    if (!checkLogin(true)) return;
    open(url);
  }

  function tapAvatar(): void {
    const avatar = state.userInfo.avatar;
    if (avatar) previewSaveImage(avatar);
    // The tap reaches the avatar's frame as well, which leads to the personal info.
    gated('/pages/user/setting_userinfo');
  }

  function tapTag(tag: CertTag): void {
    if (tag.route) gated(tag.route);
  }

  function toggleMoney(): void {
    state.showMoney = !state.showMoney;
  }

  function figureValue(key: Figure['key']): string {
    if (!state.showMoney) return HIDDEN_FIGURE;
    return text(state.userInfo[key]) || '--';
  }

  /** Every figure passes the wallet balance on, the points page too. */
  function openFigure(figure: Figure): void {
    gated(buildUrl(figure.route, { zc: text(state.userInfo.money) }));
  }

  function openMore(entry: Entry): void {
    if (entry.label === KEFU_LABEL) {
      platform.runtime.openURL(kefuUrl());
      return;
    }
    gated(entry.url);
  }

  onShow(load);

  return {
    state,
    load,
    gated,
    open,
    tapAvatar,
    tapTag,
    toggleMoney,
    figureValue,
    openFigure,
    openMore,
  };
}
