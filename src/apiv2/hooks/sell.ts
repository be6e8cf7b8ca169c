/*
 * Posts listing queries as they stand to two endpoints under sell/, each typed to resolve with an
 * envelope of listings; neither call adds a token header.
 */
import type { ApiEnvelope } from '@/api/types';
import type { ProductListing } from '@/api/products';
import { defineRequest } from './useRequest';

export type ListingQuery = Record<string, unknown>;

export const sellApi = defineRequest({
  group: 'sell',
  actions: {
    getList(query: ListingQuery) {
      return this.$post<ApiEnvelope<ProductListing[]>>('/getList', query);
    },
    getRecommendList(query: ListingQuery) {
      return this.$post<ApiEnvelope<ProductListing[]>>('/getRecommendList', query);
    },
  },
});
