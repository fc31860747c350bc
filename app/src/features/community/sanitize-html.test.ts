// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowedLink, allowedPicture, MAX_SIZE_PX, sanitizeArticleHtml } from './sanitize-html';

// The full table of hostile fragments runs in Chromium (e2e/community-sanitiser.e2e.ts); these
// are the policy's own rules, checked quickly.
describe('article HTML policy', () => {
  // Refused attributes are removed while their element stays: a picture with a data address loses
  // its src but keeps its place. Scripts and forms go completely. Styles are judged one
  // declaration at a time, so a refused position does not cost the span its colour, but a colour
  // marked !important is dropped.
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="data:text/html,<script>1</script>">a</a>', '<a>a</a>'],
    ['<a href="/index">in</a>', '<a>in</a>'],
    ['<div style="position:fixed;inset:0" class="page" id="root">x</div>', '<div>x</div>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<form action="https://x"><input name="a"></form>', ''],
    ['<img src="data:image/png;base64,AAAA">', '<img loading="lazy" decoding="async">'],
    // The editor's colours stay; nothing else of a style does.
    ['<span style="color: #958DF1">c</span>', '<span style="color: #958DF1">c</span>'],
    [
      '<mark style="background-color: rgb(250, 240, 100); color: inherit">m</mark>',
      '<mark style="background-color: rgb(250, 240, 100); color: inherit">m</mark>',
    ],
    [
      '<span style="color:red;position:fixed;inset:0;z-index:9">c</span>',
      '<span style="color: red">c</span>',
    ],
    ['<span style="color: url(javascript:x)">c</span>', '<span>c</span>'],
    ['<span style="background-color: expression(alert(1))">c</span>', '<span>c</span>'],
    [
      '<span style="color: #fff; background: url(https://x/a.png)">c</span>',
      '<span style="color: #fff">c</span>',
    ],
    ['<span style="color: red !important">c</span>', '<span>c</span>'],
  ])('%s → %s', (input, output) => {
    // Compares the exact string, so attribute order and the space in 'color: red' are part of the
    // expectation.
    expect(sanitizeArticleHtml(input)).toBe(output);
  });

  it('keeps checked links, opening in a context of their own', () => {
    expect(sanitizeArticleHtml('<a href="https://example.com/a?b=1">x</a>')).toBe(
      '<a href="https://example.com/a?b=1" target="_blank" rel="noopener noreferrer nofollow">x</a>',
    );
    // Checks the address only; the https case above pins the added attributes.
    expect(sanitizeArticleHtml('<a href="tel:09123456789">call</a>')).toContain('href="tel:09123456789"');
  });

  // A leading space or capital letters do not hide a scheme, because URL parsing trims and
  // lowercases it. Relative addresses are refused as well.
  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['tel:0912345', true],
    ['mailto:a@b.example', true],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['', false],
  ])('link %j allowed: %s', (href, ok) => {
    // A refused link comes back as null, which is the case the link opener turns into its error.
    expect(allowedLink(href) !== null).toBe(ok);
  });

  const SERVICE = 'https://shop.example';
  // Pictures from other hosts keep their path and query. On the service's own origin only a single
  // file directly under /uploads/ passes, without a query, and a relative one comes back as a full
  // address. Dot segments count in plain, encoded and backslash form: '/uploads/../api/...' really
  // means '/api/...', so it gives null.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg?w=3', 'http://cdn.example/a.jpg?w=3'],
    ['/uploads/0a1b2c.jpg', `${SERVICE}/uploads/0a1b2c.jpg`],
    [`${SERVICE}/uploads/0a1b2c.png`, `${SERVICE}/uploads/0a1b2c.png`],
    // Any other path of the service would make every reader's app call it.
    ['/api/v2/user/products/5?n=i', null],
    [`${SERVICE}/api/v2/user/products/5`, null],
    ['/uploads/../api/v2/user/products/5', null],
    ['/uploads/%2e%2e/api/v2/user/products/5', null],
    ['/uploads/..%2fapi', null],
    ['/uploads\\..\\api', null],
    ['/uploads/a.jpg?x=1', null],
    ['/uploads/', null],
    ['/uploads/sub/a.jpg', null],
    ['//evil.example/a.jpg', null],
    ['https://user:pw@cdn.example/a.jpg', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('picture %j → %j', (src, expected) => {
    expect(allowedPicture(src, [SERVICE])).toBe(expected);
  });

  // The limit is inclusive: MAX_SIZE_PX stays and one more is dropped. '320px' becomes 320, a
  // negative size goes, and 100% passes where 120% does not. The HTML parser discards a td outside
  // a table, leaving its text, so the row after that one wraps the cell properly.
  it.each([
    [
      '<table width="5000" height="5000"><tr><td>x</td></tr></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['<td width="100%" height="0">x</td>', 'x'],
    [
      '<table><tr><td width="100%" height="120%">x</td></tr></table>',
      '<table><tbody><tr><td width="100%">x</td></tr></tbody></table>',
    ],
    [
      `<img src="https://a.example/p.jpg" width="${MAX_SIZE_PX}" height="${MAX_SIZE_PX + 1}">`,
      `<img src="https://a.example/p.jpg" width="${MAX_SIZE_PX}" loading="lazy" decoding="async">`,
    ],
    [
      '<img src="https://a.example/p.jpg" width="320px" height="-5">',
      '<img src="https://a.example/p.jpg" width="320" loading="lazy" decoding="async">',
    ],
  ])('sizes within a screen: %s', (input, output) => {
    expect(sanitizeArticleHtml(input)).toBe(output);
  });
});
