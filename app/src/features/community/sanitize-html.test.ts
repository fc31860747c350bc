// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowedLink, sanitizeArticleHtml } from './sanitize-html';

// The full table of hostile fragments runs in Chromium (e2e/community-sanitiser.e2e.ts); these
// are the policy's own rules, checked quickly.
describe('article HTML policy', () => {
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
    expect(sanitizeArticleHtml(input)).toBe(output);
  });

  it('keeps checked links, opening in a context of their own', () => {
    expect(sanitizeArticleHtml('<a href="https://example.com/a?b=1">x</a>')).toBe(
      '<a href="https://example.com/a?b=1" target="_blank" rel="noopener noreferrer nofollow">x</a>',
    );
    expect(sanitizeArticleHtml('<a href="tel:09123456789">call</a>')).toContain('href="tel:09123456789"');
  });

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
    expect(allowedLink(href) !== null).toBe(ok);
  });
});
