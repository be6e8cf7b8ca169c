import type { ApiEnvelope, UserInfo } from '@/api/types';
import { tokenHeader } from '@/utils/request';
import { defineRequest } from './useRequest';

export const membersApi = defineRequest({
  group: 'members',
  actions: {
    /** The server knows whose record is meant only from the token. */
    getInfo() {
      return this.$post<ApiEnvelope<UserInfo>>('/getInfo', {}, tokenHeader());
    },
  },
});
