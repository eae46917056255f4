/*
 * Checks the branding form helpers partly as pure functions and partly through a real document.
 * Link cases go straight to `urlOk`, while the tag, line and picker cases first put a control on
 * the page and then read it back by its id. State and shell are set up anew before each test,
 * because the pickers draw their options from the option lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../core/dom';
import { ADD_OPTION } from '../core/options';
import { fill, loadState, mountShell } from '../test/kit';
import { linesOf, optVal, selOpt, tagsOf, urlOk } from './formKit';

beforeEach(() => {
  loadState();
  mountShell();
});

/**
 * The element has to be in the page before `fill` runs, since `fill` is given only the id.
 */
function field(id: string, value: string, tag: 'input' | 'textarea' = 'input'): void {
  const el = document.createElement(tag);
  el.id = id;
  document.body.append(el);
  fill(id, value);
}

describe('urlOk', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/a?b=c', true],
    ['HTTPS://Example.com', true],
    ['https://a.b', true],
    ['example.com', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)//x.y', false],
    ['https://exa mple.com', false],
    ['https://example.com ', false],
    ['https://.com', false],
    ['https://localhost', false],
    ['https://example.', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(urlOk(text)).toBe(ok);
  });

  it('refuses anything that is no text', () => {
    expect(urlOk(42)).toBe(false);
    expect(urlOk(null)).toBe(false);
  });
});

describe('tagsOf and linesOf', () => {
  // One leading "#" goes per tag, so "##double" keeps its second one. A lone "#" becomes empty and
  // is dropped, and the eleventh letter falls to the limit of 10.
  it.each([
    ['#seo, ads, , growth', ['seo', 'ads', 'growth']],
    ['# seo , ##double', ['seo', '#double']],
    ['#', []],
    ['a,b,c,d,e,f,g,h,i,j,k', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
  ])('tags of "%s"', (text, tags) => {
    field('tags', text);
    expect(tagsOf('tags')).toEqual(tags);
  });

  it('gives the trimmed non-empty lines of a text box', () => {
    field('refs', '  https://a.com  \n\n\r\nhttps://b.com\n   ', 'textarea');
    expect(linesOf('refs')).toEqual(['https://a.com', 'https://b.com']);
  });
});

describe('selOpt and optVal', () => {
  it('offers the empty choice when asked, and gives nothing while the add entry is selected', () => {
    document.body.insertAdjacentHTML('beforeend', selOpt('pick', 'brPlatform', 'YouTube', 'None').toString());
    const select = $('pick') as HTMLSelectElement;
    expect(select.options[0]?.textContent).toBe('None');
    expect(optVal('pick')).toBe('YouTube');
    // The add entry's own value must not reach a record as if it were an option name.
    select.value = ADD_OPTION;
    expect(optVal('pick')).toBe('');
    // Without a fourth argument there is no leading empty entry, so the list's own first option
    // comes first.
    document.body.insertAdjacentHTML('beforeend', selOpt('bare', 'brStatus', '').toString());
    expect(($('bare') as HTMLSelectElement).options[0]?.textContent).toBe('Idea');
  });
});
