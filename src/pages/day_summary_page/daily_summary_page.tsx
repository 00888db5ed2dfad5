// The daily recap page: the robot, the title and today's date, the recap text with its spoken version,
// and the articles it was made from.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ArticlesController } from '../../controllers/articles_controller';
import { UserController } from '../../controllers/user_controller';
import { fontStack, FontFamily, getAdaptedGoogleFontLanguageLayout, headlineFont } from '../../i18n/fonts';
import { isRtlContentLanguage } from '../../i18n/languages';
import type { ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { GeneratedSummary } from '../../models/ai/generated_summary';
import { platform } from '../../platform/platform';
import { useHeroFlight, type HeroBox } from '../../utils/hero_flight';
import { CenteredLoader } from '../../widget/centered_loader';
import { LottieView } from '../../widget/lottie_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { DailySummaryPlayButton } from '../home_page/widgets/ai_summary/summary_play_buttons';
import { ListProccessedArticles } from './list_proccessed_articles';
import './daily_summary_page.css';

export interface DailySummaryPageArgs {
  /** The recap as the opener held it; the page follows the controller's from then on. */
  summary?: GeneratedSummary;
  /** Where the card's robot stood: the page's robot flies from there into its place. */
  hero?: HeroBox;
}

/** "5-3-2025": the local day, month and year without leading zeros. */
export function dayMonthYear(now: Date = new Date()): string {
  // getMonth() counts from zero, hence the + 1: on 31 December 2024 the parts are 31, 11 + 1 and
  // 2024, giving "31-12-2024".
  return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
}

/**
 * Takes the recap from the page's arguments, not from the controller, and turns its speech and its
 * text into two booleans, so neither goes out itself. With no recap both flags are false.
 */
function report(summary: GeneratedSummary | undefined): void {
  // The user may not be loaded yet; each missing field then goes out as an empty string.
  const user = registry.find(UserController).userResponse?.user;
  try {
    platform.analytics.capture('feed_summary_read', {
      email: user?.email ?? '',
      username: user?.displayName ?? '',
      avatarURL: user?.avatarURL ?? '',
      hasTTS: !!summary?.summaryTTS,
      hasSummary: !!summary?.summaryText,
    });
  } catch (e) {
    // Logged and dropped, so a failing capture doesn't stop the effect that called it before its
    // screen event.
    console.error('analytics', e);
  }
}

/** A load that failed: a short line and its retry. */
function FailedLine({ text, testId, onRetry }: { text: string; testId: string; onRetry: () => void }) {
  // The text is a translation key, and the test id also names the button: "recap-failed" gives
  // "recap-failed-retry". The alert role makes screen readers announce the line when it appears.
  return (
    <div className="nv-recap-failed" data-testid={testId} role="alert">
      <span>{translate(text)}</span>
      <button type="button" data-testid={`${testId}-retry`} onClick={onRetry}>
        {translate('retry')}
      </button>
    </div>
  );
}

/**
 * The order of the checks matters: loading hides both an earlier failure and an earlier list, so a
 * retry replaces the failed line with the loading block.
 */
const RecapArticles = observer(function RecapArticles({ articles }: { articles: ArticlesController }) {
  if (articles.isArticlesListLoading) return <div className="nv-recap-list-loading" />;
  // A failed reload that still has an older list falls through and keeps showing it; the failed
  // line is for having nothing at all.
  if (articles.articlesListFailed && !articles.aiArticlesList) {
    return (
      <FailedLine
        text="recap_articles_could_not_be_loaded"
        testId="recap-articles-failed"
        onRetry={() => void articles.fetchArticlesList()}
      />
    );
  }
  // With no list and no failure the empty array still draws the list's header, with a count of 0.
  return <ListProccessedArticles articles={articles.aiArticlesList?.data ?? []} />;
});

/**
 * The page draws from the two shared controllers; its arguments supply only the analytics flags
 * and the robot's starting box, and may be absent altogether.
 */
const DailySummaryPage = observer(function DailySummaryPage({
  args,
}: ScreenProps<DailySummaryPageArgs | undefined>) {
  const articles = registry.find(ArticlesController);
  const users = registry.find(UserController);
  // Reading the counter inside an observer subscribes this render to it, although the value is
  // discarded. Without these two reads, a change that shows only in a revision would not redraw
  // the page.
  void articles.revision;
  void users.revision;
  // The returned ref goes on the robot's box, which isn't rendered while the recap loads, so the
  // ref stays empty until the loader gives way.
  const robot = useHeroFlight<HTMLDivElement>(args?.hero);

  // Runs after the first render, and again if the page is handed a different args object, which
  // would fetch and report once more.
  useEffect(() => {
    // The articles are fetched at every run, while the recap is loaded only when there is none and
    // none is on its way. Neither is awaited, so they load side by side and each shows its own
    // loading and failed state.
    void articles.fetchArticlesList();
    // Opened from a notification, the page may be first to need the recap.
    if (!articles.generatedSummary && !articles.isSummaryLoading) void articles.loadMemberRecap();
    // The flags tell what the opener handed over (a notification hands over nothing).
    report(args?.summary);
    platform.analytics.screen('Daily Summary');
  }, [articles, args]);

  // What is shown comes from the controller, so a retry that fills generatedSummary replaces the
  // failed line by itself.
  const summary = articles.generatedSummary;
  // A missing or empty value leaves the play button out. The button sits outside the loading
  // branch, so it can stay while a recap is being reloaded.
  const tts = summary?.summaryTTS;
  // The direction follows the user's default locale and not the letters of the recap, unlike the
  // article rows, which use dir="auto".
  const rtl = isRtlContentLanguage(users.userResponse?.user?.settings?.defaultLocale);
  // The app bar stays in every state, so there is a way back while loading or after a failure. A
  // failed recap replaces only its paragraph: the articles are still listed below. An older recap
  // is kept in view even when a later load failed.
  return (
    <div className="nv-recap-page" data-testid="daily-summary-page">
      <BackAppBar
        title={
          <span style={getAdaptedGoogleFontLanguageLayout({ fontWeight: 700 })}>
            {translate('daily_summary')}
          </span>
        }
      />
      <IonContent className="nv-recap-page-content">
        {articles.isSummaryLoading ? (
          <CenteredLoader />
        ) : (
          <>
            <div className="nv-recap-page-head">
              <div
                className="nv-recap-page-robot"
                aria-hidden="true"
                data-testid="recap-page-robot"
                ref={robot}
              >
                <LottieView asset="robot" height={200} />
              </div>
              <div className="nv-recap-page-titles">
                <h1 style={{ fontFamily: fontStack(headlineFont()) }}>{translate('daily_summary')}</h1>
                <p data-testid="recap-date" style={{ fontFamily: fontStack(FontFamily.popins) }}>
                  {`${translate('today')}, `}
                  {/* Day first in every language: the digits must not be reordered right to left. */}
                  <bdi dir="ltr">{dayMonthYear()}</bdi>
                </p>
              </div>
            </div>
            {articles.summaryFailed && !summary ? (
              <FailedLine
                text="recap_could_not_be_loaded"
                testId="recap-failed"
                onRetry={() => void articles.loadMemberRecap()}
              />
            ) : (
              <p
                className="nv-recap-page-text"
                data-testid="recap-text"
                dir={rtl ? 'rtl' : 'ltr'}
                style={{ fontFamily: fontStack(FontFamily.lora) }}
              >
                {summary?.summaryText ?? ''}
              </p>
            )}
            <hr className="nv-recap-page-line" />
            <RecapArticles articles={articles} />
            <div style={{ height: 100 }} />
          </>
        )}
      </IonContent>
      {tts && (
        <div className="nv-recap-page-fab">
          <DailySummaryPlayButton address={tts} />
        </div>
      )}
    </div>
  );
});

export default DailySummaryPage;
