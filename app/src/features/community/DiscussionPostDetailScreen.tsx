/*
 * Shows one community question with its photos and answers, and lets a signed-in person write an
 * answer or change and delete their own. The question lives in the shared DiscussionController:
 * requests fill its state and the screen draws what it reads from there. A changed answer is not
 * merged locally; once the service has accepted it, the question is asked for again and the list
 * redraws from that reply. Requests can outlast the page, so their success path checks an alive
 * flag before it shows a toast or loads the question back into the controller that leaving has
 * cleared.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { useDraft } from '../../kit/forms/use-draft';
import { DropdownMenu } from 'radix-ui';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdDeleteOutline } from '../../kit/icons/MdDeleteOutline';
import { MdEdit } from '../../kit/icons/MdEdit';
import { MdPerson } from '../../kit/icons/MdPerson';
import { MdMoreVert } from '../../kit/icons/MdMoreVert';
import { MdOutlineMessage } from '../../kit/icons/MdOutlineMessage';
import { MdSend } from '../../kit/icons/MdSend';
import { MdVerified } from '../../kit/icons/MdVerified';
import { router, type ScreenProps } from '../../lib/routes';
import type { OverlayHandle } from '../../lib/router';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { LoadState, useRecordLoad, recordPhase } from '../../kit/feedback/LoadState';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { TextFieldComponent } from '../../kit/forms/TextFieldComponent';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { VisualFeedback } from '../../kit/feedback/visual-feedback';
import { overlayRoot } from '../../kit/feedback/overlay-root';
import { failureMessage } from '../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../kit/forms/input-limits';
import { useSendGuard } from '../../kit/feedback/send-guard';
import { useStoredProfile } from '../account/use-stored-profile';
import type { DiscussionDetailResponse } from '../../api/records/community';
import { DiscussionController } from './DiscussionController';
import { unicodeForm } from '../../kit/forms/zawgyi';
import { COMMUNITY_TEXT_FIELDS } from './text-fields';
import { useSignedIn } from './use-signed-in';
import { formatDate } from '../../kit/text/date-format';
import './community-holders';
import './texts';
import s from './community.module.css';
import { TOAST_FLOOR } from '../../kit/feedback/toast-marks';
import '../../kit/text/common-texts';

/**
 * Its code is fetched when the slider is first rendered, which QuestionPanel does for a loaded
 * question that has photos. Until it arrives the Suspense fallback is null, so the carousel box
 * stands empty.
 */
const SliderComponent = lazy(() => import('../../kit/images/SliderComponent'));

type Answer = DiscussionDetailResponse.Answer;

/** Send is enabled for more than three characters (UTF-16 code units), as typed. */
const canSend = (text: string) => text.length > 3;

/**
 * Looks the controller up at the moment of the call, for event handlers and module functions,
 * where a hook is not allowed. Rendering goes through useHolder instead, so that the page redraws
 * when the state changes.
 */
const holder = () => readHolder(DiscussionController);

/**
 * An answer as it is sent: its Zawgyi words in Unicode (put back into the field), or null when it
 * is longer than the service takes, which the person is told.
 */
async function answerBody(text: string, putBack: (body: string) => void): Promise<string | null> {
  // The field gets the converted text through putBack, so after a refusal or a failed request the
  // person goes on editing the same words that were checked.
  const { body } = await unicodeForm(COMMUNITY_TEXT_FIELDS.answer(text), { putBack: (f) => putBack(f.body) });
  // The limit is measured on the converted body, because that is what is sent and its length can
  // differ from what was typed.
  const tooLong = overLimit([[i18next.t('community.answer'), body, LIMITS.answer]]);
  if (tooLong) {
    VisualFeedback.showToast(tooLong, 'error');
    return null;
  }
  return body;
}

/** The edit dialog's content: its own input, so typing never re-renders the page beneath. */
function AnswerEditForm({
  answer,
  discussionID,
  dialog,
  alive,
}: {
  answer: Answer;
  discussionID: number;
  /**
   * A function rather than the handle itself, because this element is built before
   * openSimpleDialog has returned the handle.
   */
  dialog: () => OverlayHandle;
  alive: () => boolean;
}) {
  const { t } = useTranslation();
  // The draft is keyed by the answer's id, so edits of two answers do not mix, and it is given the
  // stored body as its second argument. Calling sent tells the draft that the text has reached the
  // service.
  const [text, setText, sent] = useDraft(`answer ${String(answer.id)} edit`, answer.body ?? '');
  const guard = useSendGuard();
  // Checks the text, converts it, sends it, then closes the overlay and the dialog before the
  // question is reloaded. The early returns come before showLoading, so a refused text leaves no
  // overlay behind.
  const submit = async () => {
    if (text === '') {
      VisualFeedback.showToast(t('community.answerNeeded'), 'error');
      return;
    }
    const body = await answerBody(text, setText);
    if (body === null) return;
    const overlay = VisualFeedback.showLoading();
    try {
      await holder().updateAnswer(String(answer.id ?? ''), { body });
      // Comes before the alive check: the service has taken the text, so the draft is finished
      // even if the person has left the page meanwhile.
      sent();
      overlay.close();
      dialog().close();
      // After leaving, a reload would set the wanted question again and put its detail back into
      // the controller that the page's cleanup has just emptied.
      if (!alive()) return;
      VisualFeedback.showToast(t('community.answerEdited'), 'success');
      // Not awaited, so the dialog is done without waiting for the reload. A failed reload is only
      // logged, since the edit itself has succeeded.
      void holder()
        .getDiscussionDetail(discussionID)
        .catch((e) => console.warn('the question could not be reloaded', e));
    } catch (e) {
      // The dialog stays open with the text as edited: the person sends it again when they choose.
      overlay.close();
      // The controller passes an update failure on unchanged, whereas createAnswer and
      // answerDelete wrap theirs in a new Error that carries the original as its cause.
      VisualFeedback.showToast(failureMessage(e, t('community.answerEditFailed')), 'error');
    }
  };
  return (
    <div className={s.editForm}>
      <TextFieldComponent
        value={text}
        onChange={setText}
        autoFocus
        minLines={2}
        maxLines={4}
        inputAction="done"
        label={t('community.yourAnswer')}
      />
      <button
        type="button"
        className={primaryButtonStyle()}
        disabled={guard.busy}
        onClick={() => guard.run(submit)}
      >
        {t('community.change')}
      </button>
    </div>
  );
}

/**
 * Draws one answer, or a placeholder of the same shape when answer is null, so the skeleton and
 * the loaded list share one layout. The menu with change and delete appears only when mine is
 * true.
 */
function AnswerCard({
  answer,
  mine,
  onEdit,
  onDelete,
}: {
  answer: Answer | null;
  mine: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // A loaded answer may come without an owner: it then shows the person mark, an empty name and
  // the member label, since only role 1 is labelled as shop admin.
  const owner = answer?.answer_owner ?? null;
  return (
    <article className={s.answerCard} data-testid="answer-card">
      <div className={s.answerHead}>
        <div className={s.answerAvatar} data-bone>
          {answer &&
            (owner?.image ? (
              <NetworkImageComponent
                imageUrl={owner.image}
                loadingSize={12}
                errorSize={18}
                fit="cover"
                alt=""
              />
            ) : (
              // No photo of their own: the person mark, not a picture that failed.
              <MdPerson
                size={26}
                className={s.answerAvatarMark}
                aria-hidden
                data-testid="answer-avatar-mark"
              />
            ))}
        </div>
        <div className={s.answerWho}>
          <span className={s.answerName} data-bone="text">
            {answer ? (owner?.name ?? '') : 'Loading'}
          </span>
          <span className={s.answerRole} data-bone="text">
            {owner?.role === 1 ? t('community.shopAdmin') : t('community.member')}
          </span>
        </div>
        {mine && (
          <DropdownMenu.Root modal={false}>
            <DropdownMenu.Trigger className={s.menuButton} aria-label={t('common.menu')}>
              <MdMoreVert size={22} aria-hidden />
            </DropdownMenu.Trigger>
            <DropdownMenu.Portal container={overlayRoot()}>
              <DropdownMenu.Content className={s.menu} align="end" sideOffset={4}>
                <DropdownMenu.Item className={s.menuItem} onSelect={onEdit}>
                  <MdEdit size={20} color="#2e7d32" aria-hidden />
                  {t('community.change')}
                </DropdownMenu.Item>
                <DropdownMenu.Item className={s.menuItem} onSelect={onDelete}>
                  <MdDeleteOutline size={20} color="#d32f2f" aria-hidden />
                  {t('community.deleteConfirm')}
                </DropdownMenu.Item>
              </DropdownMenu.Content>
            </DropdownMenu.Portal>
          </DropdownMenu.Root>
        )}
      </div>
      <p className={s.answerBody} data-bone="text">
        {answer ? (answer.body ?? '') : 'Loading'}
      </p>
    </article>
  );
}

/** A signed-in person's answer field under the question; a sent answer reloads the question. */
function AnswerBar({
  discussionID,
  text,
  onText,
  onSent,
  alive,
  reload,
}: {
  discussionID: number;
  /**
   * The text is held by the screen, not here, because the bar is mounted only while a question is
   * held and a person is signed in; what was typed outlasts the bar's removal.
   */
  text: string;
  onText: (text: string) => void;
  /** Told once the service took the answer, so its draft goes. */
  onSent: () => void;
  alive: () => boolean;
  reload: () => void;
}) {
  const { t } = useTranslation();
  const sending = useSendGuard();
  // Runs through the send guard, whose busy flag disables the button while an answer is on its
  // way. A null body means the person has already been told why, so nothing is sent.
  const send = async () => {
    const body = await answerBody(text, onText);
    if (body === null) return;
    const overlay = VisualFeedback.showLoading();
    try {
      await holder().createAnswer(discussionID, { body });
      // Ends the draft as soon as the service has the answer, ahead of the alive check, so leaving
      // during the request does not bring a sent answer back as unsent text.
      onSent();
      overlay.close();
      if (!alive()) return;
      VisualFeedback.showToast(t('community.answerSent'), 'success');
      reload();
      // The field is emptied only on success; in the catch branch the text stays so that it can be
      // sent again.
      onText('');
    } catch (e) {
      overlay.close();
      VisualFeedback.showToast(failureMessage(e, t('community.answerFailed')), 'error');
    }
  };
  return (
    <div className={s.answerBar} {...TOAST_FLOOR}>
      <TextFieldComponent
        value={text}
        onChange={onText}
        hintText={t('community.giveAnswer')}
        label={t('community.giveAnswer')}
        prefixIcon={<MdOutlineMessage size={20} aria-hidden />}
        inputAction="done"
        suffix={
          <button
            type="button"
            className={s.sendButton}
            aria-label={t('common.send')}
            disabled={!canSend(text) || sending.busy}
            onClick={() => sending.run(send)}
          >
            <MdSend size={22} aria-hidden />
          </button>
        }
      />
    </div>
  );
}

/** The question itself: its photos, title, date and text (placeholders while it loads). */
function QuestionPanel({ question }: { question: DiscussionDetailResponse['data'] | null }) {
  // A photo without an address becomes an empty string instead of being dropped, so it still
  // counts: two photos, one lacking its image, give a list of two and the carousel is drawn.
  const photos = (question?.question_images ?? []).map((p) => p.image ?? '');
  return (
    <article className={s.questionPanel}>
      {(question == null || photos.length > 0) && (
        <div className={s.detailCarousel} data-bone>
          {question != null && (
            <Suspense fallback={null}>
              <SliderComponent images={photos} alt={question.title ?? ''} />
            </Suspense>
          )}
        </div>
      )}
      <h2 className={s.detailTitle} data-bone="text">
        {question?.title ?? 'Loading'}
      </h2>
      <span className={s.primaryText} data-bone="text">
        {formatDate(question?.created_at ?? 'Loading')}
      </span>
      <p className={s.detailBody} data-bone="text">
        {question?.body ?? 'Loading'}
      </p>
    </article>
  );
}

/** The answers, newest first, each of the person's own with its menu; three placeholders while loading. */
function AnswerList({
  answers,
  loading,
  ownerId,
  onEdit,
  onDelete,
}: {
  /**
   * Drawn in the order given; the screen reverses a copy of the service's list before passing it,
   * so the array held in the controller is not reordered.
   */
  answers: readonly Answer[];
  loading: boolean;
  /**
   * Null when no stored profile is known, and then no answer counts as the person's own and no
   * menu is shown.
   */
  ownerId: number | null;
  onEdit: (a: Answer) => void;
  onDelete: (a: Answer) => void;
}) {
  const { t } = useTranslation();
  // The list is empty while loading too, so the loading flag is tested first; otherwise the
  // no-answers note would show before the question has arrived.
  if (!loading && answers.length === 0) {
    return (
      <div className={s.noAnswers}>
        <MdOutlineMessage size={26} aria-hidden />
        <span>{t('community.noAnswers')}</span>
      </div>
    );
  }
  return (
    <section className={s.answers} aria-label={t('community.answersHeading')}>
      <h3 className={s.answersHeading}>
        <MdVerified size={20} color="#2e7d32" aria-hidden />
        {t('community.answersHeading')}
      </h3>
      {loading
        ? [0, 1, 2].map((i) => (
            <AnswerCard key={i} answer={null} mine={false} onEdit={() => {}} onDelete={() => {}} />
          ))
        : answers.map((a, i) => (
            <AnswerCard
              key={a.id ?? `a${i}`}
              answer={a}
              mine={ownerId != null && a.answer_owner != null && ownerId === a.answer_owner.id}
              onEdit={() => onEdit(a)}
              onDelete={() => onDelete(a)}
            />
          ))}
    </section>
  );
}

/** The edit dialog over the page for one of the person's own answers. */
function openAnswerEdit(answer: Answer, discussionID: number, alive: () => boolean): void {
  // The arrow around handle matters: the element is created while the call's arguments are
  // evaluated, when this constant is not yet initialised, and reading it directly there would
  // throw. The form calls the arrow later, after a successful save.
  const handle = VisualFeedback.openSimpleDialog(
    i18next.t('community.editAnswerTitle'),
    <AnswerEditForm answer={answer} discussionID={discussionID} dialog={() => handle} alive={alive} />,
    'bottomCenter',
  );
}

/** Asks before one of the person's own answers goes; the question reloads after. */
function confirmAnswerDelete(answer: Answer, alive: () => boolean, reload: () => void): void {
  // The callback does the deleting once the person has confirmed, with the loading overlay over
  // the dialog for the length of the request.
  VisualFeedback.openAlertDialog(
    i18next.t('community.deleteAnswerTitle'),
    i18next.t('community.deleteAnswerAsk'),
    i18next.t('community.deleteConfirm'),
    async (dialog) => {
      const overlay = VisualFeedback.showLoading();
      try {
        await holder().answerDelete(String(answer.id ?? ''));
        overlay.close();
        if (!alive()) return;
        // The answer is not taken out of the held question by hand; it disappears when the
        // reloaded question replaces the old one, which stays on screen until then.
        reload();
        dialog.close(true);
      } catch (e) {
        overlay.close();
        // Unlike the edit dialog, this one closes on failure too: there is no typed text to keep,
        // and the person can ask for the deletion again from the menu.
        dialog.close();
        VisualFeedback.showToast(failureMessage(e, i18next.t('community.answerDeleteFailed')), 'error');
      }
    },
  );
}

/** One question with its photos and answers; a signed-in person answers, and changes their own answers. */
export default function DiscussionPostDetailScreen({ entry }: ScreenProps<'discussionPostDetailScreen'>) {
  const { t } = useTranslation();
  // Every request of this page is for the question of its route, never for whatever is held.
  const { discussionID } = entry.args;
  // The whole response, whose data may itself be null. It stays null until a fresh or kept copy
  // lands, and the answer bar waits for it.
  const detail = useHolder(DiscussionController, (h) => h.state.discussionDetail);
  // Set when a request failed and a kept copy stands in its place, and null again once a fresh
  // reply is in. The controller writes it together with the detail, so the notice matches the
  // question shown.
  const keptAt = useHolder(DiscussionController, (h) => h.state.keptAt.detail);
  const signedIn = useSignedIn();
  const profile = useStoredProfile();
  // A typed answer waits on the phone until it is sent, through a reload or a service that is down.
  const [answerText, setAnswerText, answerSent] = useDraft(signedIn ? `answer to ${discussionID}` : null);
  // A ref, not state: a request started in an earlier render must read the current value when it
  // finishes, and changing it needs no redraw.
  const alive = useRef(true);
  const isAlive = () => alive.current;

  // Used after an answer is sent or deleted. It bypasses the record load below, so a failure here
  // is logged and does not turn the page into the failed state.
  const reload = () =>
    void holder()
      .getDiscussionDetail(discussionID)
      .catch((e) => console.warn('question could not be loaded', e));

  // The first load tells a question the service does not know (404) from one that failed.
  const { phase, retry } = useRecordLoad(() => holder().getDiscussionDetail(discussionID), discussionID);

  useEffect(() => {
    // Set again here because the cleanup has put it to false when the effect runs a second time,
    // as for a changed discussionID; the initial value of the ref applies once.
    alive.current = true;
    // Leaving clears the question, so the next one opened starts from placeholders.
    return () => {
      alive.current = false;
      // This also forgets which question is wanted, so a detail that arrives later is still kept
      // in the store but no longer shown.
      holder().clearDiscussionDetail();
    };
  }, [discussionID]);

  const leave = () => {
    holder().clearDiscussionDetail();
    // When the router reports that it did not remove this entry, the person is taken to the index,
    // so the back button still leads somewhere.
    if (!router.remove(entry.id)) router.go('index');
  };

  // Null both before a response is held and when a response carries no data; in either case the
  // page below draws placeholders.
  const q = detail?.data ?? null;
  const header = (
    <header className={s.detailBar}>
      <button type="button" className={s.iconButton} aria-label={t('common.back')} onClick={leave}>
        <MdArrowBack size={24} aria-hidden />
      </button>
      <h1 className={s.title}>{t('community.board')}</h1>
    </header>
  );
  const shown = recordPhase(phase, detail, q);
  // These two outcomes replace the page but keep its header, so the way back remains. Other
  // outcomes fall through to the page, which shows the question or its skeleton.
  if (shown === 'failed' || shown === 'notFound') {
    return (
      <div className={`${s.screen} ${s.detailPage}`} data-testid="question-detail">
        {header}
        <LoadState state={shown} onRetry={retry} onBack={leave} />
      </div>
    );
  }

  return (
    <div className={`${s.screen} ${s.detailPage}`} data-testid="question-detail">
      {header}
      <KeptNotice at={keptAt} />
      {/* Reachable by keyboard even when nothing inside can take the focus. */}
      <div className={s.detailScroll} tabIndex={0}>
        <LoadingSkeleton on={q == null}>
          <QuestionPanel question={q} />
          <AnswerList
            answers={[...(q?.answers ?? [])].reverse()}
            loading={q == null}
            ownerId={profile?.id ?? null}
            onEdit={(a) => openAnswerEdit(a, discussionID, isAlive)}
            onDelete={(a) => confirmAnswerDelete(a, isAlive, reload)}
          />
        </LoadingSkeleton>
        <div className={s.bottomSpace} />
      </div>
      {detail != null && signedIn && (
        <AnswerBar
          discussionID={discussionID}
          text={answerText}
          onText={setAnswerText}
          onSent={answerSent}
          alive={isAlive}
          reload={reload}
        />
      )}
    </div>
  );
}
