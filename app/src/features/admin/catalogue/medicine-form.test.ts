/*
 * Checks the medicine form's logic without rendering it, from opening values through validation to
 * the request that is sent. The price, category and checking groups call pure functions, and the
 * loading cases use a stub controller. The saving group goes through the real controller, Api and
 * HTTP client to a local recording server, whose captured request is parsed back into its parts. A
 * fake feedback object stands in for the overlay and toasts, so the cases can compare messages and
 * see that each overlay was closed. The Burmese texts must be loaded before any case compares a
 * translated message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '../../../kit/feedback/failure-message';
import i18next from 'i18next';
import { Api } from '../../../api/api';
import { createHttpClient, type LocalFile } from '../../../api/http';
import type {
  AdminCategoryResponseModel,
  AdminProductDetailResponseModel,
} from '../../../api/records/admin-content';
import { parseMultipart, RecordingServer } from '../../../api/testing/recording-server';
import { AdminProductController } from './AdminProductController';
import { ProductPriceModel } from './ProductPriceModel';
import {
  checkMedicineForm,
  emptyValues,
  loadMedicineForm,
  priceRowTexts,
  reconcileCategory,
  saveMedicineForm,
  startFromDetail,
  stripPrice,
  type MedicineFormValues,
} from './medicine-form';
import { fakeFeedback, startTexts } from './fakes.test-support';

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

beforeAll(startTexts);

describe('the price-row JSON form', () => {
  // toJson trims both values and writes a price it can't read as 0. That is why "1,500" gives 0
  // here, while priceRowTexts, which strips the comma first, sends 1500.
  it.each([
    ['a plain price', '1500', 'ကဒ်', '{"price":1500,"attribute":"ကဒ်"}'],
    ['blanks trimmed', ' 2000 ', ' ဗူး (၁၀ ကဒ်) ', '{"price":2000,"attribute":"ဗူး (၁၀ ကဒ်)"}'],
    ['a thousands separator is no whole number', '1,500', 'box', '{"price":0,"attribute":"box"}'],
    ['a blank price with an attribute', '', 'လက်လီ', '{"price":0,"attribute":"လက်လီ"}'],
    ['a price without an attribute', '700', '', '{"price":700,"attribute":""}'],
  ])('%s: %j, %j → %s', (_label, price, attribute, json) => {
    expect(new ProductPriceModel(price, attribute).toJson()).toBe(json);
  });

  // Of the five rows only the second is dropped, because both its values are blank after trimming.
  // The third stays with price 0, since an attribute alone makes a row filled, and the last has
  // its Myanmar digits folded to 1500.
  it('the form sends the filled rows only, in order, with "," and "Ks" taken out of their prices', () => {
    const rows = [
      new ProductPriceModel('1,500', 'ကဒ်'),
      new ProductPriceModel('  ', '  '),
      new ProductPriceModel('', 'လက်လီ'),
      new ProductPriceModel('12,000 Ks', 'ဗူး'),
      new ProductPriceModel('၁,၅၀၀', 'ကဒ်'),
    ];
    expect(priceRowTexts(rows)).toEqual([
      '{"price":1500,"attribute":"ကဒ်"}',
      '{"price":0,"attribute":"လက်လီ"}',
      '{"price":12000,"attribute":"ဗူး"}',
      '{"price":1500,"attribute":"ကဒ်"}',
    ]);
  });
});

describe('opening the form', () => {
  // Overrides are spread last, so a case names only the field it changes. The second stored row
  // has null price and attribute, to cover the fallback to empty text.
  const detail = (over: Partial<AdminProductDetailResponseModel.Data> = {}) =>
    ({
      id: 31,
      product_name: 'Paracetamol',
      attribute: '500mg',
      category: 'အကိုက်အခဲ',
      attribute_price: 'ကဒ်',
      price: '1,500 Ks',
      description: 'd',
      instruction: 'i',
      image: 'http://x/1.png',
      image2: 'http://x/2.png',
      product_prices: [
        { id: 1, product_id: 31, price: '12,000Ks', attribute: 'ဗူး, ၁၀ ကဒ်' },
        { id: 2, product_id: 31, price: null, attribute: null },
      ],
      view_count: 0,
      created_at: null,
      ...over,
    }) as AdminProductDetailResponseModel.Data;

  it('takes the detail, prices without "Ks" and ","; attributes as stored', () => {
    const start = startFromDetail(detail());
    // Only "Ks" and "," are taken out, so the blank between the number and "Ks" remains. It does
    // no harm later, because the price is trimmed before it is read as a number.
    expect(start.values.price).toBe('1500 ');
    // The detail carries the category's name, not its id; reconcileCategory has to turn it into an
    // id before a save can send it.
    expect(start.values.category).toBe('အကိုက်အခဲ');
    expect(start.values.rows.map((r) => [r.price, r.attribute])).toEqual([
      ['12000', 'ဗူး, ၁၀ ကဒ်'],
      ['', ''],
    ]);
    expect([start.currentImage, start.currentImage2]).toEqual(['http://x/1.png', 'http://x/2.png']);
    // A medicine with no stored rows still opens with one blank row, as a new medicine does.
    expect(startFromDetail(detail({ product_prices: [] })).values.rows).toHaveLength(1);
  });

  // Both outcomes end in the same catch: loadMedicineForm throws by itself when the answer has no
  // data. Opening blank instead would let a save overwrite the stored texts and rows.
  it.each([
    ['an answer without the medicine', { message: 'success', data: null }],
    ['a failed request', new Error('offline')],
  ])('%s: the detail toast, and the form does not open', async (_label, outcome) => {
    const feedback = fakeFeedback();
    const products = {
      adminProductDetail: vi.fn(async () => {
        if (outcome instanceof Error) throw outcome;
        return outcome as AdminProductDetailResponseModel;
      }),
    };
    const start = await loadMedicineForm(
      true,
      { productId: '31', currentName: 'x' },
      products,
      () => true,
      feedback,
    );
    expect(start).toBeNull();
    expect(feedback.toasts).toEqual([`error:${TEXTS.detailFailed}`]);
    // In the case without data the overlay is closed before the throw and again in the catch, so
    // closing has to bear a second call.
    expect(feedback.allClosed()).toBe(true);
  });

  it('creating opens at once with one empty price row', async () => {
    const products = { adminProductDetail: vi.fn() };
    const start = await loadMedicineForm(false, {}, products, () => true, fakeFeedback());
    expect(products.adminProductDetail).not.toHaveBeenCalled();
    expect(start?.values.rows).toHaveLength(1);
    // An untouched row counts as not filled, so it is left out of the request if the person never
    // types in it.
    expect(start?.values.rows[0].isFilled).toBe(false);
  });
});

describe('category reconciliation', () => {
  const held = [
    { id: 3, category_name: 'အကိုက်အခဲ', category_image: null },
    { id: 5, category_name: '7', category_image: null },
    { id: null, category_name: 'no id', category_image: null },
  ] as AdminCategoryResponseModel.Datum[];
  // Ids are tried before names. "7" matches no held id, so the name lookup finds the category with
  // id 5. "no id" does match a name, but its null id gives nothing to send, so the selection is
  // cleared.
  it.each([
    ['an id that is held stays', '3', held, '3'],
    ['a name becomes its id', 'အကိုက်အခဲ', held, '3'],
    ['a name made of digits, matching no id, is found by name', '7', held, '5'],
    ['an unknown name is cleared', 'Vitamins', held, null],
    ['a category without id is cleared', 'no id', held, null],
    ['nothing loaded clears the selection', 'အကိုက်အခဲ', null, null],
    ['nothing selected stays so', null, held, null],
  ])('%s', (_label, selected, categories, out) => {
    expect(reconcileCategory(selected, categories)).toBe(out);
  });
});

describe('the checks before saving, in order', () => {
  // A base that passes the checks when editing, so each case breaks just what it names. Creating
  // also needs a first photograph, which is why the later cases set editing to true.
  const filled = (over: Partial<MedicineFormValues> = {}): MedicineFormValues => ({
    ...emptyValues(),
    name: 'Para',
    category: '3',
    price: '1,500 Ks',
    ...over,
  });
  // Several cases break more than one rule to pin the order. The blank name also lacks a category
  // and a photograph, yet the name is reported; the blank price also lacks a photograph, yet the
  // price is reported. The length cases go one past the limit: 201 characters against 200, and 51
  // filled rows against 50.
  it.each([
    ['a blank name', filled({ name: '  ', category: null }), false, false, TEXTS.needName],
    ['no category', filled({ category: '' }), false, true, TEXTS.needCategory],
    ['no price', filled({ price: ' ' }), false, false, TEXTS.needPrice],
    ['a price that is no whole number', filled({ price: '1.5' }), false, true, 'adminContent.priceNotWhole'],
    ['no first photograph when creating', filled(), false, false, TEXTS.needPhoto],
    [
      'a row price that is no whole number',
      filled({ rows: [new ProductPriceModel('abc', 'x')] }),
      true,
      false,
      'adminContent.rowPriceNotWhole',
    ],
    [
      'prices typed in Myanmar digits are whole numbers',
      filled({ price: '၁၅၀၀', rows: [new ProductPriceModel('၁၂,၀၀၀ Ks', 'x')] }),
      true,
      false,
      null,
    ],
    [
      'a name over the length the service takes',
      filled({ name: 'က'.repeat(201) }),
      true,
      false,
      'ဆေးအမည်ကို စာလုံး ၂၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a row attribute over its length',
      filled({ rows: [new ProductPriceModel('5', 'x'.repeat(201))] }),
      true,
      false,
      'သတ်မှတ်ချက် (၁)ကို စာလုံး ၂၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'more price rows than the service keeps',
      filled({ rows: Array.from({ length: 51 }, () => new ProductPriceModel('5', 'x')) }),
      true,
      false,
      FAILURE_TEXTS.tooManyRows(50),
    ],
    [
      'editing needs no new photograph',
      filled({ rows: [new ProductPriceModel('1,500 Ks', 'x')] }),
      true,
      false,
      null,
    ],
  ])('%s', (_label, values, editing, photo, warning) => {
    // Warnings given as keys are translated here, inside the case, because the table is built
    // before beforeAll has loaded the texts. The row is 1 because the bad row is at index 0 and
    // people count from 1.
    const expected = warning?.startsWith('adminContent.') ? i18next.t(warning, { row: 1 }) : warning;
    expect(checkMedicineForm(values, editing, photo)).toBe(expected);
  });

  it('stripPrice takes out every "Ks" and ","', () => {
    expect(stripPrice('1,234,500 Ks')).toBe('1234500 ');
    // Repeated "Ks" is removed wherever it stands, not just at the end of the price.
    expect(stripPrice('KsKs1,0')).toBe('10');
    expect(stripPrice('၁,၅၀၀ Ks')).toBe('1500 ');
  });
});

describe('saving the form, over the wire', () => {
  const server = new RecordingServer();
  let products: AdminProductController;
  beforeAll(async () => {
    // The server is started first, so that its base address is read for the Api once it is
    // listening.
    await server.start();
    products = new AdminProductController({
      api: new Api(createHttpClient(), server.base),
      token: () => 'Bearer t',
    });
  });
  afterAll(() => server.stop());
  // The server is shared by the group, so requests recorded by one case must be gone before the
  // next; the refused case counts on finding none.
  beforeEach(() => server.reset());

  const picture = (path: string): LocalFile => ({ path, blob: new Blob(['\x89PNG']) });
  // Reduces a file part to its field and file name, and decodes other parts as UTF-8 text, so a
  // whole request compares as a list of pairs.
  const fields = (parts: ReturnType<typeof parseMultipart>) =>
    parts.map((p) => (p.filename ? [p.name, p.filename] : [p.name, p.data.toString('utf8')]));

  it('creates: Zawgyi texts in Unicode, price plain, rows as JSON, two photographs, then closes and reloads', async () => {
    server.answerJson({ message: 'success', data: { id: 40 } });
    const feedback = fakeFeedback();
    const shown = vi.fn();
    const close = vi.fn();
    const reload = vi.fn();
    // The name has blanks around it and is in Zawgyi, to show two separate steps: conversion keeps
    // the blanks in the field, and trimming happens only when the request is built.
    const values: MedicineFormValues = {
      name: ' ျမန္မာ ',
      attribute: '500mg',
      attributePrice: 'ကဒ်',
      price: '1,500 Ks',
      description: 'ျမန္မာ',
      instruction: 'after food',
      category: '3',
      rows: [
        new ProductPriceModel('12,000', 'ျမန္မာ'),
        new ProductPriceModel('', ''),
        new ProductPriceModel('', 'လက်လီ'),
      ],
    };
    const outcome = await saveMedicineForm(
      {
        editing: false,
        productId: null,
        values,
        image: picture('/p/one.png'),
        image2: picture('/p/two.png'),
        // Controls the success toast and the closing of the form. With false both would be
        // skipped, while the reload would still run.
        stillShown: () => true,
        showValues: shown,
        close,
        reload,
      },
      products,
      feedback,
    );
    expect(outcome).toBe('saved');
    const r = server.last();
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/v2/admin/products');
    // The comparison covers the order of the parts as well as their content. The blank second row
    // is absent, the row without a price carries 0, and each photograph is named by the last
    // segment of its path.
    expect(fields(parseMultipart(r))).toEqual([
      ['product_name', 'မြန်မာ'],
      ['attribute', '500mg'],
      ['category_id', '3'],
      ['attribute_price', 'ကဒ်'],
      ['price', '1500'],
      ['description', 'မြန်မာ'],
      ['instruction', 'after food'],
      ['product_prices[]', '{"price":12000,"attribute":"မြန်မာ"}'],
      ['product_prices[]', '{"price":0,"attribute":"လက်လီ"}'],
      ['image', 'one.png'],
      ['image2', 'two.png'],
    ]);
    // The converted texts went back into the fields, and the person was told.
    expect(shown.mock.calls[0][0].name).toBe(' မြန်မာ ');
    // The info toast comes from the Zawgyi conversion, which runs before the request, so it
    // precedes the success toast.
    expect(feedback.toasts).toEqual([expect.stringMatching(/^info:/), `success:${TEXTS.created}`]);
    expect(close).toHaveBeenCalled();
    expect(reload).toHaveBeenCalled();
    expect(feedback.allClosed()).toBe(true);
  });

  it('updates without new photographs: no file part, the PATCH address', async () => {
    server.answerJson({
      message: 'success',
      data: {
        id: 31,
        product_name: 'P',
        category: 'c',
        price: '5',
        description: '',
        image: '',
        created_at: '',
      },
    });
    const feedback = fakeFeedback();
    const values: MedicineFormValues = { ...emptyValues(), name: 'P', category: '3', price: '5' };
    const outcome = await saveMedicineForm(
      {
        editing: true,
        productId: '31',
        values,
        image: null,
        image2: null,
        stillShown: () => true,
        showValues: vi.fn(),
        close: vi.fn(),
        reload: vi.fn(),
      },
      products,
      feedback,
    );
    expect(outcome).toBe('saved');
    expect(server.last().url).toBe('/api/v2/admin/products/31?_method=PATCH');
    expect(parseMultipart(server.last()).filter((p) => p.filename)).toEqual([]);
    // These texts need no conversion, so no info toast comes before the success one.
    expect(feedback.toasts).toEqual([`success:${TEXTS.updated}`]);
  });

  it('a row price still not a whole number is refused before anything is sent', async () => {
    const feedback = fakeFeedback();
    // Row one's "5" passes. "1.500" contains a dot, which is not stripped as a separator, so it is
    // no whole number; its index 1 is reported as row 2.
    const values: MedicineFormValues = {
      ...emptyValues(),
      name: 'P',
      category: '3',
      price: '5',
      rows: [new ProductPriceModel('5', 'a'), new ProductPriceModel('1.500', 'b')],
    };
    const outcome = await saveMedicineForm(
      {
        editing: true,
        productId: '31',
        values,
        image: null,
        image2: null,
        stillShown: () => true,
        showValues: vi.fn(),
        close: vi.fn(),
        reload: vi.fn(),
      },
      products,
      feedback,
    );
    expect(outcome).toBe('refused');
    // The checks run before the conversion, the overlay and the request, so a refusal leaves the
    // server untouched.
    expect(server.requests).toHaveLength(0);
    expect(feedback.toasts).toEqual([`warning:${i18next.t('adminContent.rowPriceNotWhole', { row: 2 })}`]);
  });

  it('a refused update keeps the form open and says the cause the service gave, in Burmese', async () => {
    server.answer({
      status: 422,
      body: '{"message":"The selected category does not exist.","reason":"missing","field":"category_id"}',
    });
    const feedback = fakeFeedback();
    const close = vi.fn();
    const reload = vi.fn();
    // Category "99" passes the form's own checks, which ask only that one is chosen; whether it
    // exists is decided by the service.
    const values: MedicineFormValues = { ...emptyValues(), name: 'P', category: '99', price: '5' };
    const outcome = await saveMedicineForm(
      {
        editing: true,
        productId: '31',
        values,
        image: null,
        image2: null,
        stillShown: () => true,
        showValues: vi.fn(),
        close,
        reload,
      },
      products,
      feedback,
    );
    expect(outcome).toBe('failed');
    // A failed save returns before the closing and reloading steps, so what was typed stays in the
    // open form.
    expect(close).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(feedback.allClosed()).toBe(true);
    // The message is built from the answer's reason and field: "missing" picks the sentence and
    // category_id becomes the Burmese word for the category. The English message is not shown.
    expect(feedback.toasts).toEqual([`error:${FAILURE_TEXTS.missing('ဆေးအမျိုးအစား')}`]);
  });
});
