import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import { MdAdminPanelSettings } from '../../../kit/icons/MdAdminPanelSettings';
import { MdFeedback } from '../../../kit/icons/MdFeedback';
import { formatDate } from '../../../kit/date-format';
import '../texts';
import { useHolder, readHolder } from '../../../kit/use-holder';
import { NetworkImageComponent } from '../../../kit/NetworkImageComponent';
import { LoadingSkeleton } from '../../../kit/LoadingSkeleton';
import type { FeedbackListDatum } from '../../../api/records/admin-account';
import { AuthController } from '../../account/AuthController';
import { RefreshScroller } from '../../../kit/RefreshScroller';
import { atEnd } from '../../../kit/scroll-end';
import s from '../admin.module.css';

const PLACEHOLDERS = 5;

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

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
            {textOr(item.name, 'Anonymous')}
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
 * What users sent from their profile page, newest pages appended as the administrator scrolls;
 * a pull from the top starts again from the first page. The list itself is the account holder's.
 */
export default function AdminFeedbackScreen() {
  const items = useHolder(AuthController, (h) => h.state.feedbackList.data);
  // The last page that arrived: the counter moves only when a page did, so a failed page is
  // asked for again by the next scroll to the end.
  const pageCounter = useRef(1);
  const inFlight = useRef(false);

  const _fetchFeedbacks = useCallback(async (page: number) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const arrived = await readHolder(AuthController).getAdminFeedBackLists(page);
      if (arrived) pageCounter.current = page;
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    void _fetchFeedbacks(1);
  }, [_fetchFeedbacks]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atEnd(e.currentTarget)) void _fetchFeedbacks(pageCounter.current + 1);
  };

  let cards;
  if (items === undefined || items === null) {
    cards = (
      <LoadingSkeleton on>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <FeedbackCard key={i} item={{}} />
        ))}
      </LoadingSkeleton>
    );
  } else if (items.length === 0) {
    cards = (
      <div className={s.empty}>
        <MdFeedback size={48} aria-hidden />
        <p>အကြံပြုချက်များမရှိသေးပါ</p>
      </div>
    );
  } else {
    cards = items.map((item) => <FeedbackCard key={item.id ?? undefined} item={item} />);
  }

  return (
    <RefreshScroller
      onRefresh={() => _fetchFeedbacks(1)}
      onScroll={onScroll}
      testId="feedback-list"
      label="အကြံပြုချက်များ"
      tabIndex={0}
    >
      <div className={s.feedbackPage}>
        <div className={s.infoBox}>
          <MdAdminPanelSettings size={28} aria-hidden />
          <p>အသုံးပြုသူများထံမှ ပေးပို့ထားသော အကြံပြုချက်များကို ဤနေရာတွင်စစ်ဆေးနိုင်ပါသည်။</p>
        </div>
        {cards}
      </div>
    </RefreshScroller>
  );
}
