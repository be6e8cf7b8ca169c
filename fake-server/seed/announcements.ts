// Announcements of the home ticker. Two share a typeid: the later one is the one that opens.
import type { Announcement } from '../state';

/**
 * Returns a new array of fixed announcements on each call, with times in seconds counted back from
 * this base. List order and time run opposite ways: each row is older than the one before it, so
 * the last row, which shares typeid 2 with the second, has the earliest time.
 */
const BASE_TIME = Date.UTC(2025, 5, 1, 0, 0, 0) / 1000;

export function buildAnnouncements(): Announcement[] {
  return [
    {
      itemid: '1',
      typeid: '1',
      title: '关于平台交易安全的重要提醒',
      content: '<p>请通过平台在线支付完成交易，<strong>脱离平台交易</strong>发生的纠纷平台概不负责。</p>',
      addtime: BASE_TIME,
    },
    {
      itemid: '2',
      typeid: '2',
      title: '端午节期间物流安排通知',
      content: '<p>端午节期间部分码头暂停装船，请提前安排发货。</p>',
      addtime: BASE_TIME - 86400,
    },
    {
      itemid: '3',
      typeid: '3',
      title: '新用户注册送联系次数',
      content: '<p>新注册会员可获赠每日免费联系次数，详见<a href="/pages/user/upgrade">会员中心</a>。</p>',
      addtime: BASE_TIME - 2 * 86400,
    },
    {
      itemid: '4',
      typeid: '2',
      title: '端午节物流安排（更新）',
      content: '<p>更新：散花港、阳逻港端午节当天正常装船，其余码头暂停一天。</p>',
      addtime: BASE_TIME - 3 * 86400,
    },
  ];
}
