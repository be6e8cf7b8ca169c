// The contracts of the phone platform as the app uses them. Web adapters and the recording
// fakes both implement these; pages never reach past them to a browser API.

export type Query = Record<string, string>;

/* ---------------- page stack ---------------- */

export interface NavApi {
  /** Pushes a new page instance on top, even of the route already shown. False when the route is unknown. */
  open(url: string): boolean;
  /** Closes the top page and opens the target in its place. */
  redirect(url: string): boolean;
  /** Closes every non-tab page and shows the tab (built once, then kept alive). */
  switchTab(url: string): boolean;
  /** Closes every page, tab pages included, and opens the target. */
  relaunch(url: string): boolean;
  back(delta?: number): void;
}

export interface PageScrollEvent {
  scrollTop: number;
}

export interface TitleButtonEvent {
  index: number;
}

/* ---------------- storage ---------------- */

export interface StorageApi {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every key of the app; platform-private keys survive. */
  clear(): void;
  keys(): string[];
}

export interface CacheApi {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
}

/* ---------------- network ---------------- */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequestOptions {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** JSON body for POST; query parameters for GET. */
  data?: unknown;
  timeout?: number;
}

export interface HttpReply<T = unknown> {
  status: number;
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T;
  headers: Record<string, string>;
}

export interface HttpError {
  message: string;
}

export interface LocalFile {
  /** An address the app can show (a blob: address on the web). */
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface UploadOptions {
  url: string;
  file: LocalFile;
  /** Form field of the file; the site uploader wants "file". */
  name?: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadReply {
  status: number;
  /** The reply body as text; callers parse it. */
  data: string;
}

export interface DownloadReply {
  status: number;
  tempFilePath: string;
}

export interface HttpApi {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpReply<T>>;
  upload(options: UploadOptions): Promise<UploadReply>;
  download(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply>;
}

/* ---------------- feedback UI ---------------- */

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  editable?: boolean;
  placeholderText?: string;
  /** The longest text an editable modal takes, as the server allows. */
  maxlength?: number;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The typed text of an editable modal. */
  content?: string;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  itemColor?: string;
}

export interface PreviewOptions {
  urls: string[];
  current?: number;
  longPressActions?: {
    itemList: string[];
    success: (tapIndex: number) => void;
    fail?: (error: HttpError) => void;
  };
}

export interface UiApi {
  /** Resolves once the toast has closed or been replaced. */
  showToast(options: ToastOptions): Promise<void>;
  hideToast(): void;
  showLoading(options?: LoadingOptions): void;
  /** Closes the shared slot only while it holds a loading indicator. */
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the tapped index, or -1 when the sheet was cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number>;
  /** Resolves when the preview closes. */
  previewImage(options: PreviewOptions): Promise<void>;
}

/* ---------------- device ---------------- */

export interface LocationOptions {
  type?: 'wgs84';
  altitude?: boolean;
  isHighAccuracy?: boolean;
  highAccuracyExpireTime?: number;
}

export interface DevicePosition {
  longitude: number;
  latitude: number;
  altitude?: number;
  accuracy?: number;
}

export interface MapPlace {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface DeviceApi {
  getLocation(options?: LocationOptions): Promise<DevicePosition>;
  makePhoneCall(phoneNumber: string): void;
  vibrateShort(): void;
  setBadge(count: number): void;
  openLocation(place: MapPlace): void;
}

/* ---------------- media and files ---------------- */

export type MediaSource = 'album' | 'camera';

export interface MediaApi {
  chooseImage(options: { count?: number; sourceType?: MediaSource[]; sizeType?: ('original' | 'compressed')[] }): Promise<LocalFile[]>;
  chooseVideo(options: { sourceType?: MediaSource[] }): Promise<LocalFile>;
  /** True for an address of a file picked on this device (not yet uploaded). */
  isLocalFile(url: string): boolean;
  saveImageToAlbum(path: string): Promise<void>;
  saveFile(tempFilePath: string, fileName?: string): Promise<string>;
  openDocument(path: string): Promise<void>;
}

/* ---------------- share ---------------- */

export interface ShareData {
  shareUrl: string;
  shareTitle: string;
  shareContent: string;
  shareImg: string;
  appId: string;
}

export interface ShareResult {
  target: string;
  ok: boolean;
}

export interface ShareHandle {
  close(): void;
}

export interface ShareApi {
  openShare(data: ShareData, callback: (result: ShareResult) => void): ShareHandle;
  closeShare(): void;
}

/* ---------------- payment ---------------- */

export interface PaymentApi {
  requestPayment(options: { provider: string; orderInfo: string }): Promise<void>;
}

/* ---------------- runtime ---------------- */

export type PlatformName = 'android' | 'ios' | 'web';

export interface RuntimeApi {
  /** The installed version of the app. */
  version(): string;
  platformName(): PlatformName;
  openURL(url: string): void;
  openWebView(url: string): void;
  /** Tries the store's deep link, then its web page. */
  openAppStore(links: { deepLink?: string; webUrl?: string }): void;
  quit(): void;
  onAppShow(callback: () => void): () => void;
  onAppHide(callback: () => void): () => void;
}

/* ---------------- clock and log ---------------- */

export type TimerId = ReturnType<typeof setTimeout>;

export interface ClockApi {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void;
  now(): number;
  random(): number;
  /** Runs `fn` once the browser has drawn the next frame (what is on screen now has been painted). */
  afterPaint(fn: () => void): void;
}

export type LogFn = (label: string, ...values: unknown[]) => void;

export interface Platform {
  nav: NavApi;
  storage: StorageApi;
  cache: CacheApi;
  http: HttpApi;
  ui: UiApi;
  device: DeviceApi;
  media: MediaApi;
  share: ShareApi;
  payment: PaymentApi;
  runtime: RuntimeApi;
  clock: ClockApi;
  log: LogFn;
}
