/*
 * Offers a home action group whose one action logs and resolves without sending.
 */
import { platform } from '@/platform';
import { defineRequest } from './useRequest';

export const homeApi = defineRequest({
  group: 'home',
  actions: {
    getList(): Promise<void> {
      platform.log('[homeApi]getList');
      return Promise.resolve();
    },
  },
});
