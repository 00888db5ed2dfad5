// The publishing wizard: a header with the step's title and progress, four steps that only the bottom
// buttons move between, and confetti over the end screen. All values live in ArticlePublishingController.
import { Suspense, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../../assets';
import { ArticlePublishingController, LAST_STEP } from '../../../controllers/article_publishing_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { appNavigator, type ScreenProps } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { LottieView } from '../../../widget/lottie_view';
import { backToHomeFeed, leaveScreen } from '../../../navigation/leave_screen';
import { ArticleBasicDetails } from '../article_details/article_basic_details';
import { ArticleLastScreen } from '../article_end_screen';
import { BottomButtons } from './widgets/bottom_buttons';
import '../publishing.css';
import { lazyPart } from '../../../kit/lazy_part';

// The editor and its library load with the content step.
const ArticleContent = lazyPart(() => import('../article_content'));
/**
 * A lazy part of its own, requested when step 3 is first rendered.
 */
const ArticlePreview = lazyPart(() => import('../article_preview'));

/**
 * Both fields are optional, and without an article the wizard starts a new one.
 */
export interface ArticlePublishingArgs {
  /**
   * Matters only together with an article, and leaving it out then counts as true: just an
   * explicit false skips initEditingMode.
   */
  isEditing?: boolean;
  article?: Article;
}

/** Asks before what was entered is thrown away; true to close. */
export async function confirmDiscard(): Promise<boolean> {
  // Only the discard button gives true. Any other answer, including a dialog that ends without a
  // value, compares unequal to 'discard' and keeps what was entered.
  const choice = await overlays.dialog<'discard' | 'stay'>({
    title: translate('publishing_discard_title'),
    message: translate('publishing_discard_message'),
    buttons: [
      { text: translate('publishing_keep_editing'), value: 'stay', role: 'cancel' },
      { text: translate('publishing_discard'), value: 'discard', role: 'destructive' },
    ],
  });
  return choice === 'discard';
}

/**
 * An observer of its own, so a change of step, texts or progress redraws the header by itself. The
 * progress is a fraction: 0.5 gives aria-valuenow 50 and a bar 50% wide. On the last step nothing
 * is drawn.
 */
const Header = observer(function Header({ c }: { c: ArticlePublishingController }) {
  if (c.currentStep === LAST_STEP) return null;
  return (
    <header className="nv-pub-header" data-testid="publishing-header">
      <h1 style={getAdaptedGoogleFontLanguageLayout()} data-testid="step-title">
        {c.stepTitle.toLocaleUpperCase()}
      </h1>
      <p style={getAdaptedGoogleFontLanguageLayout()} data-testid="step-subtitle">
        {c.stepSubtitle}
      </p>
      <div
        className="nv-pub-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(c.progress * 100)}
        data-testid="step-progress"
      >
        <span style={{ width: `${c.progress * 100}%` }} />
      </div>
    </header>
  );
});

/**
 * One of four panes that stay in the track side by side, shown or not. Since the hidden ones
 * remain in the DOM, inert keeps focus and clicks out of them and aria-hidden keeps them from
 * screen readers. Both numbers count from 0, unlike the controller's currentStep.
 */
function Pane({ index, current, children }: { index: number; current: number; children?: React.ReactNode }) {
  const shown = index === current;
  return (
    <section
      className="nv-pub-pane"
      data-testid={`publishing-page-${index}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </section>
  );
}

const Loading = () => <div className="nv-pub-loading">{translate('loading')}</div>;

export default observer(function ArticlePublishingPageView({
  args,
  entry,
}: ScreenProps<ArticlePublishingArgs | undefined>) {
  // Comes from the registry instead of being created here, so its values are not tied to this
  // component's life. That is why opening has to set it up and closing has to reset it.
  const c = registry.find(ArticlePublishingController);
  // Opening: the edited article's values, then the document.
  useState(() => {
    // A state initializer runs during the first render, before the panes below are rendered, so
    // they already find the prepared values. An effect would run only after they had been drawn
    // once with the old ones.
    const article = args?.article;
    if (article && args?.isEditing !== false) c.initEditingMode(article);
    // The texts in the app's language of now (the controller was made before the tables loaded).
    else c.changeSteperAppBarTexts(0);
    c.initializeRichTextEditor();
    // Depends on the article alone, so it also runs when isEditing is false and initEditingMode
    // was skipped.
    if (article) c.loadDraftArticleIfExist();
    entry.own({ onClose: () => c.resetPageView() });
    return true;
  });
  // Zero-based for the panes and the track: step 1 is page 0 and step 4 is page 3.
  const page = c.currentStep - 1;
  // A latch: it turns true at the first arrival at step 2 and never goes back. The editor is
  // therefore not loaded for someone who stays on step 1, and once built it stays mounted through
  // steps 1, 3 and 4 instead of being rebuilt on each return.
  const [contentBuilt, setContentBuilt] = useState(page >= 1);
  useEffect(() => {
    if (page >= 1) setContentBuilt(true);
  }, [page]);

  const close = () => leaveScreen(entry, false);
  // With nothing entered the first test stops early and no dialog appears. The dialog can stay
  // open for any length of time, so entry.closed is read again after the wait, in case the wizard
  // was closed meanwhile.
  const requestClose = async () => {
    if (c.hasAnythingEntered && !(await confirmDiscard())) return;
    if (!entry.closed) close();
  };

  // System back: one step back at steps 2 and 3, else closing (asking first when something was entered).
  useEffect(
    () =>
      appNavigator.interceptBack(() => {
        // Another screen may lie above the wizard. Back then belongs to that screen, and false
        // leaves the press unhandled here.
        if (appNavigator.top !== entry) return false;
        // This call both moves the step and reports what it did, so it must run once per press.
        // 'back' means the move is done; any other answer leaves the press to the lines below.
        if (c.handleLeftButtonClick() === 'back') return true;
        // On the end screen back does the same as the bar's button and goes home, without the
        // discard question.
        if (c.currentStep === LAST_STEP) void c.handleRightButtonClick(backToHomeFeed);
        else void requestClose();
        // The answer must be given at once, while requestClose may still be waiting for its
        // dialog. The press therefore counts as handled even if the person then chooses to stay.
        return true;
      }),
    [c, entry],
  );

  // In a right-to-left document the panes line up leftwards, so the track has to move the other
  // way. For page 2 the shift is -200% left to right and 200% right to left.
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  return (
    <IonPage data-testid="publishing-wizard">
      <IonContent scrollY={false} className="nv-pub-content">
        <div className="nv-pub-frame">
          <Header c={c} />
          <div className="nv-pub-viewport">
            <div
              className="nv-pub-track"
              data-step={c.currentStep}
              style={{ transform: `translateX(${(rtl ? 100 : -100) * page}%)` }}
            >
              <Pane index={0} current={page}>
                <ArticleBasicDetails />
              </Pane>
              <Pane index={1} current={page}>
                {contentBuilt && (
                  <Suspense fallback={<Loading />}>
                    <ArticleContent />
                  </Suspense>
                )}
              </Pane>
              <Pane index={2} current={page}>
                {page === 2 && (
                  <Suspense fallback={<Loading />}>
                    <ArticlePreview />
                  </Suspense>
                )}
              </Pane>
              <Pane index={3} current={page}>
                {page === 3 && <ArticleLastScreen />}
              </Pane>
            </div>
          </div>
          <BottomButtons c={c} finish={backToHomeFeed} requestClose={() => void requestClose()} />
        </div>
        {page === 3 && (
          <div className="nv-pub-confetti" data-testid="confetti" aria-hidden="true">
            <LottieView asset={lottieAsset('confetti')} loop={false} width="100%" height="100%" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
