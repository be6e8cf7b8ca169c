// Declared request bodies: each route names the fields it reads (kind, length, allowed values), and
// the server checks a request against that before the handler runs, as the marketplace does. The
// app sends numbers both as numbers and as text, so both are taken, but never a JSON flag for a
// number, a number with a stray space or point, or text the member could not have typed.
import type { Fields } from './input';

/** Checks one field that came (not empty); answers the refusal text, or null when it is fine. */
export type FieldRule = (value: unknown) => string | null;

/** A route's fields by name. Fields it does not name still pass the rules every text obeys. */
export type BodyDecl = Readonly<Record<string, FieldRule>>;

/** Longest text in a field that no route names (they are ignored, so this only bounds the work). */
export const UNDECLARED_MAX = 1000;

/** Line breaks and tabs are typed; every other control character (C0, DEL, C1) is not. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** Length as a form field's maxlength counts it (UTF-16 units), so the app and the server agree. */
const length = (value: string) => value.length;

/** The value as text when it is text or a finite number; null for flags, objects and lists. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export interface TextOptions {
  /** Shown in the refusal: "标题不能超过60个字". */
  label: string;
  max: number;
}

/** Text a member types: at most `max` characters, no control characters but line breaks and tabs. */
export function textField({ label, max }: TextOptions): FieldRule {
  return (value) => {
    const t = asText(value);
    if (t === null) return `${label}格式不正确`;
    if (CONTROL.test(t)) return `${label}不能包含控制字符`;
    if (length(t) > max) return `${label}不能超过${max}个字`;
    return null;
  };
}

/** A whole number, as a number or digits only (no sign, space, point or exponent). `refusal` replaces the texts. */
export function countField(label: string, { min = 0, max = Number.MAX_SAFE_INTEGER, refusal }: { min?: number; max?: number; refusal?: string } = {}): FieldRule {
  return (value) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) return refusal ?? `${label}必须是整数`;
    if (n < min || n > max) return refusal ?? `${label}超出范围`;
    return null;
  };
}

/** Money as a plain decimal of at most two places: "100", "99.5", "0.01", or such a number. */
export function amountField(label: string, refusal = `${label}格式不正确，最多两位小数`): FieldRule {
  return (value) => {
    const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : null;
    if (t === null || !/^\d{1,12}(\.\d{1,2})?$/.test(t)) return refusal;
    return null;
  };
}

/** A decimal such as a coordinate: optional sign, digits, optional fraction. */
export function decimalField(label: string): FieldRule {
  return (value) => {
    const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : null;
    return t !== null && /^-?\d{1,12}(\.\d{1,15})?$/.test(t) ? null : `${label}格式不正确`;
  };
}

/** A record or region id, as text or a number: short, and never a flag (an unknown one finds nothing). */
export const idField: FieldRule = (value) => {
  const t = asText(value);
  return t !== null && length(t) <= 30 && !CONTROL.test(t) ? null : '参数错误';
};

/** One of the values the app sends (compared as text, so 1 and "1" are the same; true is not). */
export function oneOf(values: readonly string[], label = '参数', refusal = `${label}不正确`): FieldRule {
  const allowed = new Set(values);
  return (value) => {
    const t = asText(value);
    return t !== null && allowed.has(t) ? null : refusal;
  };
}

/** A list sent as an array or as comma-separated text, each entry checked by `entry`. */
export function listField(entry: FieldRule, { max, label = '参数', refusal = `${label}最多${max}项` }: { max: number; label?: string; refusal?: string }): FieldRule {
  return (value) => {
    const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',').map((s) => s.trim()).filter((s) => s !== '') : null;
    if (entries === null) return entry(value);
    if (entries.length > max) return refusal;
    for (const e of entries) {
      if (absent(e)) continue;
      const problem = entry(e);
      if (problem) return problem;
    }
    return null;
  };
}

/** A structured value (rows of a form, a cart line): its texts obey the rules every text obeys. */
export function structuredField(label: string, { maxText = UNDECLARED_MAX }: { maxText?: number } = {}): FieldRule {
  return (value) => (typeof value === 'object' && value !== null ? looseProblem(value, label, maxText) : textField({ label, max: maxText })(value));
}

/** The rules every text of a body obeys, declared or not: no control characters, a bounded length. */
function looseProblem(value: unknown, label: string, max: number, depth = 0): string | null {
  if (typeof value === 'string') return textField({ label, max })(value);
  if (depth > 8) return '请求数据格式错误';
  if (Array.isArray(value)) {
    for (const v of value) {
      const p = looseProblem(v, label, max, depth + 1);
      if (p) return p;
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      const p = looseProblem(k, label, max, depth + 1) ?? looseProblem(v, label, max, depth + 1);
      if (p) return p;
    }
  }
  return null;
}

/** The first refusal for these fields under this declaration, or null when the handler may run. */
export function bodyProblem(decl: BodyDecl | undefined, fields: Fields): string | null {
  for (const [name, value] of Object.entries(fields)) {
    const rule = decl && Object.hasOwn(decl, name) ? decl[name] : undefined;
    if (rule) {
      if (absent(value)) continue;
      const problem = rule(value);
      if (problem) return problem;
    } else {
      const problem = looseProblem(value, '参数', UNDECLARED_MAX);
      if (problem) return problem;
    }
  }
  return null;
}

// The kinds most routes share.
// Handlers clamp the page size, and the app asks a whole list with a large one (limit 9999).
export const paging = { page: countField('页码'), limit: countField('每页条数', { min: 1 }) } as const;
export const keyword = textField({ label: '关键词', max: 50 });
/** A picture or file address the uploader gave. */
export const fileAddress = textField({ label: '图片地址', max: 500 });
export const mobileText = textField({ label: '手机号', max: 20 });
export const personName = textField({ label: '姓名', max: 20 });
export const passwordField = textField({ label: '密码', max: 32 });
