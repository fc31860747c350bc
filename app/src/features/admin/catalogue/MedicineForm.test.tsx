// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../lib/registry';
import type { OverlayHandle } from '../../../lib/router';
import { setToastSink } from '../../../kit/feedback/visual-feedback';
import { AdminCategoryController, type CategoryApi } from './AdminCategoryController';
import { AdminProductController } from './AdminProductController';
import { MedicineForm } from './MedicineForm';
import { startFromOpening } from './medicine-form';
import { startTexts } from './fakes.test-support';

// The form's fixed texts, as a person reads them.
const TEXTS = {
  detailFailed: 'ကုန်ပစ္စည်း အချက်အလက်များ ဆွဲယူ၍ မရရှိပါ',
  needName: 'ကုန်ပစ္စည်းအမည်ထည့်ရန် လိုအပ်ပါသည်။',
  needCategory: 'အမျိုးအစားထည့်ရန် လိုအပ်ပါသည်။',
  needPrice: 'စျေးနှုန်းထည့်ရန် လိုအပ်ပါသည်။',
  needPhoto: 'ဓါတ်ပုံထည့်ရန်လိုအပ်ပါသည်။',
  updated: 'ကုန်ပစ္စည်းပြုပြင်ခြင်း အောင်မြင်ပါသည်။',
  created: 'ကုန်ပစ္စည်းအသစ်ထည့်ခြင်း အောင်မြင်ပါသည်။',
};

/**
 * Answers with two categories, ids 3 and 4. Being a vi.fn, it lets a single test replace the next
 * answer.
 */
const categoryApi = {
  getAdminCategory: vi.fn(async () => ({
    message: 'success',
    data: [
      { id: 3, category_name: 'အကိုက်အခဲ', category_image: null },
      { id: 4, category_name: 'ဗီတာမင်', category_image: null },
    ],
    meta: null,
  })),
};
const categories = new AdminCategoryController({
  api: categoryApi as unknown as CategoryApi,
  token: () => '',
});
/**
 * The empty api has no methods, so a save that got as far as sending would fail. The tests here
 * stay in front of that point.
 */
const products = new AdminProductController({ api: {} as never, token: () => '' });
/**
 * Spies on this very instance, the one registered below, so a call made by the form is seen.
 */
const create = vi.spyOn(products, 'adminProductCreate');
// Registered before a form is rendered, because the form looks its holders up by class. The
// instances serve the whole file, so categories loaded in one test are still there in the next.
registry.register(AdminCategoryController, () => categories);
registry.register(AdminProductController, () => products);

const toasts: string[] = [];
beforeAll(async () => {
  await startTexts();
  setToastSink((m, look) => toasts.push(`${look}:${m}`));
});
afterEach(() => {
  cleanup();
  // Emptied in place, since the sink set in beforeAll keeps pushing to this same array.
  toasts.length = 0;
});

/**
 * Reports itself as open throughout, so the form's stillShown check holds during a save.
 */
const dialog: OverlayHandle = { id: 1, isOpen: true, close: () => true, closed: Promise.resolve(undefined) };

/**
 * The category's name goes in where the form later holds an id; turning one into the other is what
 * two of the tests look at.
 */
function open(categoryName: string | null = null) {
  render(
    <MedicineForm
      editing={false}
      productId={null}
      start={startFromOpening({ currentName: 'Para', currentPrice: '500', currentCategoryId: categoryName })}
      dialog={() => dialog}
      reload={vi.fn()}
    />,
  );
}

const rows = () => screen.getAllByTestId('price-row');
/**
 * Uses queryAll because finding none is an expected result; getAll, as used for the rows, throws
 * on an empty match.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /ဖယ်ရန်/ });

describe('the medicine form', () => {
  it('starts with one price row that cannot be removed; rows come and go, never the last', () => {
    open();
    expect(rows()).toHaveLength(1);
    expect(removeButtons()).toHaveLength(0);
    const add = screen.getByRole('button', { name: 'ဈေးနှုန်း အတန်းထည့်ရန်' });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(rows()).toHaveLength(3);
    expect(removeButtons()).toHaveLength(3);
    // The row's own texts go with it when another is removed.
    fireEvent.input(screen.getByLabelText('သတ်မှတ်ချက် 3'), { target: { value: 'third' } });
    // The numbers in the labels are positions: with row 1 gone, the former row 3 is row 2 and must
    // still hold "third".
    fireEvent.click(screen.getByRole('button', { name: 'ဈေးနှုန်း အတန်း 1 ဖယ်ရန်' }));
    expect(rows()).toHaveLength(2);
    expect((screen.getByLabelText('သတ်မှတ်ချက် 2') as HTMLInputElement).value).toBe('third');
    fireEvent.click(screen.getByRole('button', { name: 'ဈေးနှုန်း အတန်း 1 ဖယ်ရန်' }));
    expect(rows()).toHaveLength(1);
    expect(removeButtons()).toHaveLength(0);
  });

  it('a category name that matches a loaded category preselects it', async () => {
    await act(() => categories.getAdminCategory(1, 200));
    open('ဗီတာမင်');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('4');
  });

  it('without the categories the selection is cleared and saving asks for one', async () => {
    await act(async () => {
      // Replaces one answer only; later calls get the two categories again.
      categoryApi.getAdminCategory.mockResolvedValueOnce({ message: 'success', data: [], meta: null });
      await categories.getAdminCategory(0, 50, 'nothing');
    });
    open('ဗီတာမင်');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('');
    // The async act lets the promises started by the click settle before the toasts are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'အသစ်တင်မည်' }));
    });
    // The name is already filled in by open(), so the missing category is what stops the save.
    // Comparing the whole array also shows that one toast appeared, not several.
    expect(toasts).toEqual([`error:${TEXTS.needCategory}`]);
    expect(create).not.toHaveBeenCalled();
  });
});
