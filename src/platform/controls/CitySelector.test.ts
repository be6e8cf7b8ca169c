/*
 * Tests the city list at two levels over one parsed table: grouping and searching as plain
 * functions, then the mounted component. The component tests start from default props that a
 * single test can override, and compare emitted rows with rows of the same table, so the row order
 * of the table matters to them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CitySelector from './CitySelector.vue';
import { groupCities, parseCityTable, searchCities } from './citySelector';

/**
 * The line "bad line" yields no row, so the indexes close up: table[1] is 九江市 and table[5] is 南通市.
 */
const table = parseCityTable(`
  320100 南京市 N
  360400 九江市 J
  320200 无锡市 W
  350200 厦门市 X
  bad line
  421100 黄冈市 H
  320600 南通市 N
`);

describe('city rows', () => {
  it('group under their initials in letter order, keeping the table order inside a group', () => {
    // A row without an initial goes under "#", placed after the letters; a row with an empty name
    // is left out even though it has an initial.
    const rows = [...table, { cityName: '某地', cityCode: '1' }, { cityName: '', cityCode: '2', initial: 'A' }];
    expect(groupCities(rows, 'cityName').map((g) => [g.letter, g.rows.map((r) => r.cityName)])).toEqual([
      ['H', ['黄冈市']],
      ['J', ['九江市']],
      ['N', ['南京市', '南通市']],
      ['W', ['无锡市']],
      ['X', ['厦门市']],
      ['#', ['某地']],
    ]);
  });

  // Latin letters match the initials from the start of the name in either case, so "nj" finds 南京市
  // while "nx" finds nothing although two names begin with N.
  it.each([
    ['南', ['南京市', '南通市']],
    ['n', ['南京市', '南通市']],
    [' 厦门 ', ['厦门市']],
    ['', []],
    ['成都', []],
    ['nj', ['南京市']],
    ['NT', ['南通市']],
    ['xm', ['厦门市']],
    ['hgs', ['黄冈市']],
    ['nx', []],
  ])('a search for %j finds %j', (word, names) => {
    expect(searchCities(table, word, 'cityName').map((r) => r.cityName)).toEqual(names);
  });
});

describe('the city selector', () => {
  const mountSelector = (props: Record<string, unknown> = {}) =>
    mount(CitySelector, {
      props: { formatName: 'cityName', obtainCitys: table, hotCity: [table[1]], activeCity: table[0], isSearch: true, ...props },
      attachTo: document.body,
    });

  it('lists every city under an index of its initials and reports the tapped row', async () => {
    const wrapper = mountSelector();
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['H', 'J', 'N', 'W', 'X']);
    expect(wrapper.findAll('.van-index-bar__index').map((a) => a.text())).toEqual(['H', 'J', 'N', 'W', 'X']);
    await wrapper.findAll('.city-selector__row').find((b) => b.text() === '南通市')?.trigger('click');
    await wrapper.find('.city-selector__chip--current').trigger('click');
    await wrapper.find('[aria-label="热门城市"] .city-selector__chip').trigger('click');
    expect(wrapper.emitted('cityClick')).toEqual([[table[5]], [table[0]], [table[1]]]);
  });

  it('shows a row by the field it is told, and never a nameless one', async () => {
    // The located city carries a title but no cityName, the field named by formatName, so it
    // counts as no location.
    const wrapper = mountSelector({ activeCity: { id: 1, title: '南京市' }, hotCity: [] });
    expect(wrapper.find('.city-selector__chip--current').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无定位');
    expect(wrapper.find('[aria-label="热门城市"]').exists()).toBe(false);
  });

  it('has no search box unless asked', () => {
    expect(mountSelector({ isSearch: false }).find('.city-selector__search').exists()).toBe(false);
  });
});
