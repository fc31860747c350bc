import i18next from 'i18next';
import type {
  AdminCategoryResponseModel,
  AdminProductCreateRequestModel,
  AdminProductDetailResponseModel,
} from '../../../api/records/admin-content';
import type { LocalFile } from '../../../api/http';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { unicodeForm } from '../../../kit/forms/zawgyi';
import { ProductPriceModel } from './ProductPriceModel';
import type { AdminProductController } from './AdminProductController';
import { foldMyanmarDigits, localDigits } from '../../../kit/text/digits';
import { FAILURE_TEXTS, failureMessage } from '../../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import './content-texts';

/** What the medicine form's fields hold. */
export interface MedicineFormValues {
  name: string;
  attribute: string;
  attributePrice: string;
  price: string;
  description: string;
  /** The dosage field, sent as the instruction. */
  instruction: string;
  /** A category id as text; briefly a category name until it is reconciled. */
  category: string | null;
  rows: ProductPriceModel[];
}

/** What the medicines page hands to the form (all optional; none when creating). */
export interface MedicineFormOpening {
  productId?: string | null;
  currentName?: string | null;
  currentPrice?: string | null;
  currentDescription?: string | null;
  currentCategoryId?: string | null;
  currentImage?: string | null;
}

/** The form as it opens: its fields and the addresses of the stored photographs. */
export interface MedicineFormStart {
  values: MedicineFormValues;
  currentImage: string | null;
  currentImage2: string | null;
}

/**
 * A price as the shop types it ("1,500 Ks", "၁,၅၀၀") without its separators and currency, in the
 * ASCII digits the service reads: "1500 ".
 */
export function stripPrice(text: string): string {
  return foldMyanmarDigits(text).replaceAll('Ks', '').replaceAll(',', '');
}

/** The price text read as a whole number of kyat, or null when it is not one. */
function wholePrice(text: string): number | null {
  const t = stripPrice(text).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export function emptyValues(): MedicineFormValues {
  return {
    name: '',
    attribute: '',
    attributePrice: '',
    price: '',
    description: '',
    instruction: '',
    category: null,
    rows: [new ProductPriceModel()],
  };
}

/** The form's start from what the medicines page passed (creating, or editing before the detail). */
export function startFromOpening(o: MedicineFormOpening): MedicineFormStart {
  return {
    values: {
      ...emptyValues(),
      name: o.currentName ?? '',
      price: o.currentPrice ?? '',
      description: o.currentDescription ?? '',
      category: o.currentCategoryId ?? null,
    },
    currentImage: o.currentImage ?? null,
    currentImage2: null,
  };
}

/**
 * The form's start from the medicine's detail: prices without "Ks" and ",", one row per stored
 * row. Attributes stay as stored: a comma in "ကဒ်, ၁၀ ပြား" is the shop's text, not a separator.
 */
export function startFromDetail(data: AdminProductDetailResponseModel.Data): MedicineFormStart {
  const rows = (data.product_prices ?? []).map(
    (r) => new ProductPriceModel(stripPrice(r.price ?? ''), r.attribute ?? ''),
  );
  return {
    values: {
      name: data.product_name ?? '',
      attribute: data.attribute ?? '',
      attributePrice: data.attribute_price ?? '',
      price: stripPrice(data.price ?? ''),
      description: data.description ?? '',
      instruction: data.instruction ?? '',
      category: data.category ?? null,
      rows: rows.length > 0 ? rows : [new ProductPriceModel()],
    },
    currentImage: data.image ?? null,
    currentImage2: data.image2 ?? null,
  };
}

/**
 * Loads what the form opens with. Editing an existing medicine asks for its detail under the
 * loading overlay; a failed load, or an answer without the medicine, shows the detail toast and
 * answers null (the form does not open: saving an empty form would erase the stored texts and
 * price rows). `stillShown` tells whether the medicines page is still there.
 */
export async function loadMedicineForm(
  editing: boolean,
  opening: MedicineFormOpening,
  products: Pick<AdminProductController, 'adminProductDetail'>,
  stillShown: () => boolean,
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'> = VisualFeedback,
): Promise<MedicineFormStart | null> {
  const id = opening.productId;
  if (!editing || id == null || id === '') return startFromOpening(opening);
  const loading = feedback.showLoading();
  try {
    const answer = await products.adminProductDetail(id);
    loading.close();
    if (!stillShown()) return null;
    if (!answer.data) throw new Error(`the detail of medicine ${id} came without data`);
    const start = startFromDetail(answer.data);
    return { ...start, currentImage: start.currentImage ?? opening.currentImage ?? null };
  } catch (e) {
    loading.close();
    console.warn('medicine detail for the form failed', e);
    if (stillShown()) feedback.showToast(i18next.t('adminContent.productDetailFailed'), 'error');
    return null;
  }
}

type Category = AdminCategoryResponseModel.Datum;

/**
 * Turns the category name that the list and the detail carry into the category's id: a value
 * that is no held id becomes the id of the first held category with that name (or id text);
 * cleared when none matches.
 */
export function reconcileCategory(
  selected: string | null,
  held: readonly Category[] | null | undefined,
): string | null {
  if (selected == null) return null;
  const list = held ?? [];
  if (list.some((c) => c.id != null && String(c.id) === selected)) return selected;
  const found = list.find((c) => c.category_name === selected || (c.id != null && String(c.id) === selected));
  return found?.id != null ? String(found.id) : null;
}

/** The checks before saving, in order; the first failure's warning text, or null. */
export function checkMedicineForm(
  values: MedicineFormValues,
  editing: boolean,
  hasFirstImage: boolean,
): string | null {
  if (values.name.trim() === '') return i18next.t('adminContent.needName');
  if (values.category == null || values.category === '') return i18next.t('adminContent.needCategory');
  if (values.price.trim() === '') return i18next.t('adminContent.needPrice');
  // A price that is no whole number would reach the service as 0: refuse it instead.
  if (wholePrice(values.price) == null) return i18next.t('adminContent.priceNotWhole');
  if (!editing && !hasFirstImage) return i18next.t('adminContent.needPhoto');
  const bad = values.rows.findIndex((r) => r.price.trim() !== '' && wholePrice(r.price) == null);
  if (bad >= 0) return i18next.t('adminContent.rowPriceNotWhole', { row: bad + 1 });
  return tooLongForService(values);
}

/** The first field over the length the service takes (or too many price rows), or null. */
function tooLongForService(values: MedicineFormValues): string | null {
  const filled = values.rows.filter((r) => r.isFilled).length;
  if (filled > LIMITS.priceRows) return FAILURE_TEXTS.tooManyRows(LIMITS.priceRows);
  return overLimit([
    [i18next.t('adminContent.nameHint'), values.name.trim(), LIMITS.productName],
    [i18next.t('adminContent.attributeHint'), values.attribute.trim(), LIMITS.attribute],
    [i18next.t('adminContent.attributePriceHint'), values.attributePrice.trim(), LIMITS.attributePrice],
    [i18next.t('adminContent.priceHint'), stripPrice(values.price).trim(), LIMITS.price],
    [i18next.t('adminContent.descriptionHint'), values.description.trim(), LIMITS.description],
    [i18next.t('adminContent.dosage'), values.instruction.trim(), LIMITS.instruction],
    ...values.rows.map(
      (r, i) =>
        [
          i18next.t('adminContent.rowAttributeLimit', { n: localDigits(i + 1) }),
          r.attribute.trim(),
          LIMITS.priceRowAttribute,
        ] as const,
    ),
  ]);
}

/**
 * The "product_prices[]" texts: the rows whose price or attribute is not blank, in order, each
 * row's price without "Ks" and "," (so "1,500" is sent as 1500, never as 0).
 */
export function priceRowTexts(rows: readonly ProductPriceModel[]): string[] {
  return rows.filter((r) => r.isFilled).map((r) => r.with({ price: stripPrice(r.price) }).toJson());
}

function buildMedicineRequest(
  values: MedicineFormValues,
  image: LocalFile | null,
  image2: LocalFile | null,
): AdminProductCreateRequestModel {
  const category = values.category != null && /^\d+$/.test(values.category) ? Number(values.category) : 0;
  return {
    productName: values.name.trim(),
    attribute: values.attribute.trim(),
    categoryId: category,
    attributePrice: values.attributePrice.trim(),
    price: wholePrice(values.price) ?? 0,
    description: values.description.trim(),
    instruction: values.instruction.trim(),
    image,
    image2,
    productPrices: priceRowTexts(values.rows),
  };
}

/** The form's free-text fields: everything a person types words into, not the prices or the category. */
type MedicineTextFields = Pick<
  MedicineFormValues,
  'name' | 'attribute' | 'attributePrice' | 'description' | 'instruction'
> & { [row: `row${number}`]: string };

/** The field object of the Zawgyi check: the five texts and each price row's attribute. */
function medicineTextFields(values: MedicineFormValues): MedicineTextFields {
  const fields: MedicineTextFields = {
    name: values.name,
    attribute: values.attribute,
    attributePrice: values.attributePrice,
    description: values.description,
    instruction: values.instruction,
  };
  values.rows.forEach((r, i) => (fields[`row${i}`] = r.attribute));
  return fields;
}

/** The values with the checked texts in place; rows whose attribute did not change stay as they were. */
function withTextFields(values: MedicineFormValues, f: MedicineTextFields): MedicineFormValues {
  return {
    ...values,
    name: f.name,
    attribute: f.attribute,
    attributePrice: f.attributePrice,
    description: f.description,
    instruction: f.instruction,
    rows: values.rows.map((r, i) => (f[`row${i}`] === r.attribute ? r : r.with({ attribute: f[`row${i}`] }))),
  };
}

export interface MedicineSave {
  editing: boolean;
  productId: string | null;
  values: MedicineFormValues;
  image: LocalFile | null;
  image2: LocalFile | null;
  /** Whether the form is still open. */
  stillShown: () => boolean;
  /** Puts converted (Unicode) texts back into the fields. */
  showValues: (values: MedicineFormValues) => void;
  /** Closes the form after a save. */
  close: () => void;
  /** Reloads the medicines page from its first page with the filters it shows. */
  reload: () => void;
}

export type SaveOutcome = 'refused' | 'saved' | 'failed';

/**
 * Saving the medicine form: the checks in order (a warning toast at the first failure), the
 * Zawgyi conversion of the free texts, then create or update under the loading overlay. After
 * a save the form closes and the medicines page reloads; a failure keeps the form with
 * everything typed and says why.
 */
export async function saveMedicineForm(
  s: MedicineSave,
  products: Pick<AdminProductController, 'adminProductCreate' | 'adminProductUpdate'>,
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'> = VisualFeedback,
): Promise<SaveOutcome> {
  const warning = checkMedicineForm(s.values, s.editing, s.image != null);
  if (warning) {
    feedback.showToast(warning, 'warning');
    return 'refused';
  }
  const texts = await unicodeForm(medicineTextFields(s.values), {
    putBack: (f) => s.showValues(withTextFields(s.values, f)),
    feedback,
  });
  const values = withTextFields(s.values, texts);
  const request = buildMedicineRequest(values, s.image, s.image2);
  const loading: OverlayHandle = feedback.showLoading();
  try {
    if (s.editing) await products.adminProductUpdate(s.productId ?? '', request);
    else await products.adminProductCreate(request);
  } catch (e) {
    loading.close();
    const text = i18next.t(
      s.editing ? 'adminContent.productUpdateFailed' : 'adminContent.productCreateFailed',
    );
    feedback.showToast(failureMessage(e, text), 'error');
    return 'failed';
  }
  loading.close();
  if (s.stillShown()) {
    feedback.showToast(
      i18next.t(s.editing ? 'adminContent.productUpdated' : 'adminContent.productCreated'),
      'success',
    );
    s.close();
  }
  s.reload();
  return 'saved';
}
