// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormItem from './FormItem.vue';

describe('the form row', () => {
  // Grey has two causes: an empty value, where the placeholder stands in, or the `empty` prop,
  // which turns a value that is not empty grey as well.
  it.each([
    { props: { value: '湖北省-黄冈市', placeholder: '请选择' }, shown: '湖北省-黄冈市', grey: false },
    { props: { value: '', placeholder: '请选择' }, shown: '请选择', grey: true },
    // Forms that keep their prompt as the value say so.
    { props: { value: '请选择分类', empty: true }, shown: '请选择分类', grey: true },
  ])('shows $shown (grey: $grey)', ({ props, shown, grey }) => {
    const row = mount(FormItem, { props: { title: '地区', ...props } });
    const value = row.get('.form-item__value');
    expect(value.text()).toBe(shown);
    expect(value.classes('form-item__value--empty')).toBe(grey);
  });

  // Three states are told apart: a visible star, a star element that only holds its place, and no
  // star element at all.
  it('marks a required field, and keeps the star place of an optional one without showing it', () => {
    expect(mount(FormItem, { props: { title: '名称', required: true } }).get('.form-item__label').text()).toBe('*名称');
    const optional = mount(FormItem, { props: { title: '名称', starSpace: true } });
    expect(optional.get('.form-item__star').classes()).toContain('form-item__star--space');
    expect(mount(FormItem, { props: { title: '名称' } }).find('.form-item__star').exists()).toBe(false);
  });

  it('is one button when the whole row opens a choice, and only its value is one with pick', async () => {
    const whole = mount(FormItem, { props: { title: '分类', tag: 'button', chevron: true, value: '碎石' } });
    expect(whole.element.tagName).toBe('BUTTON');
    // A button without a type submits the form around it, so the type has to be spelled out.
    expect(whole.attributes('type')).toBe('button');
    expect(whole.find('svg').exists()).toBe(true);

    const part = mount(FormItem, { props: { title: '地址', pick: true, field: 'city', chevron: 'thin', placeholder: '请选择省市区' } });
    // With pick the row itself stays a div, and the element carrying data-field takes the tap. One
    // tap must emit exactly one pick.
    expect(part.element.tagName).toBe('DIV');
    await part.get('[data-field="city"]').trigger('click');
    expect(part.emitted('pick')).toHaveLength(1);
    expect(part.get('[data-field="city"]').text()).toBe('请选择省市区');
  });

  it('draws a hint under the row and lets the slot hold the control', () => {
    const row = mount(FormItem, { props: { title: '标题', labelFor: 't', hint: '例如:压碎值 8以内' }, slots: { default: '<input id="t" class="form-item__input" />' } });
    // The label's `for` has to equal the id of the input in the slot, or a tap on the label would
    // not focus it.
    expect(row.get('label').attributes('for')).toBe('t');
    expect(row.get('.form-item__hint').text()).toBe('例如:压碎值 8以内');
    expect(row.find('input#t').exists()).toBe(true);
  });
});
