// The application lifecycle: launch does nothing; each show (the first start and every return to
// the foreground) refreshes the launcher badge with the member's unread-letter count.
import { platform } from '@/platform';
import api from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { checkToken, letterCount } from '@/common/common';
import type { MemberRecord } from '@/api/members';

export function onLaunch(): void {
  // Nothing to do at launch.
}

export function onShow(): void {
  if (!checkToken()) return;
  request<MemberRecord>({ url: api.user.getInfo, method: 'POST', header: tokenHeader() }).then(
    (info) => {
      const count = letterCount(info.message);
      if (count !== null) platform.device.setBadge(count);
    },
    () => undefined,
  );
}
