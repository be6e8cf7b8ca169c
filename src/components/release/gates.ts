// The certification gates of the listing forms. Each runs once when its form loads: the company
// gate (product, mining-right and exhibition forms) wants a certified company, the identity gate
// (post form) a real-name or company certification. A failing gate shows the confirm-only dialog
// "提示", whose button puts the certification page in the form's place.
//
// Usage (inside a page's setup):  const gate = useCompanyCertGate();   // gate.status, gate.modalShow
// The gate opens the form while its request is out or refused: the server refuses the publish
// itself, so nothing is lost by letting the member fill the form meanwhile.
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import request, { tokenHeader } from '@/utils/request';
import type { CompanyApplication } from '@/api/certification';
import type { MemberRecord } from '@/api/members';
import { text as asText } from '@/api/fields';

export const COMPANY_GATE_TEXT = '您当前未完成公司认证，请先去完成认证才可以发布商品哦!';
export const IDENTITY_GATE_TEXT = '您当前未完成实名认证或企业认证，请先去完成认证才可以发布';
export const COMPANY_CERT_PAGE = '/pages/user/enterpriseCertification';
export const IDENTITY_CERT_PAGE = '/pages/user/certification';

/** The `status` of a company application; empty when none was sent. */
export function companyStatus(record: CompanyApplication | null): string {
  return record ? record.status : '';
}

/** Only a certified company (3, as number or text) passes; under review (2) and none do not. */
export function companyCertPasses(status: unknown): boolean {
  return asText(status).trim() === '3';
}

/** Blocked only when both flags say "not certified"; a record without them passes. */
export function identityCertPasses(info: Pick<MemberRecord, 'vtruename' | 'vcompany'>): boolean {
  return !(asText(info.vtruename).trim() === '0' && asText(info.vcompany).trim() === '0');
}

export interface CertGate {
  /** The company record's `status` (company gate only); empty until the reply. */
  status: Ref<string>;
  /** The gate dialog is showing. */
  modalShow: Ref<boolean>;
}

function showGate(text: string, certPage: string, modalShow: Ref<boolean>, alive: () => boolean): void {
  if (!alive() || modalShow.value) return;
  modalShow.value = true;
  platform.ui
    .showModal({ title: '提示', content: text, showCancel: false })
    .then(() => {
      // The dialog has no other way out: its one button always leads to the certification page.
      if (alive()) platform.nav.redirect(certPage);
    })
    .catch((error: unknown) => platform.log('[发布]认证提示失败', error));
}

export function useCompanyCertGate(): CertGate {
  const page = usePage();
  const status = ref('');
  const modalShow = ref(false);
  onLoad(() => {
    request<CompanyApplication | null>({ url: api.members.getMyCompany, data: {}, header: tokenHeader() }).then(
      (record) => {
        status.value = companyStatus(record);
        if (!companyCertPasses(status.value)) showGate(COMPANY_GATE_TEXT, COMPANY_CERT_PAGE, modalShow, page.isAlive);
      },
      () => undefined,
    );
  });
  return { status, modalShow };
}

export function useIdentityCertGate(): CertGate {
  const page = usePage();
  const status = ref('');
  const modalShow = ref(false);
  onLoad(() => {
    request<MemberRecord>({ url: api.user.getInfo, data: {}, header: tokenHeader() }).then(
      (info) => {
        if (!identityCertPasses(info)) showGate(IDENTITY_GATE_TEXT, IDENTITY_CERT_PAGE, modalShow, page.isAlive);
      },
      () => undefined,
    );
  });
  return { status, modalShow };
}
