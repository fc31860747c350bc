// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/react';
import { AdminBlogController, type AdminBlogDeps } from './AdminBlogController';
import { articleExtensions, articleHtml, convertZawgyiText } from './article-editor-setup';
import { saveArticle, type ArticleInputs } from './blog-form-flow';
import { fakeFeedback } from '../news-accounts.test-support';

// The form's fixed texts, as a person reads them.
const TITLE_REQUIRED = 'ခေါင်းစဉ်ထည့်ရန်လိုအပ်ပါသည်။';
/**
 * saveArticle picks its toast by whether a blogID was given, so the creating and the editing texts
 * are kept apart here and a mix-up between the two fails a test.
 */
const UPDATED = 'ဘလော့ ပြင်ဆင်ခြင်းအောင်မြင်ပါသည်။';
const CREATED = 'ဘလော့ အသစ်ထည့်ခြင်းအောင်မြင်ပါသည်။';
const CREATE_FAILED = 'ဘလော့ အသစ်ထည့်ခြင်းမအောင်မြင်ပါ။';
const UPDATE_FAILED = 'ဘလော့ ပြင်ဆင်ခြင်း မအောင်မြင်ပါ။ ထပ်မံကြိုးစားပါ။';

/**
 * The current test's editor, held at module level so that afterEach can destroy it even when an
 * expectation has thrown halfway.
 */
let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});

/**
 * Builds one article form without its page: the real controller, editor and saveArticle run
 * together, while the two API calls and the feedback are fakes. With `fail` set, both calls
 * reject, so creating and editing take the same failure path.
 */
function setup(html: string, opts: { fail?: boolean } = {}) {
  const answer = async () => {
    if (opts.fail) throw new Error('POST admin/blogs answered with status 422');
    return { message: 'success', data: {} };
  };
  const api = { adminBolgCreate: vi.fn(answer), adminBlogUpdate: vi.fn(answer) };
  const fb = fakeFeedback();
  const holder = new AdminBlogController({
    api: api as unknown as AdminBlogDeps['api'],
    token: () => 'Bearer t',
    feedback: fb.feedback as unknown as AdminBlogDeps['feedback'],
  });
  editor = new Editor({ extensions: articleExtensions(), content: html });
  // A constant copy for the closures below: `editor` may be null to the type checker and is
  // reassigned between tests.
  const e = editor;
  const shown: ArticleInputs[] = [];
  const closeForm = vi.fn();
  const reload = vi.fn();
  const save = (inputs: ArticleInputs, blogID?: string) =>
    saveArticle({
      holder,
      feedback: fb.feedback as never,
      blogID,
      inputs,
      editor: { getHTML: () => articleHtml(e), toUnicode: () => convertZawgyiText(e) },
      pickedImage: null,
      // The page counts as present throughout, so the 'left' outcome cannot come up in these
      // tests.
      stillShown: () => true,
      // Records each time text is put back into the inputs; an empty list therefore means that the
      // form was left untouched.
      setInputs: (i) => shown.push(i),
      closeForm,
      reload,
    });
  return { api, save, shown, closeForm, reload, ...fb };
}

describe('saving an article', () => {
  it('sends Zawgyi title, summary and body text in Unicode, shows it converted, keeps the markup', async () => {
    // The bold word and the rest of its paragraph are two text nodes, and the list item is a block
    // of its own. Both the marks and the block structure have to survive the conversion.
    const t = setup('<p><strong>ေဆးဆိုင္မွ</strong> သတင္းေကာင္း</p><ul><li><p>ေမာင္ေမာင္</p></li></ul>');
    const outcome = await t.save({ title: 'ေဆးဆိုင္မွ သတင္းေကာင္း', shortDescription: 'ရန္ကုန္ၿမိဳ႔ ဗဟန္းၿမိဳ႔နယ္' });
    expect(outcome).toBe('saved');
    expect(t.api.adminBolgCreate).toHaveBeenCalledWith(
      'Bearer t',
      'ဆေးဆိုင်မှ သတင်းကောင်း',
      'ရန်ကုန်မြို့ ဗဟန်းမြို့နယ်',
      '<p><strong>ဆေးဆိုင်မှ</strong> သတင်းကောင်း</p><ul><li><p>မောင်မောင်</p></li></ul>',
      null,
    );
    expect(t.shown).toEqual([{ title: 'ဆေးဆိုင်မှ သတင်းကောင်း', shortDescription: 'ရန်ကုန်မြို့ ဗဟန်းမြို့နယ်' }]);
    // The conversion notice is matched by its kind alone, as its wording belongs to the shared
    // form code; the success toast must come after it.
    expect(t.feedback.showToast).toHaveBeenCalledWith(expect.any(String), 'info');
    expect(t.feedback.showToast).toHaveBeenLastCalledWith(CREATED, 'success');
    expect(t.openOverlays()).toBe(0);
    expect(t.closeForm).toHaveBeenCalledOnce();
    expect(t.reload).toHaveBeenCalledOnce();
  });

  it('sends Unicode and English exactly as typed, spaces included, with no conversion notice', async () => {
    const t = setup('<p>Paracetamol <em>500</em> mg</p>');
    // The id '12' makes this an edit. The blanks around the title are deliberate: saveArticle
    // trims nothing, so they must reach the API.
    await t.save({ title: ' ဆေးဆိုင်မှ သတင်း ', shortDescription: '' }, '12');
    expect(t.api.adminBlogUpdate).toHaveBeenCalledWith(
      'Bearer t',
      '12',
      ' ဆေးဆိုင်မှ သတင်း ',
      '',
      '<p>Paracetamol <em>500</em> mg</p>',
      null,
    );
    expect(t.shown).toEqual([]);
    // Comparing the whole list of calls, not just the last, is what proves that no 'info' notice
    // was shown.
    expect(t.feedback.showToast.mock.calls).toEqual([[UPDATED, 'success']]);
  });

  it('accepts an empty summary and an empty body; refuses an empty title before any request', async () => {
    // An editor without content holds an empty paragraph, which articleHtml turns into ''; the
    // last expectation below relies on that.
    const t = setup('');
    expect(await t.save({ title: '', shortDescription: 'x' })).toBe('refused');
    expect(t.feedback.showToast).toHaveBeenCalledWith(TITLE_REQUIRED, 'warning');
    // The title is checked before the overlay opens, so a refusal has nothing to close.
    expect(t.feedback.showLoading).not.toHaveBeenCalled();
    expect(t.api.adminBolgCreate).not.toHaveBeenCalled();

    expect(await t.save({ title: 'T', shortDescription: '' })).toBe('saved');
    expect(t.api.adminBolgCreate).toHaveBeenCalledWith('Bearer t', 'T', '', '', null);
  });

  it.each([
    ['creating', undefined, CREATE_FAILED],
    // The failure's address and status go to the log, never into the toast.
    ['editing', '7', UPDATE_FAILED],
  ])('a failure while %s closes the overlay, says so and keeps the form', async (_label, id, text) => {
    const t = setup('<p>b</p>', { fail: true });
    expect(await t.save({ title: 'T', shortDescription: 's' }, id)).toBe('failed');
    // The overlay opened before the request must be closed on the failure path too, or it would go
    // on covering the form.
    expect(t.openOverlays()).toBe(0);
    expect(t.feedback.showToast).toHaveBeenCalledWith(text, 'error');
    expect(t.closeForm).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
  });
});
