import i18next from 'i18next';
import type { LocalFile } from '../../../api/http';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { unicodeForm } from '../../../kit/forms/zawgyi';
import { CATEGORY_PAGE, type AdminCategoryController } from './AdminCategoryController';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import './content-texts';

type Feedback = Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
type Categories = Pick<
  AdminCategoryController,
  'getAdminCategory' | 'createAdminCategory' | 'updateAdminCategory' | 'deleteAdminCategory'
>;

/**
 * The categories page's load: page 0 of 50 with the trimmed search, or no search when it is
 * blank. A failure keeps what is shown and says so. Answers whether the page arrived.
 */
export async function fetchCategories(
  categories: Pick<AdminCategoryController, 'getAdminCategory'>,
  searchText: string,
  feedback: Pick<Feedback, 'showToast'> = VisualFeedback,
): Promise<boolean> {
  const keyword = searchText.trim();
  try {
    await categories.getAdminCategory(
      CATEGORY_PAGE.page,
      CATEGORY_PAGE.perPage,
      keyword === '' ? null : keyword,
    );
    return true;
  } catch (e) {
    console.warn('category list failed', e);
    feedback.showToast(i18next.t('adminContent.categoriesLoadFailed'), 'error');
    return false;
  }
}

export interface CategorySave {
  editing: boolean;
  categoryID: string | null;
  /** The name as typed: not trimmed, blanks count as text. */
  name: string;
  image: LocalFile | null;
  stillShown: () => boolean;
  /** Puts the Unicode name back into the field. */
  showName: (name: string) => void;
  /** The sheet's handle, closed after a save. */
  sheet: OverlayHandle;
  /** The page's reload (`loadCategories`). */
  reload: () => void;
}

/** Saving the category sheet: the name check, the Zawgyi check, create or update, the toasts. */
export async function saveCategory(
  s: CategorySave,
  categories: Categories,
  feedback: Feedback = VisualFeedback,
): Promise<boolean> {
  if (s.name === '') {
    feedback.showToast(i18next.t('adminContent.categoryNeedName'), 'warning');
    return false;
  }
  const { name } = await unicodeForm({ name: s.name }, { putBack: (f) => s.showName(f.name), feedback });
  const tooLong = overLimit([[i18next.t('adminContent.categoryName'), name, LIMITS.categoryName]]);
  if (tooLong) {
    feedback.showToast(tooLong, 'error');
    return false;
  }
  const loading = feedback.showLoading();
  try {
    if (s.editing)
      await categories.updateAdminCategory(s.categoryID ?? '', { categoryName: name, image: s.image });
    else await categories.createAdminCategory({ categoryName: name, image: s.image });
  } catch (e) {
    loading.close();
    const text = i18next.t(
      s.editing ? 'adminContent.categoryUpdateFailed' : 'adminContent.categoryCreateFailed',
    );
    feedback.showToast(failureMessage(e, text), 'error');
    return false;
  }
  if (s.stillShown()) {
    s.reload();
    feedback.showToast(
      i18next.t(s.editing ? 'adminContent.categoryUpdated' : 'adminContent.categoryCreated'),
      'success',
    );
  }
  loading.close();
  s.sheet.close();
  return true;
}

/** Deleting after the sheet's confirmation; a refusal (medicines still in it) says why. */
export async function deleteCategory(
  categoryID: string,
  sheet: OverlayHandle,
  stillShown: () => boolean,
  reload: () => void,
  categories: Pick<AdminCategoryController, 'deleteAdminCategory'>,
  feedback: Feedback = VisualFeedback,
): Promise<boolean> {
  const loading = feedback.showLoading();
  try {
    await categories.deleteAdminCategory(categoryID);
  } catch (e) {
    loading.close();
    feedback.showToast(failureMessage(e, i18next.t('adminContent.categoryDeleteFailed')), 'error');
    return false;
  }
  const shown = stillShown();
  if (shown) reload();
  loading.close();
  sheet.close();
  if (shown) feedback.showToast(i18next.t('adminContent.categoryDeleted'), 'success');
  return true;
}
