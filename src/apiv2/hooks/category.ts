import type { ApiEnvelope, CategoryModule, CategoryNode } from '@/api/types';
import { defineRequest } from './useRequest';

export const categoryApi = defineRequest({
  group: 'category',
  actions: {
    /** Only `module` is sent: the home tab asks for the top kinds whatever else it passes. */
    getList(query: { module: CategoryModule | number; [field: string]: unknown }) {
      return this.$post<ApiEnvelope<CategoryNode[]>>('/getList', { module: query.module });
    },
    version_new(type: number) {
      return this.$post<ApiEnvelope<unknown>>('/version_new', { type });
    },
  },
});
