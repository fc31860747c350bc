/*
 * Shows the question board: a list of everybody's questions and, for a signed-in person, a second
 * tab with their own. The rows are read from DiscussionController through selectors, while two
 * pagers ask the same holder for pages. Asking, editing and deleting each end by restarting both
 * pagers from page 0, so the tabs agree after a change. The handlers wait on delays, requests and
 * other screens and can outlive this one, so they consult an `alive` flag before they start a
 * reload.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Tabs } from 'radix-ui';
import { MdOutlineMessage } from '../../kit/icons/MdOutlineMessage';
import { router } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { primaryOutlineButtonStyle } from '../../kit/theme/buttons';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { failureMessage } from '../../kit/feedback/failure-message';
import type { DiscussionData, MyDiscussionData } from '../../api/records/community';
import { DiscussionController } from './DiscussionController';
import { PagedListView, usePagedList } from '../../kit/lists/PagedList';
import type { PagedList } from '../../lib/paged-list';
import {
  myQuestionListsCartWidget,
  questionCreateWidget,
  questionListsCartWidget,
} from './question-lists-card-widget';
import { useHasToken, useSignedIn } from './use-signed-in';
import './community-holders';
import './texts';
import s from './community.module.css';

/**
 * How long the loading overlay stands before the ask or edit screen opens, or before a delete is
 * sent. The wait comes before the work, so a delete takes these two seconds plus the time of its
 * request.
 */
const ACTION_DELAY_MS = 2000;
/**
 * Reads the holder at the moment of each call, without a hook, so plain functions such as the
 * delete dialog's handler can reach it too.
 */
const holder = () => readHolder(DiscussionController);
const noop = () => {};

/**
 * The route parameter is text; a null or missing id becomes the empty string instead of "null" or
 * "undefined".
 */
function open(q: { id?: number | null }) {
  void router.push('discussionPostDetailScreen', { params: { discussionID: String(q.id ?? '') } });
}

/**
 * The first four arguments of both card builders, in their order: answer count, body, creation
 * time, images. `as const` makes this a fixed-length tuple, which TypeScript needs before it can
 * be spread into positional parameters. A question with null answers and a null body starts with 0
 * and 'Loading'.
 */
const cardInputs = (q: DiscussionData | MyDiscussionData) =>
  [q.answers?.length ?? 0, q.body ?? 'Loading', q.created_at ?? 'Loading', q.question_images ?? []] as const;

/** The board's title bar, which shrinks once a list scrolls, and its two tabs for a signed-in person. */
function BoardHeader({ collapsed, signedIn }: { collapsed: boolean; signedIn: boolean }) {
  const { t } = useTranslation();
  return (
    <header className={s.boardHeader}>
      <div className={s.titleBar} style={{ height: collapsed ? 56 : 80 }}>
        <MdOutlineMessage className={s.titleIcon} size={26} aria-hidden />
        <h1 className={s.title}>{t('community.board')}</h1>
        <span className={s.titleIcon} aria-hidden />
      </div>
      {signedIn && (
        <Tabs.List className={s.tabList} aria-label={t('community.board')}>
          <Tabs.Trigger className={s.tabTrigger} value="all">
            {t('community.board')}
          </Tabs.Trigger>
          <Tabs.Trigger className={s.tabTrigger} value="mine">
            {t('community.mine')}
          </Tabs.Trigger>
        </Tabs.List>
      )}
    </header>
  );
}

/**
 * What both tabs take from the screen. Rows and pager come in from outside, so a tab keeps no list
 * state of its own and a reload started by the screen reaches it through these props.
 */
interface ListTabProps<T> {
  pager: PagedList;
  items: readonly T[] | null | undefined;
  onRefresh: () => Promise<void>;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
}

/** Everybody's questions; with none, a person without a sign-in is offered one. */
function AllQuestionsTab({ pager, items, onRefresh, onScroll }: ListTabProps<DiscussionData>) {
  const { t } = useTranslation();
  // The offer to sign in hangs on the token, not on the `signedIn` flag by which the screen
  // decides whether the second tab exists.
  const hasToken = useHasToken();
  return (
    <PagedListView
      paging={pager}
      items={items}
      itemKey={(q, i) => q.id ?? `i${i}`}
      renderItem={(q) => (
        <div className={s.cardSlot}>
          {questionListsCartWidget(...cardInputs(q), () => open(q), q.title ?? 'Loading')}
        </div>
      )}
      placeholders={
        <LoadingSkeleton on>
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i}>{questionListsCartWidget(0, 'Loading', 'Loading', [], () => {}, 'Loading')}</div>
          ))}
        </LoadingSkeleton>
      }
      emptyIcon={<MdOutlineMessage size={80} aria-hidden />}
      emptyText={t('community.noQuestions')}
      emptyExtra={
        !hasToken && (
          <button
            type="button"
            className={`${primaryOutlineButtonStyle()} ${s.emptyButton}`}
            onClick={() => void router.push('loginScreen')}
          >
            {t('community.signInToAsk')}
          </button>
        )
      }
      onRefresh={onRefresh}
      onScroll={onScroll}
      testId="all-questions"
    />
  );
}

/** The person's own questions under the card that asks a new one; each can be changed or deleted. */
function MyQuestionsTab({
  pager,
  items,
  onRefresh,
  onScroll,
  onAsk,
  onEdit,
  onRemove,
}: ListTabProps<MyDiscussionData> & {
  onAsk: () => void;
  /**
   * The whole record is handed over, not just its id, because the edit screen receives it as its
   * route extra.
   */
  onEdit: (q: MyDiscussionData) => void;
  onRemove: (q: MyDiscussionData) => void;
}) {
  return (
    <PagedListView
      paging={pager}
      items={items}
      itemKey={(q, i) => q.id ?? `i${i}`}
      // The ask card is the list's first row, so the virtualised list measures all it scrolls.
      before={<div className={s.cardSlot}>{questionCreateWidget(onAsk)}</div>}
      renderItem={(q) => (
        <div className={s.cardSlot}>
          {myQuestionListsCartWidget(
            ...cardInputs(q),
            () => onRemove(q),
            () => onEdit(q),
            () => open(q),
            q.title ?? 'Loading',
          )}
        </div>
      )}
      placeholders={
        <LoadingSkeleton on>
          {Array.from({ length: 3 }, (_, i) => (
            <div key={i} className={s.cardSlot}>
              {myQuestionListsCartWidget(0, 'Loading', 'Loading', [], noop, noop, noop, 'Loading')}
            </div>
          ))}
        </LoadingSkeleton>
      }
      // With no own questions, the ask card is all the tab shows.
      emptyContent={null}
      onRefresh={onRefresh}
      onScroll={onScroll}
      testId="my-questions"
    />
  );
}

/** Asks before one of the person's own questions goes; both lists start over after. */
function confirmQuestionDelete(q: MyDiscussionData, alive: () => boolean, reload: () => Promise<void>): void {
  // The texts come from i18next itself because this is a plain function, where the useTranslation
  // hook can't be called.
  VisualFeedback.openAlertDialog(
    i18next.t('community.deleteQuestionTitle'),
    i18next.t('community.deleteQuestionAsk'),
    i18next.t('community.deleteConfirm'),
    async (dialog) => {
      // The overlay covers only the wait. It is closed before the request goes out, so the dialog
      // is what stands on the screen until the answer comes.
      const overlay = VisualFeedback.showLoading();
      await delay(ACTION_DELAY_MS);
      overlay.close();
      try {
        const answer = await holder().deleteQuestion(String(q.id ?? ''));
        // Anything but "success" leaves the dialog open; its cancel button closes it.
        if (answer.message === 'success' && alive()) {
          VisualFeedback.showToast(i18next.t('community.questionDeleted'), 'success');
          // Not awaited, so the dialog closes at once while the lists load again behind it.
          void reload();
          dialog.close();
        }
      } catch (e) {
        // A thrown error, unlike an unconfirmed answer, does close the dialog, and it is reported
        // even when the screen has gone.
        dialog.close();
        VisualFeedback.showToast(failureMessage(e, i18next.t('community.questionDeleteFailed')), 'error');
      }
    },
  );
}

/** The question board: everybody's questions, and for a signed-in person their own. */
export default function DiscussionScreen() {
  const all = useHolder(DiscussionController, (h) => h.state.discussionList.data);
  const keptAt = useHolder(DiscussionController, (h) => h.state.keptAt.list);
  const mine = useHolder(DiscussionController, (h) => h.state.myDiscussionList.data);
  const signedIn = useSignedIn();
  // The chosen tab counts only while signed in. The Tabs root falls back to 'all' by itself, which
  // covers the render between a sign-out and the effect that resets this value.
  const [tab, setTab] = useState('all');
  // The title bar is 80 high at the top of a list and shrinks to the standard height once it scrolls.
  const [collapsed, setCollapsed] = useState(false);
  // Both lists share this handler and its one flag. The limit is exclusive: a scrollTop of 24
  // keeps the bar at 80, 25 brings it to 56.
  const onListScroll = (e: UIEvent<HTMLDivElement>) => setCollapsed(e.currentTarget.scrollTop > 24);
  // A ref and not state, so a handler that has been waiting reads the present value and not the
  // one from the render that created it.
  const alive = useRef(true);
  const allPager = usePagedList((p) => holder().getAllDiscussion(p), { firstPage: 0 });
  // This pager doesn't start by itself, because without a sign-in there are no own questions to
  // ask for; the effect on `signedIn` starts it.
  const myPager = usePagedList((p) => holder().getAllMyDiscussion(p), { firstPage: 0, autoStart: false });

  useEffect(() => {
    // Set again on every mount: StrictMode runs the effect, its cleanup and the effect once more
    // on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The own questions load at start when signed in, and again whenever someone signs in.
  useEffect(() => {
    // The pager is a dependency of this effect, so it must keep its identity between renders; a
    // new object each time would restart the list each time.
    if (signedIn) void myPager.restart();
    else setTab('all');
  }, [signedIn, myPager]);

  // Every reload after a change starts both lists over from their first page.
  const reloadMineThenAll = async () => {
    // One after the other: the second restart waits for the first to settle and doesn't run if the
    // first rejects.
    await myPager.restart();
    await allPager.restart();
  };
  const reloadAllThenMine = async () => {
    await allPager.restart();
    await myPager.restart();
  };

  const onRefresh = async () => {
    if (!alive.current) return;
    await allPager.restart();
    // The flag is checked a second time because the person may have left during the first restart.
    if (alive.current && signedIn) await myPager.restart();
  };

  const ask = async () => {
    const overlay = VisualFeedback.showLoading();
    await delay(ACTION_DELAY_MS);
    overlay.close();
    // Settles once the ask screen is removed, with the value it was removed with. A confirmed post
    // gives true; leaving with the back button passes no value, so the lists stay as they are.
    const posted = await router.push('questionCreateScreen');
    if (posted === true && alive.current) await reloadMineThenAll();
  };

  const edit = async (q: MyDiscussionData) => {
    const overlay = VisualFeedback.showLoading();
    await delay(ACTION_DELAY_MS);
    overlay.close();
    // The record travels as the route extra, so the form can fill its fields without fetching the
    // question.
    const edited = await router.push('questionEditScreen', { extra: q });
    if (edited === true && alive.current) await reloadAllThenMine();
  };

  return (
    <Tabs.Root
      className={s.screen}
      value={signedIn ? tab : 'all'}
      onValueChange={(v) => {
        setTab(v);
        // The flag described the list that was in view. Both panels stay mounted through
        // forceMount, so nothing else would reset it; the next scroll of the newly shown list sets
        // it again.
        setCollapsed(false);
      }}
      data-testid="discussion-screen"
    >
      <BoardHeader collapsed={collapsed} signedIn={signedIn} />
      <KeptNotice at={keptAt} />
      <div className={s.tabPanels}>
        <Tabs.Content className={s.tabPanel} value="all" forceMount>
          <AllQuestionsTab pager={allPager} items={all} onRefresh={onRefresh} onScroll={onListScroll} />
        </Tabs.Content>
        {signedIn && (
          <Tabs.Content className={s.tabPanel} value="mine" forceMount>
            <MyQuestionsTab
              pager={myPager}
              items={mine}
              onRefresh={onRefresh}
              onScroll={onListScroll}
              onAsk={() => void ask()}
              onEdit={(q) => void edit(q)}
              onRemove={(q) => confirmQuestionDelete(q, () => alive.current, reloadMineThenAll)}
            />
          </Tabs.Content>
        )}
      </div>
    </Tabs.Root>
  );
}
