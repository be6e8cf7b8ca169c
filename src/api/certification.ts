// The replies of the certification endpoints: the member's real-name application and company
// application (either is null, or an empty record, while none has been sent), and a certified
// company's profile.
import { isRecord, rowsOf, text } from './fields';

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

/** A business line of the company profile. */
export interface ProfileIndustry {
  catid: string;
  catname: string;
}

/** The profile a certified company keeps; every field is empty while none was saved. */
export interface CompanyProfile {
  type: string;
  /** The region as "province-city" (or the province alone). */
  area_name: string;
  province_id: string;
  areaid: string;
  address: string;
  business: string;
  regyear: string;
  mode: string;
  thumb: string;
  /** The business lines, each with its id and name; a line without either is left out. */
  catname: ProfileIndustry[];
}

const PROFILE_FIELDS = ['type', 'area_name', 'province_id', 'areaid', 'address', 'business', 'regyear', 'mode', 'thumb'] as const;

/** `members.getCompanyinfo`: the company profile, empty when none was saved (null). */
export function readCompanyProfile(data: unknown): CompanyProfile | undefined {
  if (data !== null && !isRecord(data)) return undefined;
  const record = data ?? {};
  const profile = Object.fromEntries(PROFILE_FIELDS.map((key) => [key, text(record[key])])) as Omit<CompanyProfile, 'catname'>;
  const catname = rowsOf(record.catname, (row) => {
    const line = { catid: text(row.catid), catname: text(row.catname) };
    return line.catid !== '' && line.catname !== '' ? line : null;
  });
  return { ...profile, catname };
}
