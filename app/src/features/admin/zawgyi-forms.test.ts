// Every field a person types words into, on every form of the app, goes out with its Zawgyi words
// in Unicode. One row a field: the form is driven through its own field object (and, in the back
// office, through its whole save), with Zawgyi in that field and Unicode everywhere else, and the
// row reads what reached the service for that field. A field dropped from a form's field object
// fails its row.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalisation } from '../../i18n/library';
import { unicodeForm } from '../../kit/forms/zawgyi';
import type { OverlayHandle } from '../../lib/router';
import { ACCOUNT_TEXT_FIELDS } from '../account/text-fields';
import { COMMUNITY_TEXT_FIELDS } from '../community/text-fields';
import { checkProfileEdit } from './profile/profile-edit';
import { saveAccount } from './accounts/account-form-flow';
import { saveCategory } from './catalogue/category-flows';
import { saveArticle } from './news/blog-form-flow';
import { emptyValues, saveMedicineForm, type MedicineFormValues } from './catalogue/medicine-form';
import { ProductPriceModel } from './catalogue/ProductPriceModel';
import { fakeFeedback } from './news-accounts.test-support';

// "ဆေးဆိုင် မြန်မာ" as a Zawgyi keyboard stores it, and a Unicode text for the other fields.
const ZAWGYI = 'ေဆးဆိုင္ ျမန္မာ';
const UNICODE = 'ဆေးဆိုင် မြန်မာ';
const OTHER = 'ပုလင်း';
const PHONE = '09450000009';

beforeAll(async () => {
  await initLocalisation();
});

/** The typed value of each field: Zawgyi in the one under test, Unicode in the others. */
const typed = (under: string) => (field: string) => (field === under ? ZAWGYI : OTHER);

function last<T>(spy: { mock: { calls: T[][] } }): T {
  const calls = spy.mock.calls;
  if (calls.length === 0) throw new Error('nothing was sent');
  return calls[calls.length - 1][calls[calls.length - 1].length - 1];
}

/** What the form sent for `field`, given the texts typed into its fields. */
type Send = (field: string, t: (field: string) => string) => Promise<unknown>;

const signIn: Send = async (field, t) =>
  (await unicodeForm(ACCOUNT_TEXT_FIELDS.login(t('name'))))[field as 'name'];
const profile: Send = async (field, t) =>
  (await unicodeForm(ACCOUNT_TEXT_FIELDS.profile(t('name'), t('address'))))[field as 'name'];
const feedback: Send = async (field, t) =>
  (await unicodeForm(ACCOUNT_TEXT_FIELDS.feedback(t('message'))))[field as 'message'];
const question: Send = async (field, t) =>
  (await unicodeForm(COMMUNITY_TEXT_FIELDS.question(t('title'), t('body'))))[field as 'title'];
const answer: Send = async (field, t) =>
  (await unicodeForm(COMMUNITY_TEXT_FIELDS.answer(t('body'))))[field as 'body'];

const adminProfile: Send = async (field, t) => {
  const check = await checkProfileEdit({ name: t('name'), phone: PHONE, address: t('address') });
  if (!check.ok) throw new Error(check.message);
  return check.request[field as 'name'];
};

const account: Send = async (field, t) => {
  const adminAccountCreate = vi.fn(async () => ({ message: 'success', data: null }));
  await saveAccount({
    holder: { adminAccountCreate, adminAccountUpdate: vi.fn() } as never,
    feedback: fakeFeedback().feedback as never,
    inputs: { name: t('name'), phone: PHONE, address: t('address') },
    role: 'user',
    pickedImage: null,
    stillShown: () => true,
    setErrors: () => {},
    setInputs: () => {},
    closeSheet: () => {},
    refresh: () => {},
  });
  return (last(adminAccountCreate) as Record<string, unknown>)[field];
};

const category: Send = async (_field, t) => {
  const createAdminCategory = vi.fn(async () => ({}));
  await saveCategory(
    {
      editing: false,
      categoryID: null,
      name: t('name'),
      image: null,
      stillShown: () => true,
      showName: () => {},
      sheet: { close: () => {} } as OverlayHandle,
      reload: () => {},
    },
    { createAdminCategory, updateAdminCategory: vi.fn() } as never,
    fakeFeedback().feedback as never,
  );
  return (last(createAdminCategory) as { categoryName: string }).categoryName;
};

const article: Send = async (field, t) => {
  const adminBlogCreate = vi.fn(async () => ({}));
  await saveArticle({
    holder: { adminBlogCreate, adminBlogUpdate: vi.fn() } as never,
    feedback: fakeFeedback().feedback as never,
    inputs: { title: t('title'), shortDescription: t('shortDescription') },
    editor: { getHTML: () => '<p>x</p>', toUnicode: async () => false },
    pickedImage: null,
    stillShown: () => true,
    setInputs: () => {},
    closeForm: () => {},
    reload: () => {},
  });
  return (last(adminBlogCreate) as Record<string, unknown>)[field];
};

// The medicine form's request names its fields its own way; a row's attribute is in its JSON.
const MEDICINE_SENT: Record<string, (r: Record<string, unknown>) => unknown> = {
  name: (r) => r.productName,
  attribute: (r) => r.attribute,
  attributePrice: (r) => r.attributePrice,
  description: (r) => r.description,
  instruction: (r) => r.instruction,
  rowAttribute: (r) => (JSON.parse((r.productPrices as string[])[0]) as { attribute: string }).attribute,
};
const medicine: Send = async (field, t) => {
  const adminProductUpdate = vi.fn(async () => ({}));
  const values: MedicineFormValues = {
    ...emptyValues(),
    name: t('name'),
    attribute: t('attribute'),
    attributePrice: t('attributePrice'),
    description: t('description'),
    instruction: t('instruction'),
    category: '3',
    price: '1500',
    rows: [new ProductPriceModel('500', t('rowAttribute'))],
  };
  await saveMedicineForm(
    {
      editing: true,
      productId: '31',
      values,
      image: null,
      image2: null,
      stillShown: () => true,
      showValues: () => {},
      close: () => {},
      reload: () => {},
    },
    { adminProductCreate: vi.fn(), adminProductUpdate } as never,
    fakeFeedback().feedback as never,
  );
  return MEDICINE_SENT[field](last(adminProductUpdate) as Record<string, unknown>);
};

const FIELDS: [form: string, fields: string[], send: Send][] = [
  ['sign-in', ['name'], signIn],
  ['profile sheet', ['name', 'address'], profile],
  ['feedback sheet', ['message'], feedback],
  ['question (ask and edit)', ['title', 'body'], question],
  ['answer (new and edit)', ['body'], answer],
  ['administrator profile', ['name', 'address'], adminProfile],
  ['account sheet', ['name', 'address'], account],
  ['category sheet', ['name'], category],
  ['article form', ['title', 'shortDescription'], article],
  [
    'medicine form',
    ['name', 'attribute', 'attributePrice', 'description', 'instruction', 'rowAttribute'],
    medicine,
  ],
];

describe('Zawgyi in every text field of every form', () => {
  it.each(
    FIELDS.flatMap(([form, fields, send]) => fields.map((f): [string, string, Send] => [form, f, send])),
  )('%s: %s goes in Unicode, its other fields as typed', async (_form, field, send) => {
    const t = typed(field);
    expect(await send(field, t)).toBe(UNICODE);
  });

  it.each(
    FIELDS.flatMap(([form, fields, send]) => fields.map((f): [string, string, Send] => [form, f, send])),
  )('%s: %s in Unicode stays as typed while another field is converted', async (_form, field, send) => {
    const fields = FIELDS.find(([, , s]) => s === send)![1];
    const other = fields.find((f) => f !== field);
    // Zawgyi in a neighbour (where the form has one), Unicode here: this field is untouched.
    expect(await send(field, (f) => (f === other ? ZAWGYI : OTHER))).toBe(OTHER);
  });
});
