// Ship sources: publishing and changing one. An empty record is refused.
import { type BodyDecl, idField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { text, type Fields } from '../input';
import { defineRoutes } from '../router';
import type { ShipSource } from '../state';

/**
 * `as const` turns the names into literal types, so this one list drives both what is read from
 * the body and the type of the record built from it.
 */
const FIELDS = ['shipcertname', 'mmsi', 'loaded', 'emptyport', 'purposeport', 'canemptyport', 'emptydate', 'remark'] as const;

/**
 * Answers the trimmed fields or a refusal text. A field that is not tested here may be empty.
 */
function readShip(body: Fields): Omit<ShipSource, 'itemid' | 'username'> | string {
  const values = Object.fromEntries(FIELDS.map((f) => [f, text(body, f).trim()])) as Record<(typeof FIELDS)[number], string>;
  if (values.shipcertname === '') return '请填写船名';
  // Digits with an optional fraction: "5000", "12.5" and ".5" pass, while "5.", "-3" and an empty
  // text do not.
  if (!/^\d*\.?\d+$/.test(values.loaded)) return '请填写吨位';
  if (values.emptyport === '') return '请选择空船港';
  // The prompt text "请选择日期" sent as a value counts as no date chosen.
  if (values.emptydate === '' || values.emptydate === '请选择日期') return '请选择空船时间';
  return values;
}

/** The fields this group's routes read. */
const shipBody: BodyDecl = {
  shipcertname: textField({ label: '船名', max: 60 }),
  mmsi: textField({ label: 'MMSI', max: 20 }),
  loaded: textField({ label: '载重', max: 20 }),
  emptyport: textField({ label: '空船港口', max: 60 }),
  purposeport: textField({ label: '目的港口', max: 60 }),
  canemptyport: textField({ label: '可空船港口', max: 60 }),
  emptydate: textField({ label: '空船日期', max: 30 }),
  remark: textField({ label: '备注', max: 200 }),
};

export default defineRoutes([
  {
    path: '/api/ship/add',
    body: shipBody,
    auth: 'member',
    handle(ctx) {
      const ship = readShip(ctx.body);
      if (typeof ship === 'string') return refuse(ship);
      // The id follows from the number of ships held: with three stored, the next is 9004.
      const itemid = String(9001 + ctx.state.ships.length);
      ctx.state.ships.push({ itemid, username: ctx.member.username, ...ship });
      return ok('发布成功');
    },
  },
  {
    path: '/api/ship/edit',
    body: { id: idField, ...shipBody },
    auth: 'member',
    handle(ctx) {
      const own = ctx.state.ships.find((s) => s.itemid === text(ctx.body, 'id').trim());
      if (!own) return refuse('信息不存在或已删除');
      if (own.username !== ctx.member.username) return refuse('无权操作此信息');
      const ship = readShip(ctx.body);
      if (typeof ship === 'string') return refuse(ship);
      // Replaces all the fields in `FIELDS` at once, so an optional one left out of the request is
      // emptied, not kept. Id and owner are not among them and stay.
      Object.assign(own, ship);
      return ok('修改成功');
    },
  },
]);
