import type { Api } from '../../../api/index';
import type { LocalFile } from '../../../api/http';
import type {
  AdminCategoryCreateResponseModel,
  AdminCategoryDeleteResponseModel,
  AdminCategoryRequestModel,
  AdminCategoryResponseModel,
  AdminCategoryUpdateRequestModel,
  AdminCategoryUpdateResponseModel,
} from '../../../api/records/admin-content';
import { holderApi } from '../../../api/holder-api';
import { readToken } from '../../../store/app-hive-database';
import { StateHolder } from '../../../lib/state-holder';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { refusedAsHeld } from '../../../kit/images/image-file';

export type CategoryApi = Pick<
  Api,
  'getAdminCategory' | 'createAdminCategory' | 'updateAdminCategory' | 'deleteAdminCategory'
>;

export interface AdminCategoryDeps {
  api: CategoryApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showToast'>;
}

export interface AdminCategoryState {
  /** The last category page received, by whichever screen asked for it. */
  categories: AdminCategoryResponseModel | null;
  /** The picture just picked in a category form, or the medicine form's first photograph. */
  pickedImage: LocalFile | null;
}

/** The two windows of the one category list that the back office asks for. */
export const CATEGORY_PAGE = { page: 0, perPage: 50 } as const;
export const PRODUCT_PAGE_CATEGORIES = { page: 1, perPage: 200 } as const;

/**
 * The back office's categories: the held page feeds the categories page, the medicines page's
 * chips and the medicine form's drop-down (whichever asked last wins for all three); the picked
 * image slot serves the category form and the medicine form's first photograph.
 */
export class AdminCategoryController extends StateHolder<AdminCategoryState> {
  private readonly deps: AdminCategoryDeps;

  constructor(deps?: Partial<AdminCategoryDeps>) {
    super({ categories: null, pickedImage: null });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
    };
  }

  /** Replaces the held categories with the answer; failures go to the caller. */
  async getAdminCategory(page: number, perPage: number, keyword: string | null = null): Promise<void> {
    const answer = await this.deps.api.getAdminCategory(this.deps.token(), perPage, page, keyword);
    this.setState({ categories: answer });
  }

  createAdminCategory(request: AdminCategoryRequestModel): Promise<AdminCategoryCreateResponseModel> {
    return this.deps.api.createAdminCategory(this.deps.token(), request.categoryName, request.image);
  }

  updateAdminCategory(
    categoryID: string,
    request: AdminCategoryUpdateRequestModel,
  ): Promise<AdminCategoryUpdateResponseModel> {
    return this.deps.api.updateAdminCategory(
      this.deps.token(),
      categoryID,
      request.categoryName,
      request.image,
    );
  }

  deleteAdminCategory(categoryID: string): Promise<AdminCategoryDeleteResponseModel> {
    return this.deps.api.deleteAdminCategory(this.deps.token(), categoryID);
  }

  /** Takes a picked picture; the file already held (same path) is refused with a toast. */
  getImageData(file: LocalFile): void {
    if (refusedAsHeld(this.state.pickedImage, file, this.deps.feedback)) return;
    this.setState({ pickedImage: file });
  }

  clearImageData(): void {
    this.setState({ pickedImage: null });
  }
}
