// Login gates, the stored device position, picture preview and small helpers shared by every page.
import dayjs from 'dayjs';
import { platform } from '@/platform';
import type { StoredLocation } from '@/api/types';
import type { AddressComponent } from '@/api/geocode';

export const LOGIN_PAGE = '/pages/user/login';
export const TOKEN_KEY = 'token';
export const LOCATION_KEY = 'location';

/** Where positioning failed or was refused. */
export const FALLBACK_LOCATION: Readonly<StoredLocation> = Object.freeze({ lng: 115.09, lat: 30.2 });

/** The stored login token, or "" when nobody is signed in. */
export function storedToken(): string {
  const token = platform.storage.get<unknown>(TOKEN_KEY);
  if (typeof token === 'string') return token;
  return typeof token === 'number' ? String(token) : '';
}

export function checkToken(): boolean {
  return storedToken() !== '';
}

// Which login dialogs are showing, per UI service: swapping the service (a test, a new shell)
// starts with none open.
const dialogsOn = new Map<string, object>();

/**
 * Shows a login dialog once: while it is showing, further asks for it are ignored, so taps and
 * refused requests never stack dialogs. It takes the place of a page's loading mask, which would
 * otherwise outlive it.
 */
export function loginDialog(content: string, onConfirm: () => void): void {
  const ui = platform.ui;
  ui.hideLoading();
  if (dialogsOn.get(content) === ui) return;
  dialogsOn.set(content, ui);
  const closed = (): void => {
    if (dialogsOn.get(content) === ui) dialogsOn.delete(content);
  };
  ui.showModal({ content })
    .then((result) => {
      closed();
      if (result.confirm) onConfirm();
    })
    .catch((error: unknown) => {
      closed();
      platform.log('[登录]对话框失败', error);
    });
}

/** The "请先登录" dialog; confirm opens the login page above the current one. */
export function promptLogin(): void {
  loginDialog('请先登录', () => {
    if (!platform.nav.open(LOGIN_PAGE)) platform.log('[登录]打开登录页失败', LOGIN_PAGE);
  });
}

/** A member record's unread-letter count; null when it is no whole count. */
export function letterCount(raw: unknown): number | null {
  const count = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(count) && count >= 0 ? count : null;
}

/** True when signed in; otherwise shows the login dialog (when asked to) and answers false at once. */
export function checkLogin(prompt = true): boolean {
  if (checkToken()) return true;
  if (prompt) promptLogin();
  return false;
}

function toCoordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The stored position, or null when none is stored or the entry is not a usable position. */
export function readStoredLocation(): StoredLocation | null {
  const stored = platform.storage.get<unknown>(LOCATION_KEY);
  if (typeof stored !== 'object' || stored === null) return null;
  const record = stored as Record<string, unknown>;
  const lng = toCoordinate(record.lng);
  const lat = toCoordinate(record.lat);
  return lng === null || lat === null ? null : { lng, lat };
}

export function setDefaultLocation(): void {
  platform.storage.set(LOCATION_KEY, { ...FALLBACK_LOCATION });
}

/** Refreshes the stored position from the device, or stores the fallback. Never rejects. */
export function setLocation(): Promise<void> {
  return platform.device.getLocation({ type: 'wgs84' }).then(
    (position) => {
      platform.log('经度', position.longitude);
      platform.log('纬度', position.latitude);
      platform.storage.set(LOCATION_KEY, { lng: position.longitude, lat: position.latitude });
    },
    () => setDefaultLocation(),
  );
}

/** Full-screen preview of one picture whose long-press menu saves it to the album. */
export function previewSaveImage(url: string): void {
  const save = (): void => {
    platform.http
      .download({ url })
      .then((reply) => {
        // Only a real picture is saved; anything else is dropped without a word.
        if (reply.status !== 200) return;
        return platform.media.saveImageToAlbum(reply.tempFilePath).then(
          () => platform.ui.showToast({ title: '保存成功', icon: 'success' }),
          () => platform.ui.showToast({ title: '保存失败，请稍后重试', icon: 'none' }),
        );
      })
      .catch(() => undefined);
  };
  void platform.ui.previewImage({
    urls: [url],
    current: 0,
    longPressActions: {
      itemList: ['保存图片'],
      success: (index) => {
        if (index === 0) save();
      },
      fail: (error) => platform.log('[图片预览]长按菜单失败', error.message),
    },
  });
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a time in Unix seconds was, in a short text; older than 30 days gives the date.
 * `now` is in milliseconds and defaults to the platform clock.
 */
export function getDateDiff(seconds: number | string, now: number = platform.clock.now(), pattern = 'YYYY-MM-DD'): string {
  const text = typeof seconds === 'string' ? seconds.trim() : seconds;
  const then = Number(text);
  if (text === '' || !Number.isFinite(then)) return '';
  const diff = Math.floor(now / 1000 - then);
  // A time slightly ahead of the device clock still reads as just now.
  if (diff < MINUTE) return '刚刚';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`;
  if (diff < 30 * DAY) return `${Math.floor(diff / DAY)}天前`;
  return dayjs(then * 1000).format(pattern);
}


const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];

/** The city of a reverse-geocoded address; the map service gives no city for the four municipalities. */
export function checkIsMunicipality(component: AddressComponent): string {
  const { province, city } = component;
  if (Array.isArray(city) && city.length === 0 && typeof province === 'string' && MUNICIPALITIES.some((m) => province.includes(m))) {
    return province.slice(0, -1);
  }
  return typeof city === 'string' ? city : '';
}
