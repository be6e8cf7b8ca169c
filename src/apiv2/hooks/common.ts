/*
 * Defines the common group's banner request, chosen by position number, and its version request,
 * chosen by platform number, each typed with the main host's reply envelope.
 */
import type { ApiEnvelope, AppVersionInfo, Banner, BannerPosition } from '@/api/types';
import { defineRequest } from './useRequest';

/** 1 Android, 2 iOS. */
export type VersionPlatformType = 1 | 2;

export const commonApi = defineRequest({
  group: 'common',
  actions: {
    getBannerList(pid: BannerPosition | number) {
      return this.$post<ApiEnvelope<Banner[]>>('/getBannerList', { pid });
    },
    version_new(type: VersionPlatformType) {
      return this.$post<ApiEnvelope<AppVersionInfo>>('/version_new', { type });
    },
  },
});
