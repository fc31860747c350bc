import { useEffect, useRef, useState, type UIEvent } from 'react';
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
import {
  myQuestionListsCartWidget,
  questionCreateWidget,
  questionListsCartWidget,
} from './question-lists-card-widget';
import { useHasToken, useSignedIn } from './use-signed-in';
import './community-holders';
import './texts';
import s from './community.module.css';

const ACTION_DELAY_MS = 2000;
const holder = () => readHolder(DiscussionController);
const noop = () => {};

function open(q: { id?: number | null }) {
  void router.push('discussionPostDetailScreen', { params: { discussionID: String(q.id ?? '') } });
}

const cardInputs = (q: DiscussionData | MyDiscussionData) =>
  [q.answers?.length ?? 0, q.body ?? 'Loading', q.created_at ?? 'Loading', q.question_images ?? []] as const;

/** The question board: everybody's questions, and for a signed-in person their own. */
export default function DiscussionScreen() {
  const { t } = useTranslation();
  const all = useHolder(DiscussionController, (h) => h.state.discussionList.data);
  const keptAt = useHolder(DiscussionController, (h) => h.state.keptAt.list);
  const mine = useHolder(DiscussionController, (h) => h.state.myDiscussionList.data);
  const signedIn = useSignedIn();
  const hasToken = useHasToken();
  const [tab, setTab] = useState('all');
  // The title bar is 80 high at the top of a list and shrinks to the standard height once it scrolls.
  const [collapsed, setCollapsed] = useState(false);
  const onListScroll = (e: UIEvent<HTMLDivElement>) => setCollapsed(e.currentTarget.scrollTop > 24);
  const alive = useRef(true);
  const allPager = usePagedList((p) => holder().getAllDiscussion(p), { firstPage: 0 });
  const myPager = usePagedList((p) => holder().getAllMyDiscussion(p), { firstPage: 0, autoStart: false });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The own questions load at start when signed in, and again whenever someone signs in.
  useEffect(() => {
    if (signedIn) void myPager.restart();
    else setTab('all');
  }, [signedIn, myPager]);

  // Every reload after a change starts both lists over from their first page.
  const reloadMineThenAll = async () => {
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
    if (alive.current && signedIn) await myPager.restart();
  };

  const ask = async () => {
    const overlay = VisualFeedback.showLoading();
    await delay(ACTION_DELAY_MS);
    overlay.close();
    const posted = await router.push('questionCreateScreen');
    if (posted === true && alive.current) await reloadMineThenAll();
  };

  const edit = async (q: MyDiscussionData) => {
    const overlay = VisualFeedback.showLoading();
    await delay(ACTION_DELAY_MS);
    overlay.close();
    const edited = await router.push('questionEditScreen', { extra: q });
    if (edited === true && alive.current) await reloadAllThenMine();
  };

  const remove = (q: MyDiscussionData) => {
    VisualFeedback.openAlertDialog(
      t('community.deleteQuestionTitle'),
      t('community.deleteQuestionAsk'),
      t('community.deleteConfirm'),
      async (dialog) => {
        const overlay = VisualFeedback.showLoading();
        await delay(ACTION_DELAY_MS);
        overlay.close();
        try {
          const answer = await holder().deleteQuestion(String(q.id ?? ''));
          // Anything but "success" leaves the dialog open; its cancel button closes it.
          if (answer.message === 'success' && alive.current) {
            VisualFeedback.showToast(t('community.questionDeleted'), 'success');
            void reloadMineThenAll();
            dialog.close();
          }
        } catch (e) {
          dialog.close();
          VisualFeedback.showToast(failureMessage(e, t('community.questionDeleteFailed')), 'error');
        }
      },
    );
  };

  return (
    <Tabs.Root
      className={s.screen}
      value={signedIn ? tab : 'all'}
      onValueChange={(v) => {
        setTab(v);
        setCollapsed(false);
      }}
      data-testid="discussion-screen"
    >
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
      <KeptNotice at={keptAt} />
      <div className={s.tabPanels}>
        <Tabs.Content className={s.tabPanel} value="all" forceMount>
          <PagedListView
            paging={allPager}
            items={all}
            itemKey={(q, i) => q.id ?? `i${i}`}
            renderItem={(q) => (
              <div className={s.cardSlot}>
                {questionListsCartWidget(...cardInputs(q), () => open(q), q.title ?? 'Loading')}
              </div>
            )}
            placeholders={
              <LoadingSkeleton on>
                {Array.from({ length: 10 }, (_, i) => (
                  <div key={i}>
                    {questionListsCartWidget(0, 'Loading', 'Loading', [], () => {}, 'Loading')}
                  </div>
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
            onScroll={onListScroll}
            testId="all-questions"
          />
        </Tabs.Content>
        {signedIn && (
          <Tabs.Content className={s.tabPanel} value="mine" forceMount>
            <PagedListView
              paging={myPager}
              items={mine}
              itemKey={(q, i) => q.id ?? `i${i}`}
              // The ask card is the list's first row, so the virtualised list measures all it scrolls.
              before={<div className={s.cardSlot}>{questionCreateWidget(() => void ask())}</div>}
              renderItem={(q) => (
                <div className={s.cardSlot}>
                  {myQuestionListsCartWidget(
                    ...cardInputs(q),
                    () => remove(q),
                    () => void edit(q),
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
              onScroll={onListScroll}
              testId="my-questions"
            />
          </Tabs.Content>
        )}
      </div>
    </Tabs.Root>
  );
}
