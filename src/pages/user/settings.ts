// The settings menu and the pages behind it: personal info and account security, plus signing out
// and clearing the phone's storage. The two password forms are features/account/passwordChange.
import { reactive, ref } from 'vue';
import { platform, type LocalFile } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import type { MemberRecord } from '@/api/members';
import { readAvatarAnswer } from '@/api/avatar';
import type { AppVersionInfo } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { NO_ANSWER_TEXT, tellUnanswered, unanswered } from '@/utils/outcome';
import { avatarUrl, sendFile } from '@/utils/upload';
import { offerUpdate } from '@/mixins/version';
import { LOGIN_PAGE, TOKEN_KEY } from '@/common/common';
import { useStore } from '@/store';
import type { LoadStatus } from './loadState';
import { toast } from './values';

export const ACCOUNT_CANCELLATION_KEY = 'hasAccountCancellation';

/**
 * A falsy result from the platform only writes a log line with the url; the member is shown
 * nothing.
 */
function open(url: string): void {
  if (!platform.nav.open(url)) platform.log('[设置]打开页面失败', url);
}

/** Forgets the signed-in member on this phone and starts the app afresh at the login page. */
export function signOutLocally(): void {
  // Token and member go before the relaunch, so the login page does not start with either still in
  // place.
  platform.storage.remove(TOKEN_KEY);
  useStore().clearMember();
  platform.nav.relaunch(LOGIN_PAGE);
}

/* ---------------- settings menu ---------------- */

export interface MenuRow {
  /**
   * Also the key that selects the action of a row without a url: tap and tapSecurityRow compare
   * this exact text, so a label changed in the list must be changed there too.
   */
  label: string;
  value?: string;
  /** A page to open; rows without one run their own action. */
  url?: string;
}

export const DEFAULT_VERSION = '1.0.0';

export function useSettings() {
  const store = useStore();
  const version = ref(DEFAULT_VERSION);
  let signingOut = false;

  onLoad(() => {
    version.value = platform.runtime.version() || DEFAULT_VERSION;
  });

  function checkUpdate(): void {
    const ios = platform.runtime.platformName() === 'ios';
    request<AppVersionInfo>({ url: api.common.getVersion, data: { type: ios ? 2 : 1 } }).then(
      (info) => {
        if (!offerUpdate(info, ios)) void platform.ui.showModal({ title: '已是最新版本', content: '确认', showCancel: false });
      },
      () => undefined,
    );
  }

  /** Removes every key of the app's storage; nobody is signed in on this phone afterwards. */
  function clearCache(): void {
    platform.storage.clear();
    store.clearMember();
    void toast('清理完成');
  }

  /**
   * Tells the server the login ends, then signs out here whatever the answer: a member must be able
   * to leave a shared phone even when the server cannot be reached.
   */
  function logout(): void {
    if (signingOut) return;
    signingOut = true;
    request<unknown>({
      url: api.login.logout,
      header: tokenHeader(),
      data: {},
      // A slow line must not look like a tap that did nothing.
      isLoading: true,
      onEnded: () => {
        signingOut = false;
        signOutLocally();
      },
    }).catch(() => undefined);
  }

  const groups: MenuRow[][] = [
    [
      { label: '个人信息', url: '/pages/user/setting_userinfo' },
      { label: '账号与安全', url: '/pages/user/setting_password' },
      { label: '资料修改', url: '/pages/user/completeinfo' },
    ],
    [
      { label: '意见反馈', value: '让我们变的更好', url: '/pages/user/feedback' },
      { label: '版本更新' },
      { label: '清理缓存' },
    ],
    [{ label: '关于Orvanta', url: '/pages/user/setting_aboutUs' }],
  ];

  function tap(row: MenuRow): void {
    if (row.url) open(row.url);
    else if (row.label === '版本更新') checkUpdate();
    else if (row.label === '清理缓存') clearCache();
  }

  return { version, groups, tap, checkUpdate, clearCache, logout };
}

/* ---------------- personal info ---------------- */

export type PersonalInfo = Partial<MemberRecord>;

export function useUserInfo() {
  const store = useStore();
  const page = usePage();
  const state = reactive<{ userinfo: PersonalInfo; src: string; status: LoadStatus }>({ userinfo: {}, src: '', status: 'loading' });
  let uploading = false;

  function load(): void {
    state.src = '';
    if (state.status !== 'ready') state.status = 'loading';
    const watch = unanswered(() => {
      if (state.status !== 'ready') state.status = 'failed';
    });
    request<MemberRecord>({ url: api.user.getInfo, header: tokenHeader(), data: {}, onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        state.status = 'ready';
        state.userinfo = reply;
        store.setzc(String(reply.money));
        // A fresh address at each load, so a changed picture is fetched anew.
        state.src = avatarUrl(reply.username, { userid: String(reply.userid), fresh: true });
      },
      () => undefined,
    );
  }

  function changeAvatar(): void {
    if (uploading) return;
    platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (files: LocalFile[]) => {
        const file = files[0];
        if (!file) return;
        uploading = true;
        sendFile(file, api.member.avatar).then(
          (reply) => {
            uploading = false;
            if (!page.isAlive()) return;
            const outcome = readAvatarAnswer(reply.status, reply.data);
            if (!outcome.ok) {
              void toast(outcome.message);
              return;
            }
            load();
            void toast('头像修改成功');
          },
          () => {
            // No connection: the picture stays as it was, and the member is told why.
            uploading = false;
            if (page.isAlive()) void toast(NO_ANSWER_TEXT);
          },
        );
      },
      () => undefined,
    );
  }

  function changeNickname(): void {
    void platform.ui.showModal({ title: '修改昵称', content: '', editable: true, showCancel: true, maxlength: 20 }).then((result) => {
      if (!result.confirm) return;
      request<unknown>({ url: api.members.passport, header: tokenHeader(), data: { passport: result.content ?? '' } }).then(
        () => {
          load();
          void toast('修改成功');
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
    });
  }

  onLoad(load);

  return { state, load, changeAvatar, changeNickname };
}

/* ---------------- account security ---------------- */

export const CANCELLATION_SENT = '注销申请已经提交，1-3个工作日处理完成。';
export const CANCELLATION_REPEATED = '注销申请已经提交， 请勿重复申请';

export function requestAccountCancellation(): void {
  if (platform.cache.get<unknown>(ACCOUNT_CANCELLATION_KEY) === true) {
    void toast(CANCELLATION_REPEATED);
    return;
  }
  void toast(CANCELLATION_SENT);
  platform.cache.set(ACCOUNT_CANCELLATION_KEY, true);
}

export const securityRows: MenuRow[] = [
  { label: '密码管理', value: '修改密码', url: '/pages/user/setting_changePassword' },
  { label: '支付密码管理', value: '修改支付密码', url: '/pages/user/setting_changePayPassword' },
  { label: '系统权限管理', value: '修改系统使用权限' },
  { label: '帐号注销' },
];

export function tapSecurityRow(row: MenuRow): void {
  if (row.url) open(row.url);
  else if (row.label === '帐号注销') requestAccountCancellation();
}
