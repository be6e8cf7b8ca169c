// The replies of the certification endpoints: the member's real-name application and company
// application. Either is null (or an empty record) while none has been sent.
import { isRecord, text } from './fields';

export interface RealNameApplication {
  /** "2" under review, "3" certified, anything else as the server wrote it; empty for none. */
  status: string;
  reason: string;
  /** The name on the identity card. */
  title: string;
  idcard: string;
  thumb: string;
}

export interface CompanyApplication {
  status: string;
  reason: string;
  /** The company's name. */
  title: string;
  company: string;
  city: string;
  areaid: string;
  address: string;
  business: string;
  mode: string;
  thumb: string;
  thumb1: string;
  thumb2: string;
  thumb3: string;
  lng: string;
  lat: string;
}

const COMPANY_FIELDS = ['status', 'reason', 'title', 'company', 'city', 'areaid', 'address', 'business', 'mode', 'thumb', 'thumb1', 'thumb2', 'thumb3', 'lng', 'lat'] as const;

/** `members.getMyTruename`: the real-name application, null when none was sent. */
export function readRealName(data: unknown): RealNameApplication | null | undefined {
  if (data === null) return null;
  if (!isRecord(data)) return undefined;
  return { status: text(data.status), reason: text(data.reason), title: text(data.title), idcard: text(data.idcard), thumb: text(data.thumb) };
}

/** `members.getMyCompany`: the company application, null when none was sent. */
export function readCompany(data: unknown): CompanyApplication | null | undefined {
  if (data === null) return null;
  if (!isRecord(data)) return undefined;
  return Object.fromEntries(COMPANY_FIELDS.map((key) => [key, text(data[key])])) as unknown as CompanyApplication;
}
