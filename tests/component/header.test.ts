import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import Header from '@/components/Header.vue';

describe('Header', () => {
  it('shows its title as text and raises returnBack once per tap, without the tap reaching beneath', async () => {
    const beneath = vi.fn();
    const back = vi.fn();
    const wrapper = mount(
      defineComponent({
        setup: () => () => h('div', { onClick: beneath }, [h(Header, { title: '<b>水库</b>', onReturnBack: back })]),
      }),
    );
    expect(wrapper.find('.page-header__title').text()).toBe('<b>水库</b>');
    expect(wrapper.find('b').exists()).toBe(false);
    await wrapper.find('.page-header__back').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith();
    await wrapper.find('.page-header__title').trigger('click');
    expect(beneath).not.toHaveBeenCalled();
  });
});
