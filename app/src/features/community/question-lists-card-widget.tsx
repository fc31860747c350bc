/*
 * Builds the cards of the community's question screens as plain functions that take positional
 * arguments and return elements. They hold no state and call no hooks: data comes in as arguments,
 * and taps go out through the callbacks the caller passes. Both question cards share the carousel
 * and the open button, and the slider's code is fetched only when a card with photos is rendered.
 * The returned elements carry no key, so a caller that renders them in a list has to supply one.
 */
import { lazy, Suspense } from 'react';
import { MdArrowForward } from '../../kit/icons/MdArrowForward';
import { MdDeleteOutline } from '../../kit/icons/MdDeleteOutline';
import { MdEdit } from '../../kit/icons/MdEdit';
import { MdAddCircleOutline } from '../../kit/icons/MdAddCircleOutline';
import { formatDate } from '../../kit/text/date-format';
import { cardActionName } from '../../kit/text/card-action';
import s from './community.module.css';
import { t } from '../../i18n/index';
import './texts';

const SliderComponent = lazy(() => import('../../kit/images/SliderComponent'));

interface Photo {
  image?: string | null;
}

/**
 * Keeps one entry per photo, in order: a photo without a text address becomes "" instead of being
 * dropped, so [{ image: 'a.jpg' }, { image: null }] gives ['a.jpg', ''].
 */
const addresses = (photos: readonly Photo[]) =>
  photos.map((p) => (typeof p.image === 'string' ? p.image : ''));

/**
 * Has its own Suspense boundary, so while the slider's code loads only this box is empty and the
 * rest of the card stays on screen. The boundary covers waiting only; a failed load goes to the
 * nearest error boundary above.
 */
function Carousel({ photos, className, alt }: { photos: readonly Photo[]; className: string; alt: string }) {
  return (
    <div className={className} data-bone>
      <Suspense fallback={null}>
        <SliderComponent images={addresses(photos)} alt={alt} />
      </Suspense>
    </div>
  );
}

function OpenButton({ onOpen, title }: { onOpen: () => void; title: string }) {
  return (
    <button
      type="button"
      className={s.openButton}
      aria-label={cardActionName(t('community.read'), title)}
      data-bone
      onClick={(e) => {
        // The my-questions card opens on a tap anywhere; without this, one tap here would bubble
        // up and call onOpen twice.
        e.stopPropagation();
        onOpen();
      }}
    >
      {t('community.read')}
      <MdArrowForward size={16} aria-hidden />
    </button>
  );
}

/** One card of the all-questions tab. */
export function questionListsCartWidget(
  answerCount: number,
  body: string,
  createdAt: string,
  photos: readonly Photo[],
  onOpen: () => void,
  title: string,
) {
  // Only the button opens the question here; the card itself has no tap handler. Comparing with >
  // 0 yields false rather than 0, which React would print as text. With no answers the chip is
  // left out.
  return (
    <article className={s.questionCard} data-testid="question-card">
      {photos.length > 0 && <Carousel photos={photos} className={s.cardCarousel} alt={title} />}
      {answerCount > 0 && (
        <span className={s.answerChip}>{t('community.answers', { count: answerCount })}</span>
      )}
      <h2 className={s.questionTitle} data-bone="text">
        {title}
      </h2>
      <p className={s.questionBody} data-bone="text">
        {body}
      </p>
      <div className={s.questionFoot}>
        <span className={s.questionDate} data-bone="text">
          {t('community.date')}{' '}
          <span className={s.primaryText} data-testid="question-date">
            {formatDate(createdAt)}
          </span>
        </span>
        <OpenButton onOpen={onOpen} title={title} />
      </div>
    </article>
  );
}

/** One card of the my-questions tab: tapping it opens the question; delete and edit beside. */
export function myQuestionListsCartWidget(
  answerCount: number,
  body: string,
  createdAt: string,
  photos: readonly Photo[],
  onDelete: () => void,
  onEdit: () => void,
  onOpen: () => void,
  title: string,
) {
  // The chip is present even without answers: 3 shows the counted text, 0 the "no answers yet"
  // one. Every button inside must stop its click from reaching the article, whose handler opens
  // the question.
  return (
    <article className={`${s.questionCard} ${s.myCard}`} data-testid="my-question-card" onClick={onOpen}>
      <div className={s.myUpper}>
        {photos.length > 0 && <Carousel photos={photos} className={s.myCarousel} alt={title} />}
        <div className={s.myText}>
          <div className={s.myChipRow}>
            <span className={s.answerChip}>
              {answerCount !== 0
                ? t('community.answers', { count: answerCount })
                : t('community.noAnswersYet')}
            </span>
            <span className={`${s.primaryText} ${s.smallText} ${s.oneLine}`} data-testid="question-date">
              {formatDate(createdAt)}
            </span>
          </div>
          <h2 className={s.questionTitle}>{title}</h2>
          <p className={`${s.questionBody} ${s.myBody}`}>{body}</p>
        </div>
      </div>
      <div className={s.myLower}>
        <button
          type="button"
          className={`${s.roundAction} ${s.deleteAction}`}
          aria-label={cardActionName(t('community.deleteConfirm'), title)}
          onClick={(e) => {
            // Otherwise the same tap would also open the question being deleted.
            e.stopPropagation();
            onDelete();
          }}
        >
          <MdDeleteOutline size={20} aria-hidden />
        </button>
        <button
          type="button"
          className={`${s.roundAction} ${s.editAction}`}
          aria-label={cardActionName(t('community.edit'), title)}
          onClick={(e) => {
            // Keeps the tap from opening the question as well as its edit.
            e.stopPropagation();
            onEdit();
          }}
        >
          <MdEdit size={20} aria-hidden />
        </button>
        <span style={{ flex: 1 }} />
        <OpenButton onOpen={onOpen} title={title} />
      </div>
    </article>
  );
}

/** The dashed card that starts a new question. */
export function questionCreateWidget(onTap: () => void) {
  return (
    <button type="button" className={s.askCard} onClick={onTap} data-testid="ask-card">
      <MdAddCircleOutline size={40} aria-hidden />
      <span className={s.askTitle}>{t('community.ask')}</span>
      <span className={s.askHint}>{t('community.askHint')}</span>
    </button>
  );
}
