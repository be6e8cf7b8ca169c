// The two-column province and city picker of the release forms and the supply-demand board.
//
// Usage (inside a page's setup):
//   const area = useAreaPicker({ reload: 'eachShow', defaultLabel: '请选择', onConfirm: (c) => (form.n4 = c.areaid) });
//   <AreaPicker :picker="area" />      and a row that calls area.open()
//   area.label.value / area.areaid.value hold the choice; area.setChoice(id, text) fills them from a record.
// The provinces load by themselves (on load or on every show, as configured); the second column
// stays empty until the first column moves, so an immediate confirm picks the province alone.
// With `waitForCities` (a company's address, which needs its city) the first province's cities load
// with the provinces, the picker shows its loading state while cities are coming, and a confirm
// counts only once the cities of the province it names are in.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { onLoad, onShow } from '@/platform/nav';
import { api } from '@/api';
import type { AreaNode, AreaQuery, Id } from '@/api/types';
import { platform } from '@/platform';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';

/** A picker row: the two fields of an `AreaNode` the picker shows and reports. */
export interface AreaItem {
  areaname: string;
  areaid: Id;
}

/** What a confirm chose: the city when the second column had one, else the province. */
export interface AreaChoice {
  areaid: Id;
  label: string;
  province: AreaItem;
  city: AreaItem | null;
}

/** The picker's column-change event: which column moved and the selected row of each column. */
export interface AreaChangeEvent {
  columnIndex: number;
  selectedOptions: readonly (AreaItem | undefined)[];
}

export interface AreaConfirmEvent {
  selectedOptions: readonly (AreaItem | undefined)[];
}

/** Asks for the children of a region; without `areaId` (or with it empty) the provinces. */
export type AreaLoader = (query: AreaQuery) => Promise<AreaNode[]>;

export interface AreaPickerOptions {
  /**
   * When the provinces are (re)loaded: once when the page loads, or on every show of the page
   * (which also empties the second column again). 'manual' leaves it to the caller.
   * @default 'onLoad'
   */
  reload?: 'onLoad' | 'eachShow' | 'manual';
  /** Between the province and the city in the label. @default '-' */
  joiner?: string;
  /** The label before anything is chosen. @default '请选择' */
  defaultLabel?: string;
  /** Asks for the provinces with `areaId` empty instead of without the field. @default false */
  emptyProvinceId?: boolean;
  /** Called after each confirm, once `areaid` and `label` hold the choice. */
  onConfirm?: (choice: AreaChoice) => void;
  /** @default the server's region list through the main request client, with the token */
  loader?: AreaLoader;
  /** A confirm needs the cities of its province loaded (see above). @default false */
  waitForCities?: boolean;
}

export interface AreaPicker {
  /** The two columns: the provinces, then the cities of the province under the first column. */
  cityActions: ShallowRef<[AreaItem[], AreaItem[]]>;
  /** The rows of the last city load. */
  columnData: ShallowRef<AreaItem[]>;
  showCity: Ref<boolean>;
  /** Cities are on their way (only with `waitForCities`). */
  loading: Ref<boolean>;
  /** The picker's selection, by `areaid`, per column. */
  selected: Ref<Id[]>;
  /** The chosen region's id; empty until a confirm or `setChoice`. */
  areaid: Ref<Id>;
  label: Ref<string>;
  loadProvinces(): void;
  open(): void;
  changeHandler(event: AreaChangeEvent): void;
  confirm(event: AreaConfirmEvent): void;
  cancel(): void;
  /** Fills the choice from a loaded record (`area_text` and its area id). */
  setChoice(areaid: Id, label: string): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The area items of a reply; anything that is not a region row is left out. */
export function toAreaItems(rows: unknown): AreaItem[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.areaname === 'string' && (typeof row.areaid === 'string' || typeof row.areaid === 'number'))
    .map((row) => ({ areaname: row.areaname as string, areaid: row.areaid as Id }));
}

/** The choice a confirm makes from the selected rows, or null when the first column is empty. */
export function chooseArea(selectedOptions: readonly (AreaItem | undefined)[], joiner = '-'): AreaChoice | null {
  const province = selectedOptions[0];
  if (!province) return null;
  const city = selectedOptions[1] ?? null;
  if (city) return { areaid: city.areaid, label: province.areaname + joiner + city.areaname, province, city };
  return { areaid: province.areaid, label: province.areaname, province, city: null };
}

/** Rejects when the regions did not come (refused, failed or no answer), so a waiting picker can stop waiting. */
export const loadAreas: AreaLoader = (query) =>
  ask<unknown>({ url: api.addresses.area, data: query, header: tokenHeader() }).then((outcome) => {
    if (!outcome.ok) throw outcome;
    return Array.isArray(outcome.data) ? (outcome.data as AreaNode[]) : [];
  });

/** How long the loading state outlasts the cities' reply, so a quick reply does not flicker. */
export const CITIES_SETTLE_MS = 100;

export function useAreaPicker(options: AreaPickerOptions = {}): AreaPicker {
  const { reload = 'onLoad', joiner = '-', defaultLabel = '请选择', emptyProvinceId = false, onConfirm, loader = loadAreas, waitForCities = false } = options;

  const cityActions = shallowRef<[AreaItem[], AreaItem[]]>([[], []]);
  const columnData = shallowRef<AreaItem[]>([]);
  const showCity = ref(false);
  const loading = ref(false);
  const selected = ref<Id[]>([]);
  const areaid = ref<Id>('');
  const label = ref(defaultLabel);
  // Bumped by every province load, so the cities of an earlier load never land in a newer picker.
  let round = 0;
  // The province the first column moved to last; only its cities may fill the second column.
  let lastProvince: Id | null = null;
  // The province whose cities fill the second column now.
  let citiesOf: Id | null = null;
  // Bumped by every city request, so only the latest one ends the loading state.
  let cityRequest = 0;

  const ignore = (): void => undefined;

  function loadProvinces(): void {
    round += 1;
    const mine = round;
    loader(emptyProvinceId ? { areaId: '' } : {}).then((rows) => {
      if (mine !== round) return;
      const provinces = toAreaItems(rows);
      cityActions.value = [provinces, []];
      selected.value = [];
      lastProvince = null;
      citiesOf = null;
      if (waitForCities && provinces[0]) changeHandler({ columnIndex: 0, selectedOptions: [provinces[0]] });
    }, ignore);
  }

  function changeHandler(event: AreaChangeEvent): void {
    const province = event.selectedOptions[0];
    if (!province) return;
    const mine = round;
    const fromFirst = event.columnIndex === 0;
    if (fromFirst) {
      lastProvince = province.areaid;
      citiesOf = null;
      // Until the new cities arrive the old ones would pair with the wrong province on a confirm.
      if (cityActions.value[1].length) cityActions.value = [cityActions.value[0], []];
    }
    const request = ++cityRequest;
    if (waitForCities && fromFirst) loading.value = true;
    const settle = (): void => {
      if (!loading.value) return;
      platform.clock.setTimeout(() => {
        if (request === cityRequest) loading.value = false;
      }, CITIES_SETTLE_MS);
    };
    loader({ areaId: province.areaid }).then((rows) => {
      settle();
      if (mine !== round) return;
      const cities = toAreaItems(rows);
      columnData.value = cities;
      if (!fromFirst) return;
      // A reply for a province the user has already moved past must not fill the second column.
      if (lastProvince === null || String(lastProvince) !== String(province.areaid)) return;
      const [provinces] = cityActions.value;
      cityActions.value = [provinces, cities];
      citiesOf = province.areaid;
      selected.value = cities.length ? [province.areaid, cities[0].areaid] : [province.areaid];
    }, settle);
  }

  function confirm(event: AreaConfirmEvent): void {
    if (waitForCities) {
      if (loading.value) return;
      const province = event.selectedOptions[0];
      // Cities that never came are asked again; the picker stays open until they are in.
      if (province && (citiesOf === null || String(citiesOf) !== String(province.areaid))) {
        changeHandler({ columnIndex: 0, selectedOptions: [province] });
        return;
      }
    }
    showCity.value = false;
    const choice = chooseArea(event.selectedOptions, joiner);
    if (!choice) return;
    areaid.value = choice.areaid;
    label.value = choice.label;
    onConfirm?.(choice);
  }

  if (reload === 'onLoad') onLoad(() => loadProvinces());
  else if (reload === 'eachShow') onShow(() => loadProvinces());

  return {
    cityActions,
    columnData,
    showCity,
    loading,
    selected,
    areaid,
    label,
    loadProvinces,
    open: () => {
      showCity.value = true;
    },
    changeHandler,
    confirm,
    cancel: () => {
      showCity.value = false;
    },
    setChoice(id, text) {
      areaid.value = id;
      label.value = text;
    },
  };
}
