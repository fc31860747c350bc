// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/react';
import { articleExtensions, articleHtml, convertZawgyiText } from './article-editor-setup';

/**
 * The editor opened most recently, kept here so the cleanup can destroy it and a test can inspect
 * its document.
 */
let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});

/**
 * Builds the editor with the form's own extensions, so each test exercises the schema that decides
 * which markup survives.
 */
function open(html: string): Editor {
  editor = new Editor({ extensions: articleExtensions(), content: html });
  return editor;
}

describe('article editor document', () => {
  it.each([
    [
      'a plain table',
      '<table><tr><td>cell1</td><td>cell2</td></tr><tr><td>cell3</td><td>cell4</td></tr></table>',
    ],
    [
      'a sheet with a header row',
      '<table><thead><tr><th>ဆေး</th><th>ဈေး</th></tr></thead><tbody><tr><td>cell1</td><td>cell2</td></tr></tbody></table>',
    ],
  ])('keeps the cells of %s apart', (_, html) => {
    // A full round trip: the HTML is parsed into the editor's document and written out again.
    const out = articleHtml(open(html));
    expect(out).toContain('<table');
    // Accepts either cell tag with any attributes, but demands that the two cells be direct
    // neighbours, each with its own paragraph.
    expect(out).toMatch(/<t[dh][^>]*><p>cell1<\/p><\/t[dh]><t[dh][^>]*><p>cell2<\/p><\/t[dh]>/);
    // Looks at the document itself, not the output. textBetween puts "|" between blocks, so
    // "cell1cell2" could appear only if both texts had landed in one block.
    expect(editor!.state.doc.textBetween(0, editor!.state.doc.content.size, '|')).not.toContain('cell1cell2');
  });

  it('takes HTML in and gives HTML out, bold, lists, colours and links kept', () => {
    const html =
      '<p>ဆေး <strong>အသစ်</strong> <span style="color: #e53935">red</span> <mark data-color="#ffeb3b" style="background-color: #ffeb3b; color: inherit">lit</mark></p>' +
      '<ul><li><p>one</p></li></ul><ol><li><p>two<sub>2</sub><sup>3</sup></p></li></ol>' +
      '<p><a href="https://example.com/x">link</a></p>';
    const out = articleHtml(open(html));
    for (const piece of [
      '<strong>အသစ်</strong>',
      '<ul><li><p>one</p></li></ul>',
      '<ol><li><p>two<sub>2</sub><sup>3</sup></p></li></ol>',
      'href="https://example.com/x"',
    ]) {
      // Substring checks, so the link may carry further attributes beside its href.
      expect(out).toContain(piece);
    }
    // Colours come back as the browser writes them.
    expect(out).toMatch(/<span style="color: rgb\(229, 57, 53\);?">red<\/span>/);
    // #ffeb3b is 255, 235, 59. The data attribute keeps the hex form while the style is rewritten,
    // and the open end of the pattern allows the text colour to follow.
    expect(out).toMatch(
      /<mark data-color="#ffeb3b" style="background-color: rgb\(255, 235, 59\)[^"]*">lit<\/mark>/,
    );
  });

  it('drops what is not article markup: scripts, handlers, script addresses', () => {
    const out = articleHtml(
      open(
        '<p onclick="alert(1)">a<script>alert(2)</script><a href="javascript:alert(3)">b</a><img src=x onerror="alert(4)"></p>',
      ),
    );
    // Checked on the whole output and in any letter case, so neither a tag, an attribute nor an
    // address may keep one of these words.
    expect(out).not.toMatch(/script|onclick|onerror|javascript:/i);
  });

  it('gives "" for an empty editor, not an empty paragraph', () => {
    // Both no content and a lone empty paragraph must count as empty, so a caller can test the
    // body against "".
    expect(articleHtml(open(''))).toBe('');
    expect(articleHtml(open('<p></p>'))).toBe('');
  });
});

describe('Zawgyi in the article body', () => {
  it('rewrites the text of Zawgyi paragraphs node by node and leaves the markup alone', async () => {
    // "ခေါင်းကိုက်ပျောက်ဆေး အသစ်ရောက်ရှိပါပြီ" typed on a Zawgyi keyboard, its second word in bold, and a list.
    const e = open(
      '<p>ေခါင္းကိုက္ေပ်ာက္ေဆး <strong>အသစ္</strong>ေရာက္ရိွပါၿပီ</p><ul><li><p>ေဆးဆိုင္မွ သတင္းေကာင္း</p></li></ul><p>already မြန်မာ Unicode</p>',
    );
    // True reports that something was rewritten; the change is made in the editor itself, which
    // the next check reads.
    expect(await convertZawgyiText(e)).toBe(true);
    // Bold and list markup stay in place around the converted text, and the paragraph that was
    // already Unicode comes through unchanged in the same run.
    expect(articleHtml(e)).toBe(
      '<p>ခေါင်းကိုက်ပျောက်ဆေး <strong>အသစ်</strong>ရောက်ရှိပါပြီ</p><ul><li><p>ဆေးဆိုင်မှ သတင်းကောင်း</p></li></ul><p>already မြန်မာ Unicode</p>',
    );
  });

  it.each([
    ['Unicode Burmese', '<p>ဆေးဆိုင်မှ <em>သတင်းကောင်း</em></p>'],
    ['English and digits', '<p>Paracetamol <strong>500</strong> mg</p>'],
    ['nothing', ''],
  ])('leaves %s exactly as it was', async (_label, html) => {
    const e = open(html);
    // Taken from the editor rather than from the input, so any tidying done while parsing does not
    // count as a change.
    const before = articleHtml(e);
    // False is the other half of the contract: nothing needed converting, including in an empty
    // document.
    expect(await convertZawgyiText(e)).toBe(false);
    expect(articleHtml(e)).toBe(before);
  });
});
