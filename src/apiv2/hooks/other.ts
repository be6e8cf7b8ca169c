/*
 * Posts the caller's query as it stands to invest/getList; the path prefix is invest although the
 * export is otherApi.
 */
import type { ApiEnvelope } from '@/api/types';
import type { MiningRightRow } from '@/api/mining';
import { defineRequest } from './useRequest';

export const otherApi = defineRequest({
  group: 'invest',
  actions: {
    /** Mining-right listings, paged (`page`, `limit`). */
    getInvestGetList(query: Record<string, unknown>) {
      return this.$post<ApiEnvelope<MiningRightRow[]>>('/getList', query);
    },
  },
});
