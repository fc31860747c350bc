/*
 * Draws the form in which the administrator enters a new medicine or edits an existing one. Texts,
 * category and price rows sit in one values object owned by MedicineForm; the smaller components
 * receive their part of it and send changes back. The first photograph lives in the
 * AdminCategoryController holder and the second in the form's state, and saving gathers both with
 * the values for saveMedicineForm. The categories are read from that same holder and not loaded
 * here, so the drop-down has nothing to offer until they have arrived.
 */
import { useState, type KeyboardEvent } from 'react';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdArrowBack } from '../../../kit/icons/MdArrowBack';
import { MdPhotoCamera } from '../../../kit/icons/MdPhotoCamera';
import { MdRemoveCircle } from '../../../kit/icons/MdRemoveCircle';
import type { LocalFile } from '../../../api/http';
import type { AdminCategoryResponseModel } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { primaryButtonStyle } from '../../../kit/theme/buttons';
import { AdminCategoryController } from './AdminCategoryController';
import { AdminProductController } from './AdminProductController';
import { ProductPriceModel } from './ProductPriceModel';
import {
  reconcileCategory,
  saveMedicineForm,
  type MedicineFormStart,
  type MedicineFormValues,
} from './medicine-form';
import { PicturePreview } from './PicturePreview';
import { openImageUploadDialog } from '../../../kit/images/ImageUploadWidget';
import s from './content.module.css';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { useFocusOnMount } from '../../../kit/hooks/use-focus-on-mount';
import { useTranslation } from 'react-i18next';
import './content-texts';
import '../texts';

export interface MedicineFormProps {
  editing: boolean;
  productId: string | null;
  /**
   * Its values are taken over on the first render, after which the form's own state counts. The
   * stored photographs are read from it for as long as the form is open.
   */
  start: MedicineFormStart;
  /**
   * A function, so that the open state and close are looked up on the handle when needed, not
   * while the form is being created.
   */
  dialog: () => OverlayHandle;
  /** The medicines page's reload from its first page with its filters. */
  reload: () => void;
}

/** The keyboard's next action: Enter in a one-line field moves to the following field, never saves. */
function nextFieldOnEnter(e: KeyboardEvent<HTMLElement>): void {
  const from = e.target as HTMLElement;
  // Tests for INPUT so that Enter still makes a new line in the description and dosage text areas,
  // and keeps its usual effect on buttons and the drop-down.
  if (e.key !== 'Enter' || from.tagName !== 'INPUT') return;
  e.preventDefault();
  // Collected anew on each key press, in document order, so price rows added a moment ago are
  // included. Enter in the medicine's attribute field, for example, leads to the category
  // drop-down after it.
  const fields = [...e.currentTarget.querySelectorAll<HTMLElement>('input, textarea, select')];
  // Past the last field the index finds nothing, and the optional call leaves the focus where it
  // is.
  fields[fields.indexOf(from) + 1]?.focus();
}

type Category = AdminCategoryResponseModel.Datum;

/** The category drop-down; a category the held page does not list shows as none chosen. */
function CategorySelect({
  value,
  options,
  onChange,
}: {
  /**
   * The chosen id as text, or null when there is none.
   */
  value: string | null;
  options: readonly Category[];
  onChange: (id: string) => void;
}) {
  const { t } = useTranslation();
  // Ids are compared as text: with categories 3 and 4 held, "4" is shown as chosen, while "9"
  // gives '' and so the prompt. The prompt is disabled, so it cannot be picked again once a
  // category is chosen. Entries without an id are listed but disabled, as they offer no value to
  // save.
  const shown = value != null && options.some((c) => c.id != null && String(c.id) === value) ? value : '';
  return (
    <select
      className={s.select}
      aria-label={t('adminContent.chooseCategory')}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="" disabled>
        {t('adminContent.chooseCategory')}
      </option>
      {options.map((c, i) =>
        c.id != null ? (
          <option key={c.id} value={String(c.id)}>
            {c.category_name ?? '-'}
          </option>
        ) : (
          <option key={`n${i}`} disabled>
            {c.category_name ?? '-'}
          </option>
        ),
      )}
    </select>
  );
}

/** The price table: a row per attribute and its price; a row can go while more than one is left. */
function PriceRows({
  rows,
  onChange,
}: {
  rows: ProductPriceModel[];
  /**
   * Takes a function from old rows to new ones instead of a finished array, so two changes made
   * before the next render build on each other and neither is lost.
   */
  onChange: (change: (rows: ProductPriceModel[]) => ProductPriceModel[]) => void;
}) {
  const { t } = useTranslation();
  // Decides whether the remove buttons are drawn; the click handler checks the length again on the
  // newest rows, so quick clicks on two buttons cannot empty the table.
  const several = rows.length > 1;
  // Finds the row by its key, not by its position, because positions shift when a row is removed.
  // A patch carries one of the two texts.
  const setRow = (key: number, patch: { price?: string; attribute?: string }) =>
    onChange((all) => all.map((r) => (r.key === key ? r.with(patch) : r)));
  // React matches rows by key as well, so each keeps its own inputs when another goes. The numbers
  // in the labels follow the position: after row 1 of three is removed, the others read 1 and 2.
  return (
    <>
      <div className={s.rowsHead}>
        <h3>{t('adminContent.prices')}</h3>
        <button
          type="button"
          className={s.addRow}
          aria-label={t('adminContent.addRow')}
          onClick={() => onChange((all) => [...all, new ProductPriceModel()])}
        >
          <MdAdd size={24} aria-hidden />
        </button>
      </div>
      {rows.map((row, i) => (
        <div className={s.priceRow} key={row.key} data-testid="price-row">
          {several && (
            <button
              type="button"
              className={s.removeRow}
              aria-label={t('adminContent.removeRow', { n: i + 1 })}
              onClick={() => onChange((all) => (all.length > 1 ? all.filter((r) => r.key !== row.key) : all))}
            >
              <MdRemoveCircle size={22} aria-hidden />
            </button>
          )}
          <div className={s.row}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextFieldComponent
                value={row.attribute}
                onChange={(text) => setRow(row.key, { attribute: text })}
                hintText={t('adminContent.attributePriceHint')}
                label={t('adminContent.rowAttribute', { n: i + 1 })}
                inputAction="next"
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextFieldComponent
                value={row.price}
                onChange={(text) => setRow(row.key, { price: text })}
                hintText={t('adminContent.priceHint')}
                label={t('adminContent.rowPrice', { n: i + 1 })}
                inputAction="next"
              />
            </div>
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * The two photographs: the first is held by the categories' holder (the picker hands it there),
 * the second by the form itself; each shows the stored one until another is picked.
 */
function MedicinePhotos({
  editing,
  start,
  image2,
  onImage2,
}: {
  editing: boolean;
  start: MedicineFormStart;
  image2: LocalFile | null;
  /**
   * Called with null when the picked photograph is cancelled.
   */
  onImage2: (file: LocalFile | null) => void;
}) {
  const { t } = useTranslation();
  const categoryHolder = readHolder(AdminCategoryController);
  // The subscription redraws the preview; the holder read above is for handing over a picked file
  // or clearing it.
  const picked = useHolder(AdminCategoryController, (h) => h.state.pickedImage);
  return (
    <>
      <button
        type="button"
        className={s.photoTile}
        onClick={() =>
          openImageUploadDialog(
            t('adminContent.pickPhoto1'),
            (f) => categoryHolder.getImageData(f),
            'bottomCenter',
          )
        }
      >
        <MdPhotoCamera size={22} aria-hidden />
        {t('adminContent.pickPhoto1Button')}
      </button>
      <PicturePreview
        picked={picked}
        stored={editing && start.currentImage ? start.currentImage : null}
        onCancel={() => categoryHolder.clearImageData()}
        width="100%"
        height={180}
        label={t('adminContent.photo1')}
      />
      <button
        type="button"
        className={s.photoTile}
        onClick={() =>
          openImageUploadDialog(t('adminContent.pickPhoto2'), (f) => onImage2(f), 'bottomCenter')
        }
      >
        <MdPhotoCamera size={22} aria-hidden />
        {t('adminContent.pickPhoto2Button')}
      </button>
      <PicturePreview
        picked={image2}
        stored={editing && start.currentImage2 ? start.currentImage2 : null}
        onCancel={() => onImage2(null)}
        width="100%"
        height={180}
        label={t('adminContent.photo2')}
      />
    </>
  );
}

/** The full-screen medicine form: fields, category, price rows and two photographs. */
export function MedicineForm({ editing, productId, start, dialog, reload }: MedicineFormProps) {
  const { t } = useTranslation();
  // The fields hold what was typed as text, the price included, so a half-finished entry can stay
  // in the field.
  const [values, setValues] = useState<MedicineFormValues>(start.values);
  // Starts as null in edit mode too: it stands for a newly picked file, not for the stored
  // photograph.
  const [image2, setImage2] = useState<LocalFile | null>(null);
  const sending = useSendGuard();
  const backRef = useFocusOnMount<HTMLButtonElement>();
  // Undefined while the holder has no categories; the drop-down then gets an empty list.
  const held = useHolder(AdminCategoryController, (h) => h.state.categories?.data);

  // The list and the detail carry the category's name; the drop-down speaks ids.
  const reconciled = reconcileCategory(values.category, held);
  // Setting state during rendering is allowed here because React renders this component again at
  // once, before its children. The comparison is what ends it: a start value naming category 4
  // becomes "4", and on the next pass "4" has to come back unchanged. Without the condition, or
  // with a result that kept changing, React would stop with a "too many re-renders" error.
  if (reconciled !== values.category) setValues((v) => ({ ...v, category: reconciled }));

  // Merges into the newest values, not those of this render, so changing one field leaves the
  // others and the price rows as they are.
  const set = (patch: Partial<MedicineFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Takes the values of the render in which the button was clicked, while the first photograph is
  // read from the holder at the moment of saving. The setter is passed along so the flow can
  // change what the fields show.
  const save = () =>
    saveMedicineForm(
      {
        editing,
        productId,
        values,
        image: readHolder(AdminCategoryController).state.pickedImage,
        image2,
        // Looked up each time the flow asks, because the administrator may go back while the
        // request is under way.
        stillShown: () => dialog().isOpen,
        showValues: setValues,
        close: () => dialog().close(),
        reload,
      },
      readHolder(AdminProductController),
    );

  return (
    <div className={s.full} data-testid="product-form">
      <header className={s.accentBar}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('admin.back')}
          // The dialog takes the focus, so back, Escape and a screen reader start inside it.
          ref={backRef}
          onClick={() => dialog().close()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h2>{editing ? t('adminContent.productEditTitle') : t('adminContent.productNewTitle')}</h2>
      </header>
      <div className={`${s.scroll} ${s.form}`} onKeyDown={nextFieldOnEnter}>
        <TextFieldComponent
          value={values.name}
          onChange={(text) => set({ name: text })}
          hintText={t('adminContent.nameHint')}
          inputAction="next"
        />
        <TextFieldComponent
          value={values.attribute}
          onChange={(text) => set({ attribute: text })}
          hintText={t('adminContent.attributeHint')}
          inputAction="next"
        />
        <CategorySelect
          value={values.category}
          options={held ?? []}
          onChange={(id) => set({ category: id })}
        />
        <TextFieldComponent
          value={values.attributePrice}
          onChange={(text) => set({ attributePrice: text })}
          hintText={t('adminContent.attributePriceHint')}
          inputAction="next"
        />
        <TextFieldComponent
          value={values.price}
          onChange={(text) => set({ price: text })}
          hintText={t('adminContent.priceHint')}
          keyboardType="number"
          inputAction="next"
        />
        <TextFieldComponent
          value={values.description}
          onChange={(text) => set({ description: text })}
          hintText={t('adminContent.descriptionHint')}
          minLines={4}
          maxLines={8}
          inputAction="newline"
        />
        <TextFieldComponent
          value={values.instruction}
          onChange={(text) => set({ instruction: text })}
          hintText={t('adminContent.dosage')}
          minLines={3}
          maxLines={6}
          inputAction="newline"
        />
        <PriceRows
          rows={values.rows}
          onChange={(change) =>
            setValues((v) => {
              const rows = change(v.rows);
              // A change that returns the same array, such as removing the last remaining row,
              // gives back the same values object, and React then has nothing new to draw.
              return rows === v.rows ? v : { ...v, rows };
            })
          }
        />
        <MedicinePhotos editing={editing} start={start} image2={image2} onImage2={setImage2} />
      </div>
      <div className={s.bottomBar}>
        <button
          type="button"
          className={primaryButtonStyle()}
          disabled={sending.busy}
          onClick={() => sending.run(save)}
        >
          {editing ? t('adminContent.productSaveEdit') : t('adminContent.productSaveNew')}
        </button>
      </div>
    </div>
  );
}
