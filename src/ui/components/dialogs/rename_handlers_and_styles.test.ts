import { renameHandlersAndStyles } from './rename_handlers_and_styles';
import { sanitizeHtml } from './sanitize_html';

describe('renameHandlersAndStyles', () => {
  test.each([
    ['<p onclick="x()">a</p>', '<p data-dropped-onclick="x()">a</p>'],
    ['<P ONCLICK=x STYLE = "a">', '<P data-dropped-ONCLICK=x data-dropped-STYLE = "a">'],
    ['<a/onmouseover="x"/style=y>', '<a/data-dropped-onmouseover="x"/data-dropped-style=y>'],
    // An unquoted value runs to the next space: `/style=y` is part of it.
    ['<a onmouseover=x/style=y>', '<a data-dropped-onmouseover=x/style=y>'],
    ['<p title="x onclick=y" style=z>', '<p title="x onclick=y" data-dropped-style=z>'],
    // A `>` inside a quoted value does not end the tag, as the browser reads it.
    ['<a title=">" onclick="x">', '<a title=">" data-dropped-onclick="x">'],
    ["<a title='>'onclick=x>", "<a title='>'data-dropped-onclick=x>"],
    ['<img src=x onerror=y>', '<img src=x data-dropped-onerror=y>'],
    ['<b onclick>', '<b data-dropped-onclick>'],
    // Text, comments and raw text are not tags: they are left as they are.
    ['onclick=x <p>style=y</p>', 'onclick=x <p>style=y</p>'],
    ['<!-- <a title="--> <b onclick=x>', '<!-- <a title="--> <b data-dropped-onclick=x>'],
    ['<!--> <b onclick=x>', '<!--> <b data-dropped-onclick=x>'],
    ['<!-- --!> <b onclick=x>', '<!-- --!> <b data-dropped-onclick=x>'],
    ['<style><a title="</style><img onerror=x>">', '<style><a title="</style><img data-dropped-onerror=x>">'],
    [
      '<textarea><b onclick=x></textarea><i style=y>',
      '<textarea><b onclick=x></textarea><i data-dropped-style=y>',
    ],
    ['</p onclick=x>', '</p data-dropped-onclick=x>'],
    ['a < b > c <3 <p one=1 stylish=2>', 'a < b > c <3 <p data-dropped-one=1 stylish=2>'],
    ['<p onclick="never closed', '<p data-dropped-onclick="never closed'],
  ])('%s', (html, renamed) => {
    expect(renameHandlersAndStyles(html)).toBe(renamed);
  });
});

// Shapes that made the old pattern-based pass quadratic or worse, at about 10 KB and 100 KB.
const HOSTILE_SHAPES: [string, (kb: number) => string][] = [
  ['unclosed tags', (kb) => '<a'.repeat(kb * 512)],
  ['unclosed tags with spaces', (kb) => '<a '.repeat(kb * 341)],
  ['one tag with many handlers', (kb) => `<p ${'onclick=x '.repeat(kb * 102)}>`],
  ['one tag with many styles', (kb) => `<p ${'style="a" '.repeat(kb * 102)}>`],
  ['many tags, each with a handler', (kb) => '<b onclick=x></b>'.repeat(kb * 60)],
  ['an unclosed quote', (kb) => `<p title="${'x onclick=y '.repeat(kb * 85)}`],
  ['unclosed comments', (kb) => '<!--'.repeat(kb * 256)],
  ['a comment of dashes', (kb) => `<!--${'-'.repeat(kb * 1024)}`],
  ['an unclosed raw-text element full of tags', (kb) => `<style>${'<a onclick=x>'.repeat(kb * 78)}`],
];

describe('the rename pass costs no more than its input', () => {
  // Generous: the pass takes a few milliseconds for 100 KB; the quadratic one took seconds.
  const BUDGET_MS = 250;

  test.each(HOSTILE_SHAPES)('%s: 100 KB within the budget', (_shape, make) => {
    const html = make(100);
    const started = performance.now();
    renameHandlersAndStyles(html);
    expect(performance.now() - started).toBeLessThan(BUDGET_MS);
  });

  test.each(HOSTILE_SHAPES)(
    '%s: the sanitised text keeps no handler or style, at 10 KB and 100 KB',
    async (_s, make) => {
      for (const kb of [10, 100]) {
        const clean = await sanitizeHtml(make(kb));
        const doc = new DOMParser().parseFromString(clean, 'text/html');
        const names = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
        expect(names.filter((name) => /^on|^style$/i.test(name))).toEqual([]);
        expect(doc.querySelectorAll('style, script')).toHaveLength(0);
      }
    },
  );
});
