/*
 * Shows the form for a new or an existing article and gathers what saveArticle needs. The parts
 * live in three places: title and summary in local state, the body inside the editor behind a ref,
 * and the picked picture in the shared AdminBlogController. Saving reads the last two at the
 * moment of the press. The editor loads separately, so the other fields are usable while it is
 * still arriving or after it has failed.
 */
import { Component, lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MdArrowBack } from '../../../kit/icons/MdArrowBack';
import { MdAddPhotoAlternate } from '../../../kit/icons/MdAddPhotoAlternate';
import type { OverlayHandle } from '../../../lib/router';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { primaryButtonStyle } from '../../../kit/theme/buttons';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { openImageUploadDialog } from '../../../kit/images/ImageUploadWidget';
import { AdminBlogController } from './AdminBlogController';
import type { ArticleEditorHandle } from './ArticleEditor';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { saveArticle, type ArticleInputs } from './blog-form-flow';
import './news-texts';
import '../texts';
import { PickedPicture } from '../PickedPicture';
import s from './news.module.css';

/** The editor is its own chunk (about 130 KB): fetched when a form opens, never before. */
const loadArticleEditor = () => import('./ArticleEditor');
/**
 * The import starts when this component first renders. If it is rejected, React throws the error
 * during rendering, which is why the element sits inside EditorFailed as well as Suspense.
 */
const ArticleEditor = lazy(loadArticleEditor);

/**
 * A new article and an edit use the same props; only the absence of blogID marks a new one.
 */
export interface BlogFormProps {
  /** The article being edited, or none for a new one. */
  blogID?: string;
  /**
   * Starting values only. They seed the state and the editor, and for a new article the caller
   * passes four empty strings.
   */
  initial: { title: string; shortDescription: string; body: string; image: string };
  dialog: () => OverlayHandle;
  /**
   * Asks whether the page behind the form is still mounted; it is passed on to saveArticle, whose
   * work may outlast that page.
   */
  stillShown: () => boolean;
  reload: () => void;
}

/** Shows a short notice in the editor's place when its code could not be fetched. */
class EditorFailed extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when something below throws while rendering. Nothing here sets failed back to
   * false, so the notice stays until the form is opened again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * The boundary catches any rendering error beneath it, not just a failed download, so the logged
   * error is what tells the two apart.
   */
  override componentDidCatch(e: unknown) {
    console.warn('the article editor could not be loaded', e);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The full-screen article form: title, summary, the rich-text body, one picture. */
export default function BlogFormDialog({ blogID, initial, dialog, stillShown, reload }: BlogFormProps) {
  const { t } = useTranslation();
  // Compared with undefined, not tested for truthiness. It picks the titles and button text, and
  // decides whether the stored picture is offered to PickedPicture.
  const editing = blogID !== undefined;
  // Seeded once, on the first render; a later change of initial would not overwrite what has been
  // typed. The body is left out because the editor keeps it.
  const [inputs, setInputs] = useState<ArticleInputs>({
    title: initial.title,
    shortDescription: initial.shortDescription,
  });
  // Subscribes to the picture alone, so picking or discarding one redraws the preview while other
  // changes in the controller are not selected here.
  const picked = useHolder(AdminBlogController, (h) => h.state.pickedImage);
  // Stays null until the editor is there to fill it, which is what save checks.
  const editor = useRef<ArticleEditorHandle | null>(null);
  const saving = useSendGuard();

  const save = async () => {
    const body = editor.current;
    // Without the editor there is no body to read. Stopping here keeps an edit from being sent
    // without its text, and the form stays open with its inputs.
    if (!body) {
      VisualFeedback.showToast(t('adminNews.editorLoad'), 'error');
      return;
    }
    // The picture is read from the holder now, not from the rendered value, so the save takes
    // whatever is held when it starts.
    await saveArticle({
      holder: readHolder(AdminBlogController),
      blogID,
      inputs,
      editor: body,
      pickedImage: readHolder(AdminBlogController).state.pickedImage,
      stillShown,
      setInputs,
      closeForm: () => dialog().close(),
      reload,
    });
  };

  // The chosen file goes to the controller rather than local state. getImageData refuses the same
  // file twice, and a new choice replaces the earlier one.
  const pickPicture = () => {
    openImageUploadDialog(
      t('admin.pickPhoto'),
      (file) => readHolder(AdminBlogController).getImageData(file),
      'bottomCenter',
    );
  };

  return (
    <div className={s.layer} data-testid="blog-form">
      <header className={s.bar} style={{ background: 'var(--fixed-indigo-900)' }}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('admin.back')}
          onClick={() => dialog().close()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h2 className={s.barTitle}>{editing ? t('adminNews.editTitle') : t('adminNews.newTitle')}</h2>
      </header>
      <div className={s.scroll}>
        <div className={s.form}>
          <TextFieldComponent
            name="title"
            hintText={t('adminNews.titleHint')}
            inputAction="next"
            value={inputs.title}
            onChange={(title) => setInputs((i) => ({ ...i, title }))}
          />
          <TextFieldComponent
            name="short_description"
            hintText={t('adminNews.summaryHint')}
            inputAction="next"
            keyboardType="multiline"
            minLines={3}
            maxLines={5}
            value={inputs.shortDescription}
            onChange={(shortDescription) => setInputs((i) => ({ ...i, shortDescription }))}
          />
          <EditorFailed
            fallback={
              <div className={`${s.editor} ${s.editorWaiting}`} role="alert">
                {t('adminNews.editorLoad')}
              </div>
            }
          >
            <Suspense
              fallback={
                <div className={`${s.editor} ${s.editorWaiting}`}>
                  <CircularLoading size={28} />
                </div>
              }
            >
              <ArticleEditor initialHtml={initial.body} handleRef={editor} />
            </Suspense>
          </EditorFailed>
          <button type="button" className={s.pickBox} onClick={pickPicture}>
            <MdAddPhotoAlternate size={24} aria-hidden />
            {t('admin.pickPhoto')}
          </button>
          <PickedPicture
            picked={picked}
            stored={editing ? initial.image : ''}
            onCancel={() => readHolder(AdminBlogController).clearImageData()}
            cancelLabel={t('adminNews.discardPicture')}
          />
        </div>
      </div>
      <footer className={s.formFooter}>
        <button
          type="button"
          className={primaryButtonStyle()}
          onClick={() => saving.run(save)}
          disabled={saving.busy}
        >
          {editing ? t('adminNews.saveEdit') : t('adminNews.saveNew')}
        </button>
      </footer>
    </div>
  );
}
