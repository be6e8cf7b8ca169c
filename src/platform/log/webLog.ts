/*
 * Passes a label and its values straight to the browser console.
 */
import type { LogFn } from '../types';

export const webLog: LogFn = (label, ...values) => {
  console.log(label, ...values);
};
