/*
 * Shows administrators the feedback list as cards, newest state taken straight from the account
 * holder. Rows are read from the holder's `feedbackList.data`, while `usePagedList` decides when a
 * page is asked for and passes its number to `getAdminFeedBackLists`; the screen keeps no rows
 * itself. The card accepts a partial record, so the same markup serves real rows and the empty
 * placeholders. The `feedback-texts` import adds the `adminFeedback` texts that the screen looks
 * up while rendering.
 */
import { MdAdminPanelSettings } from '../../../kit/icons/MdAdminPanelSettings';
import { MdFeedback } from '../../../kit/icons/MdFeedback';
import { formatDate } from '../../../kit/text/date-format';
import '../texts';
import { useHolder, readHolder } from '../../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { LoadingSkeleton } from '../../../kit/feedback/LoadingSkeleton';
import type { FeedbackListDatum } from '../../../api/records/admin-account';
import { AuthController } from '../../account/AuthController';
import { PagedListView, usePagedList } from '../../../kit/lists/PagedList';
import s from '../admin.module.css';
import { t } from '../../../i18n/index';
import './feedback-texts';

const PLACEHOLDERS = 5;

/**
 * An empty string counts as absent, just like null, undefined or a number. A string of spaces is
 * kept, since nothing is trimmed.
 */
const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/**
 * With the placeholders' `{}` every field takes its fallback: the anonymous name, and '-' for both
 * the message and the value given to `formatDate`.
 */
function FeedbackCard({ item }: { item: Partial<FeedbackListDatum> }) {
  return (
    <article className={s.feedbackCard} data-testid="feedback-card">
      <div className={s.feedbackHead}>
        <span className={s.feedbackAvatar} data-bone>
          <NetworkImageComponent
            imageUrl={textOr(item.image, '')}
            loadingSize={12}
            errorSize={18}
            fit="cover"
          />
        </span>
        <span className={s.feedbackWho}>
          <span className={s.feedbackName} data-bone="text">
            {textOr(item.name, t('adminFeedback.anonymous'))}
          </span>
          <span className={s.feedbackTime} data-bone="text">
            {formatDate(textOr(item.created_at, '-'))}
          </span>
        </span>
      </div>
      <p className={s.feedbackMessage} data-bone="text">
        {textOr(item.message, '-')}
      </p>
    </article>
  );
}

/**
 * What users sent from their profile page, further pages asked for whenever the end of the list
 * comes into view; a pull from the top starts again from the first page. The list itself is the
 * account holder's.
 */
export default function AdminFeedbackScreen() {
  const items = useHolder(AuthController, (h) => h.state.feedbackList.data);
  const paging = usePagedList((p) => readHolder(AuthController).getAdminFeedBackLists(p));

  // Rows without an id are keyed by position with an `i` in front, so the row at index 3 gets `i3`
  // and cannot clash with a record whose id is 3.
  return (
    <PagedListView
      paging={paging}
      items={items}
      virtual={false}
      itemKey={(item, i) => item.id ?? `i${i}`}
      renderItem={(item) => <FeedbackCard item={item} />}
      before={
        <div className={s.infoBox}>
          <MdAdminPanelSettings size={28} aria-hidden />
          <p>{t('adminFeedback.intro')}</p>
        </div>
      }
      placeholders={
        <LoadingSkeleton on>
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            <FeedbackCard key={i} item={{}} />
          ))}
        </LoadingSkeleton>
      }
      emptyIcon={<MdFeedback size={48} aria-hidden />}
      emptyText={t('adminFeedback.empty')}
      onRefresh={() => paging.restart()}
      contentClassName={s.feedbackPage}
      testId="feedback-list"
      label={t('adminFeedback.list')}
      tabIndex={0}
    />
  );
}
