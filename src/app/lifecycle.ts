// The application lifecycle: launch does nothing; each show (the first start and every return to
// the foreground) refreshes the launcher badge with the member's unread-letter count.
import { platform } from '@/platform';
import api from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { checkToken, unreadLetters } from '@/common/common';
import type { UserInfo } from '@/api/types';

export function onLaunch(): void {
  // Nothing to do at launch.
}

export function onShow(): void {
  if (!checkToken()) return;
  request<UserInfo>({ url: api.user.getInfo, method: 'POST', header: tokenHeader() }).then(
    (info) => {
      const count = unreadLetters(info);
      if (count !== null) platform.device.setBadge(count);
    },
    () => undefined,
  );
}
