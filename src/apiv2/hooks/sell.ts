import type { ApiEnvelope } from '@/api/types';
import { defineRequest } from './useRequest';

export type ListingQuery = Record<string, unknown>;

export const sellApi = defineRequest({
  group: 'sell',
  actions: {
    getList(query: ListingQuery) {
      return this.$post<ApiEnvelope<unknown[]>>('/getList', query);
    },
    getRecommendList(query: ListingQuery) {
      return this.$post<ApiEnvelope<unknown[]>>('/getRecommendList', query);
    },
  },
});
