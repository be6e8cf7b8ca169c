/*
 * Checks how a product offer turns into text, first by calling the display rules directly and then
 * by reading mounted cards. Rows with fields of the wrong kind go through readProductRow first, so
 * the reader and the rules are tried together; the component tests share one well-formed offer and
 * vary it by spreading. A test that mounts a component or taps a card installs its own fake
 * platform beforehand, and the fake's nav.calls then tell which page the tap opened.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { cardPrice, detailPrice, distanceText, priceLabel, productUrl, shownFigure } from './display';
import ProductCard from './ProductCard.vue';
import ProductGrid from './ProductGrid.vue';
import type { ProductListing } from './types';
import { readProductRow } from '@/api/products';

describe('product display rules', () => {
  // The text comes back as sent, so '3.50' keeps its last zero. '1e999' is dropped because
  // Number() turns it into Infinity. [5] and true would convert to 5 and 1, but shownText has
  // already refused them for being neither text nor number.
  it.each([
    [12.5, '12.5'],
    ['3.50', '3.50'],
    [0, '0'],
    [Infinity, ''],
    ['Infinity', ''],
    [Number.NaN, ''],
    ['NaN', ''],
    ['1e999', ''],
    [{ a: 1 }, ''],
    [[5], ''],
    [null, ''],
    [true, ''],
  ])('the figure %j shows as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown);
  });

  it('a field of the wrong kind counts as missing: no "Infinity", "NaN", "km" alone or an object for a title', () => {
    const odd = readProductRow({ itemid: '1', title: { a: 1 }, thumb: '', price: Infinity, distance: 'NaN', v4: 7, mode: ['x'] });
    if (!odd) throw new Error('the row was not read');
    // "NaN" is text and stays as sent; the screen rules show it as missing.
    expect(odd).toMatchObject({ itemid: '1', title: '', price: '', distance: 'NaN', v4: '7', mode: '' });
    expect(distanceText(odd)).toBe('');
    expect(cardPrice(odd)).toBe('');
    expect(detailPrice(odd)).toBe('');
    installFakePlatform();
    // The kinds are swapped against the first row: the price is now the word as text and the
    // distance a real NaN, so both forms travel through the reader to a drawn card.
    const item = readProductRow({ itemid: '1', title: { a: 1 }, thumb: '', price: 'Infinity', distance: Number.NaN });
    if (!item) throw new Error('the row was not read');
    const card = mount(ProductCard, { props: { item } });
    // '距离' and 'km' are on the list because a missing distance must remove its whole line, label
    // and unit included, not only the figure.
    for (const bad of ['Infinity', 'NaN', '距离', 'km', '"a"', 'object']) expect(card.text()).not.toContain(bad);
  });

  // Number 1 and text '1' agree because the value is made text before it is compared. Whatever is
  // not '1', a missing type included, falls to 上车价.
  it.each([
    { pricetype: '1', label: '上船价' },
    { pricetype: 1, label: '上船价' },
    { pricetype: '2', label: '上车价' },
    { pricetype: '', label: '上车价' },
    { pricetype: undefined, label: '上车价' },
  ])('price type $pricetype reads $label', ({ pricetype, label }) => {
    expect(priceLabel({ pricetype })).toBe(label);
  });

  // The two formats differ only in the blank before 元. An empty and a missing unit both end in 吨.
  it.each([
    { price: '120', unit: '吨', card: '120 元/吨', detail: '120元/吨' },
    { price: '120', unit: '', card: '120 元/吨', detail: '120元/吨' },
    { price: '35.5', unit: undefined, card: '35.5 元/吨', detail: '35.5元/吨' },
    { price: '8', unit: '方', card: '8 元/方', detail: '8元/方' },
  ])('price $price with unit "$unit": card "$card", detail "$detail"', ({ price, unit, card, detail }) => {
    expect(cardPrice({ price, unit })).toBe(card);
    expect(detailPrice({ price, unit })).toBe(detail);
  });

  it('runs the distance together and encodes the id of the detail link', () => {
    expect(distanceText({ distance: '12.34' })).toBe('距离12.34km');
    // Left unencoded, the & would end the id at 7 and start a second parameter, x=1.
    expect(productUrl('7&x=1')).toBe('/pages/index/details?id=7%26x%3D1');
  });
});

/**
 * The unit is empty on purpose, so the card has to show the default 吨.
 */
const offer: ProductListing = {
  itemid: '42',
  title: '优质河沙',
  thumb: 'http://pics/42.svg',
  cat_text: '河沙',
  pricetype: '1',
  price: '98',
  unit: '',
  v4: '九江港',
  distance: '3.50',
  editdate: '2024-05-01',
  adddate: '',
  mode: '矿山直营',
};

describe('ProductCard', () => {
  it('shows the fields top to bottom and opens the detail on a tap', async () => {
    const fake = installFakePlatform();
    const wrapper = mount(ProductCard, { props: { item: offer } });
    // Runs of white space become one blank, so line breaks in the markup do not matter to the
    // comparison.
    const lines = ['.product-card__title', '.product-card__price', '.product-card__place', '.product-card__distance', '.product-card__foot'].map((s) =>
      wrapper.find(s).text().replace(/\s+/g, ' '),
    );
    expect(lines).toEqual(['河沙优质河沙', '上船价98 元/吨', '九江港', '距离3.50km', '2024-05-01矿山直营']);
    expect(wrapper.find('.product-card__img').attributes('src')).toBe('http://pics/42.svg');
    // the loading placeholder stands until the picture has arrived
    expect(wrapper.find('.product-card__placeholder').exists()).toBe(true);
    // The load event is sent by hand, and awaiting it lets Vue redraw before the placeholder is
    // looked for again.
    await wrapper.find('.product-card__img').trigger('load');
    expect(wrapper.find('.product-card__placeholder').exists()).toBe(false);

    await wrapper.trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/details?id=42' }]);
  });

  it('the grid draws one card per offer', () => {
    installFakePlatform();
    // The second offer has another price type, so the two labels prove both the number of cards
    // and their order.
    const wrapper = mount(ProductGrid, { props: { items: [offer, { ...offer, itemid: '43', pricetype: '2' }] } });
    expect(wrapper.findAll('.product-card').map((c) => c.find('.product-card__label').text())).toEqual(['上船价', '上车价']);
  });
});

describe('shop-card', () => {
  it('draws the offers two to a line with the text block in its colour, and opens a tapped one', async () => {
    const fake = installFakePlatform();
    const ShopCard = (await import('@/components/shop-card.vue')).default;
    const rows = [offer, { ...offer, itemid: '43' }, { ...offer, itemid: '44' }];
    const plain = mount(ShopCard, { props: { list: rows } });
    expect(plain.findAll('.product-card')).toHaveLength(3);
    // Either spelling of the colour is accepted, since a DOM may rewrite hex as rgb: F6, F7, FA is
    // 246, 247, 250.
    expect(plain.find('.product-card__body').attributes('style')).toMatch(/background: (#F6F7FA|rgb\(246, 247, 250\))/i);
    const white = mount(ShopCard, { props: { list: rows, bgColor: '#fff' } });
    expect(white.find('.product-card__body').attributes('style')).toMatch(/background: (#fff|rgb\(255, 255, 255\))/);
    await plain.findAll('.product-card')[1]!.trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/details?id=43' }]);
    // Without a list the component must draw nothing rather than throw.
    expect(mount(ShopCard).findAll('.product-card')).toHaveLength(0);
  });
});
