import i18next from 'i18next';
import type { AdminProductDetailResponseModel } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import type { PageLanding } from '../../../lib/page-landing';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import type { AdminProductController } from './AdminProductController';
import { failureMessage } from '../../../kit/feedback/failure-message';
import './content-texts';

type Feedback = Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;

/** What the medicines page's filters are when it asks for a page. */
export interface ProductFilters {
  /** The search field's text as it stands; blank means no search. */
  searchText: string;
  /** The selected chip's category id text, or null for "အားလုံး" (sent as ""). */
  categoryID: string | null;
}

/**
 * One page of the medicines page: the trimmed search (none when blank) and the chip's category
 * id ("" for all). Settles with what arrived, or null after saying that it failed (the list's
 * paging keeps its counter, so the next end of the list asks for the same page again).
 */
export async function fetchProducts(
  products: Pick<AdminProductController, 'adminProductLists'>,
  page: number,
  filters: ProductFilters,
  feedback: Pick<Feedback, 'showToast'> = VisualFeedback,
): Promise<PageLanding | null> {
  const search = filters.searchText.trim();
  const landing = await products.adminProductLists(
    page,
    search === '' ? null : search,
    filters.categoryID ?? '',
  );
  if (!landing) feedback.showToast(i18next.t('adminContent.productsLoadFailed'), 'error');
  return landing;
}

/**
 * The read-only detail: loaded under the overlay; an answer without the medicine counts as a
 * failure (there is nothing to show). Answers the detail, or null after the failure toast.
 */
export async function loadProductDetail(
  id: string,
  products: Pick<AdminProductController, 'adminProductDetail'>,
  stillShown: () => boolean,
  feedback: Feedback = VisualFeedback,
): Promise<AdminProductDetailResponseModel.Data | null> {
  const loading = feedback.showLoading();
  try {
    const answer = await products.adminProductDetail(id);
    if (!answer.data) throw new Error(`the detail of medicine ${id} came without data`);
    loading.close();
    return stillShown() ? answer.data : null;
  } catch (e) {
    loading.close();
    console.warn('medicine detail failed', e);
    if (stillShown()) feedback.showToast(i18next.t('adminContent.detailFailed'), 'error');
    return null;
  }
}

/**
 * Deleting after the sheet's confirmation. On success the sheet closes and the page reloads
 * from its first page with the filters it shows (so the deleted medicine is gone and the list
 * matches the chips); a failure keeps the sheet and says why.
 */
export async function deleteProduct(
  id: string,
  sheet: OverlayHandle,
  stillShown: () => boolean,
  reload: () => void,
  products: Pick<AdminProductController, 'adminProductDelete'>,
  feedback: Feedback = VisualFeedback,
): Promise<boolean> {
  const loading = feedback.showLoading();
  try {
    await products.adminProductDelete(id);
  } catch (e) {
    loading.close();
    feedback.showToast(failureMessage(e, i18next.t('adminContent.productDeleteFailed')), 'error');
    return false;
  }
  loading.close();
  sheet.close();
  if (stillShown()) reload();
  return true;
}
