// Settings of one server run. Every one can be given to start(); these are the defaults.
import { DEFAULT_SESSION_TTL_MS } from './sessions';

export interface Settings {
  /** The code every "sent" SMS carries. */
  smsCode: string;
  smsTtlMs: number;
  /** Wrong guesses after which a code stops working. */
  smsMaxWrongTries: number;
  /** The version that the version check reports as the latest. */
  latestVersion: string;
  sessionTtlMs: number;
  /** Map-service keys that the geocoder accepts (the app's default build settings). */
  mapKeys: string[];
  maxUploadBytes: number;
  maxBodyBytes: number;
  /** Wrong passwords in a row (within the window) that lock an account. */
  loginMaxFailures: number;
  loginFailureWindowMs: number;
  loginLockMs: number;
  /** The same for the payment password, across every call that spends or returns money. */
  paywordMaxFailures: number;
  paywordFailureWindowMs: number;
  paywordLockMs: number;
  /** One code per number and purpose this often (the app counts the same minute down). */
  smsResendMs: number;
  /** How long a number's wrong codes are remembered across re-sends. */
  smsMissWindowMs: number;
  /** Password hashes worked out at once, and how many more may wait before the server says it is busy. */
  hashConcurrency: number;
  hashQueueLimit: number;
}

export const defaultSettings: Settings = {
  smsCode: '123456',
  smsTtlMs: 5 * 60_000,
  smsMaxWrongTries: 5,
  latestVersion: '1.0.34',
  sessionTtlMs: DEFAULT_SESSION_TTL_MS,
  mapKeys: ['fake-map-key-a', 'fake-map-key-b'],
  maxUploadBytes: 20 * 1024 * 1024,
  maxBodyBytes: 1024 * 1024,
  loginMaxFailures: 5,
  loginFailureWindowMs: 15 * 60_000,
  loginLockMs: 15 * 60_000,
  paywordMaxFailures: 5,
  paywordFailureWindowMs: 15 * 60_000,
  paywordLockMs: 15 * 60_000,
  smsResendMs: 60_000,
  smsMissWindowMs: 30 * 60_000,
  hashConcurrency: 2,
  hashQueueLimit: 32,
};
