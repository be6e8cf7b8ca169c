/*
 * Posts an empty body to messages/announce through the shared client and resolves with the reply
 * envelope.
 */
import type { ApiEnvelope } from '@/api/types';
import type { Announcement } from '@/api/notices';
import { defineRequest } from './useRequest';

export const messagesApi = defineRequest({
  group: 'messages',
  actions: {
    announce() {
      return this.$post<ApiEnvelope<Announcement[]>>('/announce', {});
    },
  },
});
