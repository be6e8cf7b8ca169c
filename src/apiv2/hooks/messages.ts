import type { ApiEnvelope } from '@/api/types';
import { defineRequest } from './useRequest';

export const messagesApi = defineRequest({
  group: 'messages',
  actions: {
    announce() {
      return this.$post<ApiEnvelope<unknown[]>>('/announce', {});
    },
  },
});
