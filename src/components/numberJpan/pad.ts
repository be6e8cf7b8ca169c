// The payment-password pad's logic, apart from its view so that it can be driven key by key.
// The entry is held only here and handed to the page once, on confirm; it is never logged.
import { computed, reactive } from 'vue';
import { platform, type TimerId } from '@/platform';

/** The open look starts this long after `open`, so the layer is drawn before it animates. */
export const OPEN_DELAY_MS = 100;
/** The pad stays drawn this long after `close`, while it animates away. */
export const HIDE_DELAY_MS = 1000;

export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;
export const INPUT_REFUSED = '请输入字母或者数字';

export interface PadState {
  /** The pad is drawn. */
  flag: boolean;
  /** The open look (dimmed screen, raised entry box, keyboard up). */
  opened: boolean;
  /** The characters by place. */
  arr: string[];
  /** The current place. */
  xz: number;
}

export interface Pad {
  state: PadState;
  password: Readonly<{ value: string }>;
  open(): void;
  close(): void;
  key(char: string): void;
  del(): void;
  choose(place: number): void;
  /** Hands the entry to `send`, then starts hiding: the page acts before the pad goes. */
  confirm(send: (entered: string) => void): void;
  /** Text from a hardware keyboard or a paste: letters and digits go in key by key. */
  input(text: string): void;
}

export function createPad(length: () => number): Pad {
  const state = reactive<PadState>({ flag: false, opened: false, arr: [], xz: 0 });
  const password = computed(() => state.arr.join(''));
  let openTimer: TimerId | undefined;
  let hideTimer: TimerId | undefined;

  const vibrate = (): void => platform.device.vibrateShort();

  const pad: Pad = {
    state,
    password,
    open() {
      platform.clock.clearTimeout(hideTimer);
      hideTimer = undefined;
      state.flag = true;
      state.arr = [];
      state.xz = 0;
      platform.clock.clearTimeout(openTimer);
      openTimer = platform.clock.setTimeout(() => {
        openTimer = undefined;
        if (state.flag) state.opened = true;
      }, OPEN_DELAY_MS);
    },
    close() {
      platform.clock.clearTimeout(openTimer);
      openTimer = undefined;
      state.opened = false;
      platform.clock.clearTimeout(hideTimer);
      hideTimer = platform.clock.setTimeout(() => {
        hideTimer = undefined;
        state.flag = false;
        // Nobody sees it any more; the next open starts empty anyway.
        state.arr = [];
        state.xz = 0;
      }, HIDE_DELAY_MS);
    },
    key(char) {
      // Every caller takes exactly `length` places: a key past the last one is ignored.
      if (state.xz >= length()) return;
      state.arr[state.xz] = char;
      vibrate();
      state.xz += 1;
    },
    del() {
      if (state.xz > 0) {
        state.arr.pop();
        state.xz -= 1;
      }
      vibrate();
    },
    choose(place) {
      // A place past the next empty one would leave a hole in the entry.
      state.xz = Math.max(0, Math.min(Math.trunc(place), state.arr.length, length() - 1));
      vibrate();
    },
    confirm(send) {
      try {
        send(password.value);
      } finally {
        pad.close();
      }
    },
    input(text) {
      if (!/^[A-Za-z0-9]+$/.test(text)) {
        void platform.ui.showToast({ title: INPUT_REFUSED, icon: 'none' });
        return;
      }
      for (const char of text) pad.key(char);
    },
  };
  return pad;
}
