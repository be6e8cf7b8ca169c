// A member's address book. Every call is the member's own: rows of other members are neither
// shown nor changed.
import { type BodyDecl, idField, listField, mobileText, personName, textField } from '../body';
import { ok, refuse } from '../envelope';
import { isMobile, text, type Fields } from '../input';
import { defineRoutes, type MemberContext } from '../router';
import type { Address } from '../state';
import { addressArea, areaText } from './area';

/** The most rows one member may keep. */
export const ADDRESS_LIMIT = 30;

function ownRows(ctx: MemberContext): Address[] {
  return ctx.state.addresses.filter((a) => a.userid === ctx.member.userid).sort((a, b) => b.addtime - a.addtime || Number(b.itemid) - Number(a.itemid));
}

function wire({ userid: _userid, addtime: _addtime, ...row }: Address) {
  return row;
}

type AddressFields = Pick<Address, 'areaid' | 'area_text' | 'address' | 'truename' | 'mobile' | 'telephone' | 'postcode'>;

/** The fields of an add or edit body, or the refusal text of the first one that is wrong. */
function readFields(body: Fields): AddressFields | string {
  const area = addressArea(text(body, 'areaid').trim());
  if (!area) return '请选择收货地';
  const address = text(body, 'address').trim();
  if (address === '') return '请填写详细地址';
  const truename = text(body, 'truename').trim();
  if (truename === '') return '请填写真实姓名';
  const mobile = text(body, 'mobile').trim();
  if (!isMobile(mobile)) return '手机号格式不正确';
  return {
    areaid: area.areaid,
    area_text: areaText(area.areaid),
    address,
    truename,
    mobile,
    telephone: text(body, 'telephone').trim(),
    postcode: text(body, 'postcode').trim(),
  };
}

/** The ids of a delete body: "1,2" text or a list. */
function idList(raw: unknown): string[] {
  const parts = Array.isArray(raw) ? raw.map((v) => text({ v }, 'v')) : text({ v: raw }, 'v').split(',');
  return [...new Set(parts.map((s) => s.trim()).filter((s) => s !== ''))];
}

/** The fields this group's routes read. */
const addressBody: BodyDecl = {
  areaid: idField,
  address: textField({ label: '详细地址', max: 100 }),
  truename: personName,
  mobile: mobileText,
  telephone: textField({ label: '电话', max: 20 }),
  postcode: textField({ label: '邮编', max: 10 }),
};

export default defineRoutes([
  {
    path: '/api/addresses/getMyList',
    auth: 'member',
    handle: (ctx) => ok(ownRows(ctx).map(wire)),
  },
  {
    path: '/api/addresses/add',
    body: addressBody,
    auth: 'member',
    handle(ctx) {
      if (ownRows(ctx).length >= ADDRESS_LIMIT) return refuse(`最多可添加${ADDRESS_LIMIT}条收货地址`);
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(fields);
      const row: Address = {
        itemid: String(ctx.state.nextId.address++),
        userid: ctx.member.userid,
        ...fields,
        addr: fields.address,
        addtime: Math.floor(ctx.now() / 1000),
      };
      ctx.state.addresses.push(row);
      return ok('添加成功');
    },
  },
  {
    path: '/api/addresses/edit',
    body: { id: idField, ...addressBody },
    auth: 'member',
    handle(ctx) {
      const id = text(ctx.body, 'id').trim();
      const row = ctx.state.addresses.find((a) => a.itemid === id && a.userid === ctx.member.userid);
      if (!row) return refuse('地址不存在');
      const fields = readFields(ctx.body);
      if (typeof fields === 'string') return refuse(fields);
      Object.assign(row, fields, { addr: fields.address });
      return ok('修改成功');
    },
  },
  {
    path: '/api/addresses/delete',
    body: { ids: listField(idField, { max: 100 }) },
    auth: 'member',
    handle(ctx) {
      const ids = idList(ctx.body.ids);
      if (ids.length === 0) return refuse('请选择要删除的地址');
      const own = new Set(ownRows(ctx).map((a) => a.itemid));
      // All or nothing: a list naming a row that is not the member's changes nothing.
      if (!ids.every((id) => own.has(id))) return refuse('地址不存在');
      const gone = new Set(ids);
      ctx.state.addresses = ctx.state.addresses.filter((a) => !gone.has(a.itemid));
      return ok('删除成功');
    },
  },
]);
