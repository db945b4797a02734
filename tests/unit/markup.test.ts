import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { cutStyle, markupText, sanitizeMarkup } from '@/common/markup';
import ServerMarkup from '@/components/ServerMarkup/index.vue';

describe('server markup', () => {
  it.each([
    ['the red span of an excess', '<span style="color:red">155.85米</span>', '<span style="color: red">155.85米</span>'],
    ['font colour and bold', '<font color="#FF0000"><b>超</b></font><br>', '<font color="#FF0000"><b>超</b></font><br>'],
    ['a class and an id, which would dress the text as one of the app toasts', '<span id="t" class="van-toast van-toast--middle" style="color:red">1</span>', '<span style="color: red">1</span>'],
    ['plain text', '水 位', '水 位'],
    ['a lone ">"', 'a > b', 'a &gt; b'],
    ['an element with a handler', '<img src=x onerror="window.__x=1">5', '5'],
    ['a script', '<script>window.__x=1</script>6', '6'],
    ['a link', '<a href="javascript:alert(1)">7</a>', '7'],
    ['a handler on a kept element', '<span onclick="x()" style="color:red">8</span>', '<span style="color: red">8</span>'],
    ['url() in a style', '<span style="background:url(javascript:x);color:blue">9</span>', '<span style="color: blue">9</span>'],
    ['a colour that is an expression', '<span style="color: expression(alert(1))">10</span>', '<span>10</span>'],
    ['a colour attribute that is not a colour', '<font color="red;background:url(x)">11</font>', '<font>11</font>'],
    ['an svg with a handler', '<svg onload="x()"><g></g></svg>12', '12'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  it('turns null and numbers into text', () => {
    expect(sanitizeMarkup(null)).toBe('');
    expect(sanitizeMarkup(undefined)).toBe('');
    expect(sanitizeMarkup(3.5)).toBe('3.5');
  });

  it('keeps colour and weight of a style and nothing else', () => {
    expect(cutStyle('COLOR: #f00 !important; font-weight:bold; position:fixed; width:100%')).toBe('color: #f00; font-weight: bold');
    expect(cutStyle('font-weight: 900; color: rgb(255, 0, 0)')).toBe('font-weight: 900; color: rgb(255, 0, 0)');
  });

  it('reads the visible text', () => {
    expect(markupText('<span style="color:red">155.85</span>米')).toBe('155.85米');
  });

  it('is shown by the component without running the payload', () => {
    const flag = globalThis as { __markupFlag?: number };
    const wrapper = mount(ServerMarkup, {
      props: { html: '<span style="color:red">超</span><img src=x onerror="globalThis.__markupFlag=1"><script>globalThis.__markupFlag=1</script>' },
    });
    expect(wrapper.html()).toContain('<span style="color: red">超</span>');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
    expect(flag.__markupFlag).toBeUndefined();
  });
});
