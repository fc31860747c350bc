/*
 * Checks the category holder and the flows around it (fetching, saving, deleting) with a mocked
 * service and a fake feedback that records toasts as "kind:text". The first group covers the state
 * the holder keeps: the last list received and the picked picture. The other two follow a sheet
 * through a save or a deletion, where success closes it and reloads, and a refusal leaves it open
 * with the cause in a toast. Each test takes its own rig from setup, so a one-time answer or
 * rejection queued on a mock does not reach another test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '../../../kit/feedback/failure-message';
import { sameFileText } from '../../../kit/images/image-file';
import type { LocalFile } from '../../../api/http';
import {
  AdminCategoryController,
  CATEGORY_PAGE,
  PRODUCT_PAGE_CATEGORIES,
  type CategoryApi,
} from './AdminCategoryController';
import { deleteCategory, fetchCategories, saveCategory } from './category-flows';
import { fakeFeedback, refusal, startTexts } from './fakes.test-support';

// The category flows' fixed texts, as a person reads them.
const CATEGORY_TEXTS = {
  needName: 'အမျိုးအစားအမည်ထည့်ရန်လိုအပ်ပါသည်။',
  updated: 'အမျိုးအစားများပြုပြင်ခြင်းအောင်မြင်ပါသည်။',
  created: 'အမျိုးအစားအသစ်ထည့်ခြင်းအောင်မြင်ပါသည်။',
  deleted: 'အမျိုးအစားများဖျက်ခြင်းအောင်မြင်ပါသည်။',
};

beforeAll(startTexts);

/**
 * Ids come from the position, starting at 1: answer(['x', 'y']) holds x with id 1 and y with id 2.
 */
const answer = (names: string[]) => ({
  message: 'success',
  data: names.map((n, i) => ({ id: i + 1, category_name: n, category_image: null })),
  meta: null,
});

/**
 * Each service call succeeds by default. A test that needs something else queues it for one call
 * with a "Once" mock, after which the default applies again.
 */
function setup() {
  const api = {
    getAdminCategory: vi.fn(async (_t: string | null, _per: number, _p: number, _s: string | null) =>
      answer(['a']),
    ),
    createAdminCategory: vi.fn(async (..._a: unknown[]) => ({
      message: 'success',
      data: { id: 9, category_name: 'x' },
    })),
    updateAdminCategory: vi.fn(async (..._a: unknown[]) => ({ message: 'success', data: null })),
    deleteAdminCategory: vi.fn(async (..._a: unknown[]) => ({ message: 'success', data: null })),
  };
  const feedback = fakeFeedback();
  const holder = new AdminCategoryController({
    api: api as unknown as CategoryApi,
    token: () => 'Bearer t',
    feedback,
  });
  return { api, feedback, holder };
}

/**
 * Each call makes a new object and a new Blob, so two files with one path are equal by path only,
 * not by identity.
 */
const file = (path: string): LocalFile => ({ path, blob: new Blob(['x']) });

describe('AdminCategoryController', () => {
  it('asks for the two windows of the list and keeps only the last answer', async () => {
    const { api, holder } = setup();
    await fetchCategories(holder, '  ', fakeFeedback());
    await fetchCategories(holder, ' ပါရာ ', fakeFeedback());
    // Queued after the two earlier fetches have been awaited, so it is the third request that
    // receives x and y.
    api.getAdminCategory.mockResolvedValueOnce(answer(['x', 'y']));
    await holder.getAdminCategory(PRODUCT_PAGE_CATEGORIES.page, PRODUCT_PAGE_CATEGORIES.perPage);
    // The service takes the page size before the page, the reverse of the holder's own order. A
    // search of blanks goes out as null, a real one is trimmed, and the direct call falls back to
    // the null default.
    expect(api.getAdminCategory.mock.calls).toEqual([
      ['Bearer t', 50, 0, null],
      ['Bearer t', 50, 0, 'ပါရာ'],
      ['Bearer t', 200, 1, null],
    ]);
    expect(CATEGORY_PAGE).toEqual({ page: 0, perPage: 50 });
    // No accumulation: the last page received is what every screen shows.
    expect(holder.state.categories?.data?.map((c) => c.category_name)).toEqual(['x', 'y']);
  });

  it('a failed list keeps what is held; the categories page says so', async () => {
    const { api, holder } = setup();
    await holder.getAdminCategory(0, 50);
    api.getAdminCategory.mockRejectedValueOnce(new Error('offline'));
    // The holder passes the failure on before touching its state; catching it is left to the flow
    // tested next.
    await expect(holder.getAdminCategory(0, 50)).rejects.toThrow('offline');
    api.getAdminCategory.mockRejectedValueOnce(new Error('offline'));
    // A feedback separate from the holder's, so the recorded toast must come from fetchCategories
    // itself.
    const feedback = fakeFeedback();
    await fetchCategories(holder, '', feedback);
    // The one category is from the first, successful load; neither failure replaced it.
    expect(holder.state.categories?.data).toHaveLength(1);
    expect(feedback.toasts).toEqual([expect.stringMatching(/^error:.+/)]);
  });

  it('refuses the picture already picked (same path) and forgets it on clear', () => {
    const { holder, feedback } = setup();
    const heard = vi.fn();
    holder.addListener(heard);
    holder.getImageData(file('/pics/a.jpg'));
    holder.getImageData(file('/pics/a.jpg'));
    expect(feedback.toasts).toEqual([`error:${sameFileText()}`]);
    // The refused second pick sets no state, so listeners hear only the first one.
    expect(heard).toHaveBeenCalledTimes(1);
    // A different path replaces the held picture directly; no clearing is needed in between.
    holder.getImageData(file('/pics/b.jpg'));
    expect(holder.state.pickedImage?.path).toBe('/pics/b.jpg');
    holder.clearImageData();
    expect(holder.state.pickedImage).toBeNull();
  });
});

describe('the category sheet', () => {
  // Starts the save at once and hands back its promise as run, so a test awaits the outcome
  // itself. Values in over win over the defaults. A rejection must be queued on a rig passed as h
  // before this is called.
  const save = (over: Partial<Parameters<typeof saveCategory>[0]>, h = setup()) => {
    const sheet = h.feedback.sheet();
    const reload = vi.fn();
    const showName = vi.fn();
    const run = saveCategory(
      {
        editing: false,
        categoryID: null,
        name: 'Vitamins',
        image: null,
        stillShown: () => sheet.isOpen,
        showName,
        sheet,
        reload,
        ...over,
      },
      h.holder,
      h.feedback,
    );
    return { ...h, run, sheet, reload, showName };
  };

  it('an empty name is refused; a name of blanks is sent as typed', async () => {
    const empty = save({ name: '' });
    expect(await empty.run).toBe(false);
    expect(empty.feedback.toasts).toEqual([`warning:${CATEGORY_TEXTS.needName}`]);
    expect(empty.api.createAdminCategory).not.toHaveBeenCalled();

    // Only the empty string is refused here, and the blanks reach the service untrimmed. The
    // account form differs: it counts blanks as a missing name.
    const blanks = save({ name: '   ' });
    expect(await blanks.run).toBe(true);
    expect(blanks.api.createAdminCategory).toHaveBeenCalledWith('Bearer t', '   ', null);
  });

  it('a Zawgyi name goes out in Unicode, back in the field, with the info toast', async () => {
    const s = save({ name: 'ျမန္မာ' });
    expect(await s.run).toBe(true);
    expect(s.api.createAdminCategory).toHaveBeenCalledWith('Bearer t', 'မြန်မာ', null);
    expect(s.showName).toHaveBeenCalledWith('မြန်မာ');
    // The order matters: the conversion is announced before the request goes out, the success only
    // after it.
    expect(s.feedback.toasts[0]).toMatch(/^info:/);
    expect(s.feedback.toasts[1]).toBe(`success:${CATEGORY_TEXTS.created}`);
  });

  it('editing sends the id, the name and the picked picture, reloads and closes', async () => {
    const picture = file('/p/c.png');
    const s = save({ editing: true, categoryID: '3', image: picture });
    expect(await s.run).toBe(true);
    expect(s.api.updateAdminCategory).toHaveBeenCalledWith('Bearer t', '3', 'Vitamins', picture);
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(s.sheet.isOpen).toBe(false);
    expect(s.feedback.allClosed()).toBe(true);
    // A single toast, since "Vitamins" needs no conversion.
    expect(s.feedback.toasts).toEqual([`success:${CATEGORY_TEXTS.updated}`]);
  });

  it('a refused save keeps the sheet open and says the cause in Burmese', async () => {
    const h = setup();
    // The refusal carries a reason and a field name besides its English message. The toast is
    // built from those two, with category_name shown under its Burmese label.
    h.api.createAdminCategory.mockRejectedValueOnce(
      refusal('The category_name field is required.', 422, { reason: 'required', field: 'category_name' }),
    );
    const s = save({}, h);
    expect(await s.run).toBe(false);
    expect(s.sheet.isOpen).toBe(true);
    // The sheet was opened first, so the loading overlay is the second entry. It must close
    // although the sheet stays open.
    expect(h.feedback.overlays[1].open).toBe(false);
    expect(h.feedback.toasts).toEqual([`error:${FAILURE_TEXTS.required('အမျိုးအစားအမည်')}`]);
  });
});

describe('deleting a category', () => {
  it('a category that still holds medicines: the toast says why, the sheet stays', async () => {
    const { api, holder, feedback } = setup();
    // The count travels with the reason, and the toast shows 12 in Myanmar digits as ၁၂; the
    // service's English sentence is not shown.
    api.deleteAdminCategory.mockRejectedValueOnce(
      refusal('This category still holds 12 medicines; move or delete them first.', 422, {
        reason: 'not_empty',
        count: 12,
      }),
    );
    const sheet = feedback.sheet();
    const reload = vi.fn();
    expect(await deleteCategory('4', sheet, () => true, reload, holder, feedback)).toBe(false);
    expect(sheet.isOpen).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    expect(feedback.toasts).toEqual([
      'error:ဤအမျိုးအစားတွင် ဆေး ၁၂ မျိုး ရှိနေသေးပါသည်။ ၎င်းတို့ကို အခြားအမျိုးအစားသို့ ရွှေ့ပါ သို့မဟုတ် ဖျက်ပြီးမှ ထပ်ကြိုးစားပါ။',
    ]);
  });

  it('reloads, closes overlay and sheet, then says it is done', async () => {
    const { api, holder, feedback } = setup();
    const sheet = feedback.sheet();
    const reload = vi.fn();
    // As the page asks: "still shown" is the sheet being open, which the flow itself closes.
    expect(await deleteCategory('4', sheet, () => sheet.isOpen, reload, holder, feedback)).toBe(true);
    expect(api.deleteAdminCategory).toHaveBeenCalledWith('Bearer t', '4');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(feedback.allClosed()).toBe(true);
    // Closing the sheet turns "still shown" false, yet the success toast must appear. A flow that
    // asked only after its own close would lose it.
    expect(feedback.toasts).toEqual([`success:${CATEGORY_TEXTS.deleted}`]);
  });
});
