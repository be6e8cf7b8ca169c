// The ship-source form: a ship's free capacity (ports, date, tonnage). Its record comes in the
// address as JSON text; the ports picked are remembered under `historyCity`.
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import request, { tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import { isBlank, runChecks } from '@/components/release/checks';
import { readPortName, readShipParam, SHIP_FIELDS, type ShipField } from '@/api/ships';

export const HISTORY_CITY_KEY = 'historyCity';
export const DATE_PROMPT = '请选择日期';
/** How many picked ports are remembered; the oldest go first. */
export const HISTORY_LIMIT = 20;

/** The ports the picker offers, along the rivers the service covers. */
export const PORTS: readonly string[] = ['武汉港', '黄石港', '九江港', '安庆港', '芜湖港', '马鞍山港', '南京港', '镇江港', '扬州港', '南通港', '岳阳港', '宜昌港', '徐州港', '淮安港', '蚌埠港'];

export { SHIP_FIELDS, type ShipField };

export type ShipSourceListing = Record<ShipField, string> & { itemid?: string; [field: string]: unknown };

export function emptyShip(): ShipSourceListing {
  return { shipcertname: '', mmsi: '', loaded: '', emptyport: '', purposeport: '', canemptyport: '', emptydate: DATE_PROMPT, remark: '' };
}

/** The ports of a "several ports" field: " 南京港. 九江港." holds 南京港 and 九江港. */
export function portsIn(text: string): string[] {
  return text
    .split('.')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Adds a port to a "several ports" field unless that very port is already in it. */
export function addPort(text: string, name: string): string {
  if (portsIn(text).includes(name)) return text;
  return `${text} ${name}.`;
}

/** The remembered ports with `place` moved to the end, as JSON texts, newest last, capped. */
export function rememberPlace(history: unknown, place: string): string[] {
  const list = Array.isArray(history) ? history.filter((entry): entry is string => typeof entry === 'string') : [];
  const kept = list.filter((entry) => entry !== place);
  kept.push(place);
  return kept.slice(-HISTORY_LIMIT);
}

export function useShipSource() {
  const form = reactive<ShipSourceListing>(emptyShip());
  const selectId = ref('');
  const submitting = ref(false);
  const showDate = ref(false);

  onLoad((query) => {
    const record = readShipParam(query.info);
    if (!record) return;
    for (const field of SHIP_FIELDS) form[field] = record[field];
    if (form.emptydate === '') form.emptydate = DATE_PROMPT;
    if (query.type === '1') selectId.value = record.itemid;
  });

  /** The port picker's answer: `choosedCity` is a place as JSON text, `choosenum` the field. */
  function getCity(choosedCity: string, choosenum: number): void {
    platform.storage.set(HISTORY_CITY_KEY, rememberPlace(platform.storage.get(HISTORY_CITY_KEY), choosedCity));
    const name = readPortName(choosedCity);
    if (name === '') return;
    if (choosenum === 1) form.emptyport = name;
    else if (choosenum === 2) form.purposeport = addPort(form.purposeport, name);
    else if (choosenum === 3) form.canemptyport = addPort(form.canemptyport, name);
  }

  /** The port choice: the ports picked before come first, newest first, then the rest of the table. */
  function portOptions(): string[] {
    const history = platform.storage.get<unknown>(HISTORY_CITY_KEY);
    const recent = (Array.isArray(history) ? history : [])
      .filter((entry): entry is string => typeof entry === 'string')
      .map(readPortName)
      .filter((name) => name !== '')
      .reverse();
    return [...new Set([...recent, ...PORTS])];
  }

  function choosePort(num: 1 | 2 | 3): void {
    const names = portOptions();
    platform.ui.showActionSheet({ itemList: names }).then((index) => {
      const name = names[index];
      if (name !== undefined) getCity(JSON.stringify({ name }), num);
    }, () => undefined);
  }

  function submit(): void {
    if (submitting.value) return;
    const ok = runChecks([
      [() => isBlank(form.shipcertname, true), '请填写船名'],
      [() => isBlank(form.loaded, true), '请填写吨位'],
      [() => isBlank(form.emptyport, true), '请填写所在地'],
      [() => form.emptydate === DATE_PROMPT || isBlank(form.emptydate, true), '请选择空船时间'],
    ]);
    if (!ok) return;
    const editing = selectId.value !== '';
    const body: Record<string, unknown> = {};
    for (const field of SHIP_FIELDS) body[field] = form[field];
    if (editing) body.id = selectId.value;
    submitting.value = true;
    request<unknown>({
      url: editing ? api.ship.edit : api.ship.add,
      data: body,
      header: tokenHeader(),
      onEnded: () => {
        submitting.value = false;
      },
    }).then(
      () => {
        void platform.ui.showToast({ title: editing ? '修改成功' : '发布成功', icon: 'none' });
        // A published ship source is out: a second tap must not publish it again.
        if (!editing) Object.assign(form, emptyShip());
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return {
    form,
    selectId,
    submitting,
    showDate,
    getCity,
    choosePort,
    submit,
    pickDate(values: string[]): void {
      form.emptydate = values.join('-');
      showDate.value = false;
    },
  };
}
