// The three modes every listing form opens in (new, edit, copy), read from its page query, and the
// per-form table of routes, endpoints and the management page opened after a success.
//
// Usage:
//   const mode = parseReleaseMode('product', query);   // { mode: 'edit', id: '1001', item: null }
//   submitLabel(mode.mode)                               // "提交修改"
//   releaseUrl('post', 'copy', { id: row.itemid })       // "/pages/release/gqfb?type=0&id=…"
import { api } from '@/api';
import { buildUrl } from '@/platform/nav/url';
import type { Id } from '@/api/types';
import { routeRecord } from '@/api/fields';

export type ReleaseModeKind = 'new' | 'edit' | 'copy';
export type ReleaseFormName = 'product' | 'mining' | 'exhibition' | 'post';

/** The record an exhibition's edit and copy carry in the query (`item`, JSON text). */
export interface ExhibitionItemRef {
  itemid: Id;
  catid: Id;
}

export interface ReleaseMode {
  mode: ReleaseModeKind;
  /** The listing's id in edit and copy; empty in new. */
  id: string;
  /** The exhibition's `item` in edit and copy; null otherwise. */
  item: ExhibitionItemRef | null;
}

export interface ReleaseFormConfig {
  route: string;
  /** The query parameter that tells edit from copy, and its edit value. */
  modeParam: 'name' | 'type';
  editValue: string;
  /** What the callers send for copy. */
  copyValue: string;
  detail: string;
  add: string;
  edit: string;
  /** The member's listings of this kind, opened on top of the form after a success. */
  manage: string;
}

export const releaseForms: Readonly<Record<ReleaseFormName, ReleaseFormConfig>> = {
  product: {
    route: '/pages/release/productRelease',
    modeParam: 'name',
    editValue: '0',
    copyValue: '1',
    detail: api.sell.getDetail,
    add: api.sell.add,
    edit: api.sell.edit,
    manage: '/pages/user/productMana',
  },
  mining: {
    route: '/pages/release/kuangquanRelease',
    modeParam: 'type',
    editValue: '1',
    copyValue: '0',
    detail: api.mining.getDetail,
    add: api.mining.add,
    edit: api.mining.edit,
    manage: '/pages/user/mineralMana',
  },
  exhibition: {
    route: '/pages/release/zhanhuiRelease',
    modeParam: 'type',
    editValue: '1',
    copyValue: '0',
    detail: api.exhibit.getDetail,
    add: api.exhibit.add,
    edit: api.exhibit.edit,
    manage: '/pages/user/theExhibitionManagement',
  },
  post: {
    route: '/pages/release/gqfb',
    modeParam: 'type',
    editValue: '1',
    copyValue: '0',
    detail: api.buy.getDetail,
    add: api.buy.add,
    edit: api.buy.edit,
    manage: '/pages/user/gongqiuManage',
  },
};

export const SUBMIT_LABEL = '提交';
export const SUBMIT_EDIT_LABEL = '提交修改';

export function submitLabel(mode: ReleaseModeKind): string {
  return mode === 'edit' ? SUBMIT_EDIT_LABEL : SUBMIT_LABEL;
}

const NEW: ReleaseMode = Object.freeze({ mode: 'new', id: '', item: null });

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The exhibition's `item` parameter, or null when it is missing or no such record. */
export function parseItemRef(raw: string | undefined): ExhibitionItemRef | null {
  const record = routeRecord(raw);
  if (!record) return null;
  const { itemid, catid } = record;
  if (!isId(itemid)) return null;
  return { itemid, catid: isId(catid) ? catid : '' };
}

/** The form's mode from its query; a query that names no usable listing opens a new form. */
export function parseReleaseMode(form: ReleaseFormName, query: Readonly<Record<string, string | undefined>>): ReleaseMode {
  const config = releaseForms[form];
  const edit = query[config.modeParam] === config.editValue;
  if (form === 'exhibition') {
    const item = parseItemRef(query.item);
    if (!item) return NEW;
    return { mode: edit ? 'edit' : 'copy', id: String(item.itemid), item };
  }
  const id = query.id ?? '';
  if (id.trim() === '') return NEW;
  return { mode: edit ? 'edit' : 'copy', id, item: null };
}

/** The address that opens a form in a mode, as the hub and the management pages open it. */
export function releaseUrl(form: ReleaseFormName, mode: ReleaseModeKind, target: { id?: Id; item?: ExhibitionItemRef } = {}): string {
  const config = releaseForms[form];
  if (mode === 'new') return config.route;
  const flag = mode === 'edit' ? config.editValue : config.copyValue;
  if (form === 'exhibition') return buildUrl(config.route, { [config.modeParam]: flag, item: JSON.stringify(target.item ?? {}) });
  return buildUrl(config.route, { [config.modeParam]: flag, id: target.id ?? '' });
}
