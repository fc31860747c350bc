/*
 * Collects a new question's title, text and photos and sends them through DiscussionController.
 * The words are held as drafts and the photos in the holder, so both exist outside the form's own
 * state until a confirmed post clears them. Sending converts the text to Unicode first, then
 * checks the limits, then posts; a refusal at the limits ends it before any request. On success
 * the page removes itself with the result true, which the board takes as its sign to reload.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../kit/forms/use-draft';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdSend } from '../../kit/icons/MdSend';
import { router, type ScreenProps } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { VisualFeedback } from '../../kit/feedback/visual-feedback';
import { failureMessage } from '../../kit/feedback/failure-message';
import { LIMITS, overLimit, tooManyPhotos } from '../../kit/forms/input-limits';
import { useSendGuard } from '../../kit/feedback/send-guard';
import { openImageUploadDialog } from '../../kit/images/ImageUploadWidget';
import { DiscussionController } from './DiscussionController';
import { PickedPhotoGrid } from './PhotoGrid';
import { QuestionFields } from './QuestionFields';
import { unicodeForm } from '../../kit/forms/zawgyi';
import { COMMUNITY_TEXT_FIELDS } from './text-fields';
import { canSubmit } from './question-form';
import './community-holders';
import './texts';
import s from './community.module.css';
import { TOAST_FLOOR } from '../../kit/feedback/toast-marks';
import '../../kit/text/common-texts';

/**
 * Types the result that router.push gives to whoever opened this screen.
 */
declare module '../../lib/routes' {
  interface RouteResults {
    questionCreateScreen: boolean;
  }
}

/** A new question: title, text and any number of photos. */
export default function QuestionCreateScreen({ entry }: ScreenProps<'questionCreateScreen'>) {
  const { t } = useTranslation();
  const picked = useHolder(DiscussionController, (h) => h.state.pickedImages);
  // The words wait on the phone until the question is sent; the photos are picked again.
  const [title, setTitle, titleSent] = useDraft('question title');
  const [body, setBody, bodySent] = useDraft('question body');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const leave = () => {
    // When the entry can't be removed, the button still leads somewhere: to the index page.
    if (!router.remove(entry.id)) router.go('index');
  };

  const addPhoto = () =>
    openImageUploadDialog(t('community.askPhoto'), (file) =>
      readHolder(DiscussionController).getImageData(file),
    );

  const sending = useSendGuard();
  const submit = async () => {
    // The converted words come back in `fields`, and `putBack` writes them into the inputs. From
    // here on `fields` must be used, since `title` and `body` in this closure still hold what was
    // typed.
    const fields = await unicodeForm(COMMUNITY_TEXT_FIELDS.question(title, body), {
      putBack: (f) => {
        setTitle(f.title);
        setBody(f.body);
      },
    });
    const discussion = readHolder(DiscussionController);
    // The photo count is checked only when both texts fit, so one toast names one reason.
    const refused =
      overLimit([
        [t('community.titleHint'), fields.title, LIMITS.questionTitle],
        [t('community.bodyHint'), fields.body, LIMITS.questionBody],
      ]) ?? tooManyPhotos(discussion.state.pickedImages.length);
    if (refused) {
      VisualFeedback.showToast(refused, 'error');
      return;
    }
    const overlay = VisualFeedback.showLoading();
    try {
      // The photos are read from the holder at this moment, not from `picked`, which belongs to
      // the render that created this handler.
      const answer = await discussion.createQuestion(
        fields.title,
        fields.body,
        discussion.state.pickedImages,
      );
      if (answer.message === 'success') {
        // Only a confirmed post clears the drafts and photos; after a refusal or failure they are
        // kept for another try.
        titleSent();
        bodySent();
        discussion.clearPickedImages();
        VisualFeedback.showToast(t('community.asked'), 'success');
        overlay.close();
        // The person may have left during the request. The question is posted and the drafts are
        // cleared all the same, but the page is no longer there to close.
        if (alive.current) router.remove(entry.id, true);
        return;
      }
      console.warn('posting a question was not confirmed', answer.message);
      overlay.close();
      VisualFeedback.showToast(t('community.questionFailed'), 'error');
    } catch (e) {
      // The overlay is closed separately on each way out, as no `finally` does it; a new exit
      // after showLoading must close it too.
      overlay.close();
      VisualFeedback.showToast(failureMessage(e, t('community.questionFailed')), 'error');
    }
  };

  return (
    <div className={`${s.screen} ${s.formPage}`} data-testid="question-create">
      <header className={s.detailBar}>
        <button type="button" className={s.iconButton} aria-label={t('common.back')} onClick={leave}>
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h1 className={s.title}>{t('community.ask')}</h1>
      </header>
      <div className={s.formScroll}>
        <QuestionFields
          title={title}
          onTitle={setTitle}
          body={body}
          onBody={setBody}
          onAddPhoto={addPhoto}
          maxLines={10}
          autoFocus
        />
        <PickedPhotoGrid files={picked} onRemove={(i) => readHolder(DiscussionController).deleteImage(i)} />
      </div>
      <div className={s.formBottom} {...TOAST_FLOOR}>
        <button
          type="button"
          className={primaryButtonStyle()}
          disabled={!canSubmit(title, body) || sending.busy}
          onClick={() => sending.run(submit)}
        >
          <MdSend size={20} aria-hidden />
          {t('community.post')}
        </button>
      </div>
    </div>
  );
}
