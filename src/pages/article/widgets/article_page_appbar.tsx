// The reader's app bar: the back arrow, then four equal slots on the end half: the reading styles ("Aa"),
// save, share and the "more" sheet (without "hide").
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, bookmark, bookmarkOutline, ellipsisHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useReducer, useRef, type ReactNode } from 'react';
import { Config } from '../../../config';
import { ArticleStylingController } from '../../../controllers/article_styling_controller';
import { ArticlesController } from '../../../controllers/articles_controller';
import { ItemController } from '../../../controllers/item_controller';
import { appNavigator, type NavEntry } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { cssVars } from '../../../themes/css_vars';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { DirectionalIcon } from '../../../widget/directional_icon';
import { useStatusBarColor } from '../../../widget/use_status_bar_color';
import { ShareArticleWithTheWorld } from '../../../widget/share/social_medias_list';
import { sheetFraction } from '../../../utils/sheet_size';
import { openArticleSheet } from '../../home_page/widgets/cards/article_footer';
import { toggleSaved } from '../../home_page/widgets/cards/card_actions';
import { closingDelayMs } from '../closing_delay';
import '../reader_chrome.css';
import { lazyPart } from '../../../kit/lazy_part';

const ArticleStyleSheet = lazyPart(() => import('./article_style_sheet'));

export const styleSheetHeight = 381;

/**
 * The HTML body to bring into view before the sheet opens: the one of the screen the bar belongs to (a
 * reader under this one keeps its own body, which is no business of this bar).
 */
function htmlBodyOf(from: Element | null | undefined): HTMLElement | null {
  const body = Config.scrollToArticleBody.current;
  const screen = from?.closest('.nav-screen');
  if (!screen) return body && body.isConnected ? body : null;
  if (body && screen.contains(body)) return body;
  return screen.querySelector<HTMLElement>('[data-testid="article-html"]');
}

/** Opens the reading-style sheet for the article; resolves when it closes. */
export async function showEditArticleStyleBottomSheet(
  article: Article,
  from?: Element | null,
): Promise<void> {
  const body = htmlBodyOf(from);
  if (body) {
    body.scrollIntoView({ behavior: 'smooth', block: 'start' });
    await new Promise((r) => setTimeout(r, 400));
  }
  const size = sheetFraction(styleSheetHeight);
  await overlays.bottomSheet(
    () => (
      <Suspense fallback={<div style={{ height: styleSheetHeight }} />}>
        <ArticleStyleSheet article={article} styling={registry.find(ArticleStylingController)} />
      </Suspense>
    ),
    { breakpoints: [0, size], initialBreakpoint: size },
  );
}

/** Closes the screen of `entry` after the closing delay; the page stays on screen meanwhile. */
export function delayedPop(entry: NavEntry, leave?: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      try {
        if (leave) leave();
        else if (!entry.closed && appNavigator.top === entry) appNavigator.pop();
      } catch (e) {
        console.error('delayedPop', e);
      }
      resolve();
    }, closingDelayMs),
  );
}

/**
 * The reader's bar is see-through, status bar included: while a reader screen is open the status bar takes
 * the page's background (light icons in the dark theme, dark ones in the light), and gives back the colour
 * it had when the screen closes.
 */
export function useReaderStatusBar(): void {
  useStatusBarColor();
}

const SaveAction = observer(function SaveAction({ article }: { article: Article }) {
  const busy = useRef(false);
  // Records are plain objects: the bar redraws on the controllers' announcements and on its own taps.
  void registry.find(ItemController).revision;
  void registry.find(ArticlesController).revision;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const saved = article.isSaved === true;
  const save = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Save Posts!',
      authorizedFunction: async () => {
        if (busy.current) return;
        busy.current = true;
        try {
          // The mark flips before the request goes: shown at once.
          const done = toggleSaved(article);
          redraw();
          await done;
        } finally {
          busy.current = false;
          redraw();
        }
      },
    });
  return (
    <button
      type="button"
      className={`nv-reader-action nv-reader-save${saved ? ' nv-on' : ''}`}
      data-testid="reader-save"
      aria-pressed={saved}
      aria-label={translate(saved ? 'unsave' : 'save_for_later')}
      onClick={() => void save()}
    >
      <IonIcon icon={saved ? bookmark : bookmarkOutline} aria-hidden="true" />
    </button>
  );
});

export interface ArticlePageAppbarProps {
  /** Absent while the article could not be loaded: the bar is the back arrow alone. */
  article?: Article | null;
  /** Whether the reading-style button is shown (its slot keeps its width when hidden). */
  showStyleButton?: boolean;
  onBack: () => void;
  /** What the end of the bar shows instead while there is no article (the loading skeleton's blocks). */
  actions?: ReactNode;
}

export function ArticlePageAppbar({
  article,
  showStyleButton = false,
  onBack,
  actions,
}: ArticlePageAppbarProps) {
  const styleShown = !!article && showStyleButton;
  return (
    <IonHeader className="ion-no-border nv-reader-bar" data-testid="reader-app-bar">
      <IonToolbar
        style={cssVars({
          '--background': 'transparent',
          '--color': 'var(--nv-title-large)',
          '--min-height': '55px',
        })}
      >
        <IonButtons slot="start">
          <IonButton aria-label={translate('back')} data-testid="reader-back" onClick={onBack}>
            <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
          </IonButton>
        </IonButtons>
        <div
          slot="end"
          className="nv-reader-actions"
          data-testid="reader-actions"
          data-style-button={styleShown ? 'shown' : 'hidden'}
        >
          {!article && actions}
          {article && (
            <>
              <div className="nv-reader-bar-slot">
                {styleShown && (
                  <button
                    type="button"
                    className="nv-reader-action nv-reader-style"
                    data-testid="reader-style"
                    aria-label={translate('text_size')}
                    onClick={(e) => void showEditArticleStyleBottomSheet(article, e.currentTarget)}
                  >
                    Aa
                  </button>
                )}
              </div>
              <div className="nv-reader-bar-slot">
                <SaveAction article={article} />
              </div>
              <div className="nv-reader-bar-slot nv-reader-share">
                <ShareArticleWithTheWorld article={article} />
              </div>
              <div className="nv-reader-bar-slot">
                <button
                  type="button"
                  className="nv-reader-action nv-reader-more"
                  data-testid="reader-more"
                  aria-label={translate('more')}
                  onClick={() => void openArticleSheet(article, false)}
                >
                  <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
                </button>
              </div>
            </>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
