// The reply body of every main-server call: code 1 success, 0 a refusal whose text is in `data`,
// 401 an expired login, anything else an error with its text in `msg`.
export interface ApiEnvelope<T = unknown> {
  code: number;
  data?: T | string;
  msg?: string;
}

export function ok<T>(data: T): ApiEnvelope<T> {
  return { code: 1, data };
}

export function refuse(text: string): ApiEnvelope<never> {
  return { code: 0, data: text };
}

export function expired(): ApiEnvelope<never> {
  return { code: 401, msg: '登录已过期' };
}

export function error(msg: string, code = 500): ApiEnvelope<never> {
  return { code, msg };
}

/** The text the server uses when a member-only call comes without a usable token. */
export const NEED_LOGIN = '请先登录';
