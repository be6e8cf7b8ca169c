// The publish tab: today's weekday and date, its own banners, and the four forms behind the login.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import { bannerPositions, type Banner } from '@/api/types';
import request, { tokenHeader } from '@/utils/request';
import { checkLogin } from '@/common/common';
import { adCarouselTo, splitBannerLink } from '@/mixins/banner';
import { releaseUrl, type ReleaseFormName } from '@/components/release/mode';

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so '日' must stay first.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface HubEntry {
  text: string;
  icon: string;
  form: ReleaseFormName;
}

/**
 * The tab shows the entries in this order, and `form` names the release form that each one opens.
 */
export const ENTRIES: readonly HubEntry[] = [
  { text: '产品发布', icon: 'static/index/cpfb-icon.svg', form: 'product' },
  { text: '展会发布', icon: 'static/index/zhfb-icon.svg', form: 'exhibition' },
  { text: '矿权发布', icon: 'static/index/kqfb-icon.svg', form: 'mining' },
  { text: '供求发布', icon: 'static/index/gqfb-icon.svg', form: 'post' },
];

export interface HubState {
  weekDay: string;
  data: string;
  banner: Banner[];
  bannerStatus: 'loading' | 'ready' | 'failed';
}

/** The weekday and date lines of a moment, in the device's own time. */
export function getDate(now: number): { weekDay: string; data: string } {
  const d = new Date(now);
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives '星期二' and '2024年3月5日'.
  return { weekDay: `星期${WEEKDAYS[d.getDay()]}`, data: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` };
}

/** The hub sends web banners to the device's browser; every other kind follows the banner rule. */
export function rotationTarget(url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  const { kind, value } = splitBannerLink(url);
  if (kind === 'web') {
    // Only http and https addresses reach the browser; any other web link does nothing. The return
    // below keeps both cases away from the shared banner rule.
    if (/^https?:\/\//i.test(value)) platform.runtime.openURL(value);
    return;
  }
  adCarouselTo(value, kind);
}

export function useReleaseHub() {
  const state = reactive<HubState>({ weekDay: '', data: '', banner: [], bannerStatus: 'loading' });

  function getBannerList(): void {
    state.bannerStatus = 'loading';
    request<Banner[]>({
      url: api.common.getBannerList2,
      data: { pid: bannerPositions.releaseHub },
      header: tokenHeader(),
      onEnded: () => {
        // A refusal never answers; the carousel then simply stays away.
        if (state.bannerStatus === 'loading') state.bannerStatus = 'failed';
      },
    }).then(
      (rows) => {
        // A banner without a picture would be a blank slide.
        state.banner = rows.filter((row) => row.image_src !== '');
        state.bannerStatus = 'ready';
      },
      () => {
        state.bannerStatus = 'failed';
      },
    );
  }

  onLoad(() => {
    Object.assign(state, getDate(platform.clock.now()));
    getBannerList();
  });

  return {
    state,
    rotation_click(index: number): void {
      rotationTarget(state.banner[index]?.url);
    },
    product(form: ReleaseFormName): void {
      if (!checkLogin(true)) return;
      platform.nav.open(releaseUrl(form, 'new'));
    },
  };
}
