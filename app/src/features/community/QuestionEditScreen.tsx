/*
 * Edits an existing question that arrives whole as the route's extra. Title, text and newly picked
 * photos wait in the form until they are sent together, but a stored photo is deleted on the
 * service at once, after its own dialog, whether or not the edit is saved. Newly picked photos sit
 * in the same DiscussionController list that the ask screen uses, so the form empties it on
 * entering and on leaving. A confirmed save removes the page with the result true, and the board
 * then reloads its lists.
 */
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../kit/forms/use-draft';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdDelete } from '../../kit/icons/MdDelete';
import { MdEdit } from '../../kit/icons/MdEdit';
import { router, type ScreenProps } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { failureMessage } from '../../kit/feedback/failure-message';
import { LIMITS, overLimit, tooManyPhotos } from '../../kit/forms/input-limits';
import { useSendGuard } from '../../kit/feedback/send-guard';
import { openImageUploadDialog } from '../../kit/images/ImageUploadWidget';
import type { MyDiscussionData, MyQuestionImages } from '../../api/records/community';
import { DiscussionController } from './DiscussionController';
import { PickedPhotoGrid } from './PhotoGrid';
import { QuestionFields } from './QuestionFields';
import { canSubmit } from './question-form';
import { unicodeForm } from '../../kit/forms/zawgyi';
import { COMMUNITY_TEXT_FIELDS } from './text-fields';
import './community-holders';
import './texts';
import s from './community.module.css';
import { TOAST_FLOOR } from '../../kit/feedback/toast-marks';
import '../../kit/text/common-texts';

/**
 * Ties this route to its two values: the record it must be opened with and the boolean it gives
 * back when it closes.
 */
declare module '../../lib/routes' {
  interface RouteExtras {
    questionEditScreen: MyDiscussionData;
  }
  interface RouteResults {
    questionEditScreen: boolean;
  }
}

/**
 * The wait under the overlay before a stored photo's delete request is sent.
 */
const PHOTO_DELETE_DELAY_MS = 2000;

/**
 * Asks before a stored photo of the question goes; once the service confirms, `gone` drops it from
 * the form and the holder forgets it.
 */
function confirmStoredPhotoDelete(photo: MyQuestionImages, record: MyDiscussionData, gone: () => void): void {
  VisualFeedback.openAlertDialog(
    i18next.t('community.deleteQuestionTitle'),
    i18next.t('community.deletePhotoAsk'),
    i18next.t('community.deletePhotoConfirm'),
    async (dialog) => {
      // Shown for the wait only; by the time the request runs, the dialog is in front again.
      const overlay = VisualFeedback.showLoading();
      await delay(PHOTO_DELETE_DELAY_MS);
      overlay.close();
      try {
        const answer = await readHolder(DiscussionController).deleteQuestionImage(
          String(photo.id ?? ''),
          String(record.id ?? ''),
        );
        // Anything but "success" leaves the photo and the dialog as they were.
        if (answer.message !== 'success') return;
        dialog.close();
        // The form's list and the holder's copy are separate, so both must drop the photo. `gone`
        // checks for itself whether the form still exists, while the holder is updated even after
        // the person has left; otherwise a list drawn from it could still show the photo.
        gone();
        readHolder(DiscussionController).forgetQuestionImage(Number(record.id), Number(photo.id));
      } catch (e) {
        dialog.close();
        VisualFeedback.showToast(failureMessage(e, i18next.t('community.photoDeleteFailed')), 'error');
      }
    },
  );
}

/** The question's stored photos, each with its delete button. */
function StoredPhotos({
  photos,
  onDelete,
}: {
  photos: readonly MyQuestionImages[];
  onDelete: (photo: MyQuestionImages) => void;
}) {
  const { t } = useTranslation();
  // Without stored photos no row is drawn, which also happens once the last one is deleted.
  if (photos.length === 0) return null;
  return (
    <div className={s.storedRow} data-testid="stored-photos">
      {photos.map((p, i) => (
        <div className={s.storedTile} key={p.id ?? i}>
          <NetworkImageComponent
            imageUrl={p.image ?? ''}
            loadingSize={14}
            errorSize={20}
            fit="cover"
            alt=""
          />
          <button
            type="button"
            className={s.storedDelete}
            aria-label={t('community.deleteStoredPhoto', { n: i + 1 })}
            onClick={() => onDelete(p)}
          >
            <MdDelete size={18} aria-hidden />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Kept apart from the screen so that its hooks run only when there is a record: the draft keys,
 * the starting texts and the photo list are all taken from it on the first render.
 */
function EditForm({ record, pageId }: { record: MyDiscussionData; pageId: number }) {
  const { t } = useTranslation();
  const picked = useHolder(DiscussionController, (h) => h.state.pickedImages);
  // An edit under way waits on the phone until it is saved; new photos are picked again.
  const [title, setTitle, titleSent] = useDraft(`question ${String(record.id)} title`, record.title ?? '');
  const [body, setBody, bodySent] = useDraft(`question ${String(record.id)} body`, record.body ?? '');
  // Taken from the record once, when the form mounts. Deleting a photo shortens this list and
  // leaves `record` as it was. Saving uses it only to count photos; the photos sent are the new
  // ones.
  const [stored, setStored] = useState<readonly MyQuestionImages[]>(record.question_images ?? []);
  // Read by the save and by the photo dialog, both of which may finish after the form has gone.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Held in a constant so that the cleanup empties the same holder that was emptied on entering.
    const discussion = readHolder(DiscussionController);
    // The edit starts with no new photos, and what is left here unsaved never reaches the ask screen.
    discussion.clearPickedImages();
    return () => {
      alive.current = false;
      discussion.clearPickedImages();
    };
  }, []);

  // The request takes the id as a number, the draft keys as text: record 7 is sent as 7, and its
  // title draft is kept under `question 7 title`.
  const questionId = Number(record.id);

  const addPhoto = () =>
    openImageUploadDialog(t('community.newPhoto'), (file) =>
      readHolder(DiscussionController).getImageData(file),
    );

  const deleteStored = (photo: MyQuestionImages) =>
    confirmStoredPhotoDelete(photo, record, () => {
      // Photos are matched by object identity, so one without an id is still told apart from the
      // others. The updater form works on the current list, because the dialog may answer several
      // renders after it was opened.
      if (alive.current) setStored((list) => list.filter((p) => p !== photo));
    });

  const sending = useSendGuard();
  const submit = async () => {
    // Conversion comes before the limits, so lengths are measured on the text that will be sent.
    // The converted words also go back into the inputs, where a refused edit can be shortened.
    const fields = await unicodeForm(COMMUNITY_TEXT_FIELDS.question(title, body), {
      putBack: (f) => {
        setTitle(f.title);
        setBody(f.body);
      },
    });
    const discussion = readHolder(DiscussionController);
    // Stored and new photos count together: with two stored and three picked, five are checked.
    // Deleting a stored photo therefore makes room for a new one.
    const refused =
      overLimit([
        [t('community.titleHint'), fields.title, LIMITS.questionTitle],
        [t('community.bodyHint'), fields.body, LIMITS.questionBody],
      ]) ?? tooManyPhotos(stored.length + discussion.state.pickedImages.length);
    if (refused) {
      VisualFeedback.showToast(refused, 'error');
      return;
    }
    const overlay = VisualFeedback.showLoading();
    try {
      // Resolving isn't enough: only the message "success" counts as saved, and any other answer
      // takes the same road as a failure, with drafts and photos kept.
      const answer = await discussion.updateDiscussionPost(
        questionId,
        fields.title,
        fields.body,
        discussion.state.pickedImages,
      );
      if (answer.message === 'success') {
        // The drafts must go once the edit is saved; left behind, they would stand for an unsaved
        // edit the next time this question is opened.
        titleSent();
        bodySent();
        discussion.clearPickedImages();
        VisualFeedback.showToast(t('community.edited'), 'success');
        overlay.close();
        // The result true makes the board reload. If the person has already left, there is no page
        // to close and no result to give.
        if (alive.current) router.remove(pageId, true);
        return;
      }
      console.warn('changing a question was not confirmed', answer.message);
      overlay.close();
      VisualFeedback.showToast(t('community.editFailed'), 'error');
    } catch (e) {
      overlay.close();
      VisualFeedback.showToast(failureMessage(e, t('community.editFailed')), 'error');
    }
  };

  return (
    <>
      <div className={s.formScroll}>
        <QuestionFields
          title={title}
          onTitle={setTitle}
          body={body}
          onBody={setBody}
          onAddPhoto={addPhoto}
          maxLines={15}
        />
        <StoredPhotos photos={stored} onDelete={deleteStored} />
        <PickedPhotoGrid files={picked} onRemove={(i) => readHolder(DiscussionController).deleteImage(i)} />
      </div>
      <div className={s.formBottom} {...TOAST_FLOOR}>
        <button
          type="button"
          className={primaryButtonStyle()}
          disabled={!canSubmit(title, body) || sending.busy}
          onClick={() => sending.run(submit)}
        >
          <MdEdit size={20} aria-hidden />
          {t('community.edit')}
        </button>
      </div>
    </>
  );
}

/** Changes one of the person's own questions: title, text, more photos, stored photos removed. */
export default function QuestionEditScreen({ entry }: ScreenProps<'questionEditScreen'>) {
  const { t } = useTranslation();
  const record = entry.extra;
  const leave = () => {
    if (!router.remove(entry.id)) router.go('index');
  };
  // The question travels with the navigation; an address opened on its own carries none.
  useEffect(() => {
    // Done in an effect because navigating while rendering would change the router in the middle
    // of React's work. Until it takes hold, the page shows its bar without a form.
    if (!record) router.go('index');
  }, [record]);
  return (
    <div className={`${s.screen} ${s.formPage}`} data-testid="question-edit">
      <header className={s.detailBar}>
        <button type="button" className={s.iconButton} aria-label={t('common.back')} onClick={leave}>
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h1 className={s.title}>{t('community.editTitle')}</h1>
      </header>
      {record && <EditForm record={record} pageId={entry.id} />}
    </div>
  );
}
