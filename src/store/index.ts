// The global store: what pages hand to each other during one run of the app. Nothing persists it.
import { defineStore } from 'pinia';
import type { LoginReply, ShippingAddress } from '@/api/types';
import { platform } from '@/platform';
import { checkLogin } from '@/common/common';
import { NETWORK_ERROR_TEXT } from '@/utils/request';

export interface MainState {
  /** The reply of the last password login of this run; empty until then. */
  userInfo: Partial<LoginReply>;
  /** The address picked in the address book's chooser; empty until one is picked. */
  shouhuoAddress: Partial<ShippingAddress>;
  /** The wallet balance (`money` of the member record). */
  zc: number | string;
  iscanConnect: string;
  xxid: string;
  readNum: number;
  /** Whose member data the store holds: the id of the member who last signed in this run, or "". */
  memberId: string;
}

/** A member id as the login replies carry it (text or number); "" when there is none. */
export function memberKey(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const useStore = defineStore('main', {
  state: (): MainState => ({
    userInfo: {},
    shouhuoAddress: {},
    zc: 0,
    iscanConnect: '12',
    xxid: '',
    readNum: 0,
    memberId: '',
  }),
  actions: {
    setuserInfo(userInfo: Partial<LoginReply>) {
      this.userInfo = userInfo;
    },
    canConnect(value: string) {
      this.iscanConnect = value;
    },
    changeshouhuoAddress(address: Partial<ShippingAddress>) {
      this.shouhuoAddress = address;
    },
    setzc(zc: number | string) {
      this.zc = zc;
    },
    setReadNum(readNum: number) {
      this.readNum = readNum;
    },
    canConnectChange(value: string) {
      this.canConnect(value);
    },
    /** Forgets everything of the member who was signed in (sign-out, cleared storage, another login). */
    clearMember() {
      this.userInfo = {};
      this.shouhuoAddress = {};
      this.zc = 0;
      this.readNum = 0;
      this.memberId = '';
    },
    /**
     * A login of `memberId` begins. What the store holds of another member (or of a member it cannot
     * tell) is forgotten; the same member keeps the address and balance of this run.
     */
    beginMemberSession(memberId: string) {
      const held = this.memberId || memberKey(this.userInfo.userid);
      if (memberId === '' || held !== memberId) this.clearMember();
      this.memberId = memberId;
    },
    /** The one way a page calls a seller: login gate, then the daily contact quota. */
    sendPhone(mobile: string) {
      if (!checkLogin(true)) return;
      // The contact flow's code comes with the first call, not with the first frame.
      void import('@/utils/mobile').then(
        ({ default: contactQuotaDial }) => contactQuotaDial(mobile),
        () => void platform.ui.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' }),
      );
    },
  },
});

export type MainStore = ReturnType<typeof useStore>;

export default useStore;
