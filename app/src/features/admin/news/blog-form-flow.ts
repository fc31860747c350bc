import type { LocalFile } from '../../../api/index';
import type { AdminBlogRequestModel } from '../../../api/records/admin-content';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { unicodeForm } from '../../../kit/forms/zawgyi';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import type { AdminBlogController } from './AdminBlogController';
import { t } from '../../../i18n/index';
import './news-texts';

export interface ArticleInputs {
  title: string;
  shortDescription: string;
}

/** The form's free-text fields besides the body, which the editor converts itself. */
const articleTextFields = (inputs: ArticleInputs): ArticleInputs => ({
  title: inputs.title,
  shortDescription: inputs.shortDescription,
});

/** The editor as the save needs it (the editor's own module is loaded only with the form). */
interface ArticleBody {
  getHTML(): string;
  toUnicode(): Promise<boolean>;
}

export interface SaveArticleOptions {
  holder: Pick<AdminBlogController, 'adminBlogCreate' | 'adminBlogUpdate'>;
  feedback?: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  /** Editing the article with this id; creating when absent. */
  blogID?: string;
  inputs: ArticleInputs;
  editor: ArticleBody;
  pickedImage: LocalFile | null;
  /** Whether the page that opened the form is still there. */
  stillShown: () => boolean;
  /** Puts converted text back into the inputs. */
  setInputs: (inputs: ArticleInputs) => void;
  closeForm: () => void;
  /** Loads the list again after a change. */
  reload: () => void;
}

export type SaveOutcome = 'refused' | 'saved' | 'failed' | 'left';

/**
 * The form's button. Only the title is required. Zawgyi typed into the title, the short
 * description or the body is sent in Unicode and shown converted in the form; everything else goes
 * exactly as typed. The overlay covers the whole save and is closed on every path; the form stays
 * open when the save fails.
 */
export async function saveArticle(o: SaveArticleOptions): Promise<SaveOutcome> {
  const feedback = o.feedback ?? VisualFeedback;
  if (o.inputs.title === '') {
    feedback.showToast(t('adminNews.titleRequired'), 'warning');
    return 'refused';
  }
  const overlay = feedback.showLoading();
  let model: AdminBlogRequestModel;
  try {
    const bodyConverted = await o.editor.toUnicode();
    const fields = await unicodeForm(articleTextFields(o.inputs), {
      putBack: o.setInputs,
      feedback,
      alsoConverted: bodyConverted,
    });
    if (!o.stillShown()) {
      overlay.close();
      return 'left';
    }
    model = {
      title: fields.title,
      shortDescription: fields.shortDescription,
      body: o.editor.getHTML(),
      image: o.pickedImage,
    };
  } catch (e) {
    overlay.close();
    feedback.showToast(
      failureMessage(e, t(o.blogID !== undefined ? 'adminNews.updateFailed' : 'adminNews.createFailed')),
      'error',
    );
    return 'failed';
  }
  const tooLong = overLimit([
    [t('adminNews.titleHint'), model.title, LIMITS.blogTitle],
    [t('adminNews.summaryHint'), model.shortDescription, LIMITS.blogSummary],
  ]);
  if (tooLong) {
    overlay.close();
    feedback.showToast(tooLong, 'error');
    return 'refused';
  }

  const editing = o.blogID !== undefined;
  try {
    if (editing) await o.holder.adminBlogUpdate(o.blogID!, model);
    else await o.holder.adminBlogCreate(model);
  } catch (e) {
    overlay.close();
    const text = failureMessage(e, t(editing ? 'adminNews.updateFailed' : 'adminNews.createFailed'));
    if (o.stillShown()) feedback.showToast(text, 'error');
    return 'failed';
  }
  overlay.close();
  if (!o.stillShown()) return 'left';
  feedback.showToast(t(editing ? 'adminNews.updated' : 'adminNews.created'), 'success');
  o.closeForm();
  o.reload();
  return 'saved';
}
