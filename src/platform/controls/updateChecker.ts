// The update check of an outside update service. The web edition has no such service, so a shell
// that has one registers it here; without a registered service or without the app's id in it, the
// check does nothing.
import { platform } from '../index';

export interface UpdateInfo {
  /** The version on offer, as dotted text. */
  version: string;
  /** Where the new package or the store page is. */
  url: string;
  /** What the update brings, shown in the dialog. */
  note?: string;
}

export interface UpdateService {
  /** The update on offer for this app and installed version, or null when there is none. */
  check(request: { appId: string; version: string }): Promise<UpdateInfo | null>;
}

export interface UpdateCheckEvents {
  check: { appId: string; version: string };
  error: { message: string };
  finish: { checked: boolean; update: boolean };
}

let registered: UpdateService | null = null;

export function setUpdateService(service: UpdateService | null): void {
  registered = service;
}

export function updateService(): UpdateService | null {
  return registered;
}

type Emit = <K extends keyof UpdateCheckEvents>(name: K, payload: UpdateCheckEvents[K]) => void;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Runs one check and reports it through `emit`; never rejects. */
export async function runUpdateCheck(appId: string, service: UpdateService | null, emit: Emit): Promise<void> {
  if (appId === '' || !service) {
    emit('finish', { checked: false, update: false });
    return;
  }
  const version = platform.runtime.version();
  emit('check', { appId, version });
  let answer: unknown;
  try {
    answer = await service.check({ appId, version });
  } catch (error) {
    emit('error', { message: messageOf(error) });
    return;
  }
  // The service is outside the app: its answer is read defensively and only a web address is opened.
  const info = typeof answer === 'object' && answer !== null ? (answer as Partial<Record<keyof UpdateInfo, unknown>>) : null;
  const url = typeof info?.url === 'string' && /^https?:\/\//i.test(info.url) ? info.url : '';
  if (url === '') {
    emit('finish', { checked: true, update: false });
    return;
  }
  const note = typeof info?.note === 'string' && info.note !== '' ? info.note : '确认下载更新';
  const result = await platform.ui.showModal({ title: '发现新版本', content: note });
  if (result.confirm) platform.runtime.openURL(url);
  emit('finish', { checked: true, update: true });
}
