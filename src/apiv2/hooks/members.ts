import type { ApiEnvelope } from '@/api/types';
import type { MemberRecord } from '@/api/members';
import { tokenHeader } from '@/utils/request';
import { defineRequest } from './useRequest';

export const membersApi = defineRequest({
  group: 'members',
  actions: {
    /** The server knows whose record is meant only from the token. */
    getInfo() {
      return this.$post<ApiEnvelope<MemberRecord>>('/getInfo', {}, tokenHeader());
    },
  },
});
