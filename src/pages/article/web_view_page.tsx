// An article's source page inside the app: a sandboxed frame with a loading bar, reload, and the error
// view with the way out to the browser for sites that refuse to be framed or do not load.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, openOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { openInBrowser } from '../../platform/browser_link';
import { CenteredLoader } from '../../widget/centered_loader';
import { DirectionalIcon } from '../../widget/directional_icon';
import { markFirstScreen } from '../../widget/first_screen';
import { ErrorWidgetWithRetry } from '../../widget/error_widget_with_retry';
import { Illustration } from '../../widget/illustration';
import type { WebViewArgs } from '../../navigation/screen_args';
import { framedSourceUrl } from './article_html';
import './article.css';
import { closingDelayMs } from './closing_delay';
import { probeFraming } from './frame_probe';

/** A page that has not loaded by then counts as failed: the error view offers retry and the browser. */
export const frameLoadLimitMs = 20000;

function hostOf(url: string | null): string {
  try {
    return url ? new URL(url).host : '';
  } catch {
    return '';
  }
}

function BarButton({
  label,
  testId,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="nv-web-bar-button"
      aria-label={translate(label)}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface WebViewPageProps {
  /** The article's source link as the back end gave it. */
  sourceLink: string | null | undefined;
  /** Shown on its own (not inside the reader): it has its own back arrow and closes after the loader. */
  standalone: boolean;
  /** The reader tears its pages down before closing: the frame goes at once. */
  isPopping?: boolean;
  onBack?: () => void;
  articleID?: string;
}

export const WebViewPage = observer(function WebViewPage({
  sourceLink,
  standalone,
  isPopping = false,
  onBack,
  articleID = '',
}: WebViewPageProps) {
  const url = framedSourceUrl(sourceLink);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const loadedRef = useRef(false);

  // The frame's own load cannot tell a shown page from a refused one: a probe asks, and a page that
  // never loads fails after the limit.
  useEffect(() => {
    const within = view.current;
    if (!url || !within) return;
    loadedRef.current = false;
    const probe = new AbortController();
    void probeFraming(url, within, { signal: probe.signal }).then((answer) => {
      if (answer === 'failed' && !probe.signal.aborted) setFailed(true);
    });
    const limit = setTimeout(() => {
      if (!loadedRef.current) setFailed(true);
    }, frameLoadLimitMs);
    return () => {
      probe.abort();
      clearTimeout(limit);
    };
  }, [url, round]);

  const reload = () => {
    setLoaded(false);
    setFailed(false);
    setRound((r) => r + 1);
  };
  const openOutside = () => {
    if (url) void openInBrowser(url, { toolbarColor: Config.mainColor });
  };

  if (isPopping) return <CenteredLoader />;

  const host = hostOf(url);

  let content;
  if (!url) {
    content = (
      <div className="nv-state" data-testid="source-not-available">
        <Illustration asset="assets/lotties/no_data_seach_icon.json" width={180} />
        <p className="nv-web-state-title">{translate('source_not_available')}</p>
        <p className="nv-state-message">{translate('source_not_available_description')}</p>
      </div>
    );
  } else if (failed) {
    content = (
      <div className="nv-web-error" data-testid="web-view-error">
        <ErrorWidgetWithRetry message="this_page_could_not_be_loaded" onRetry={reload} width={200} />
        <button
          type="button"
          className="nv-web-open-outside"
          data-testid="open-in-browser-error"
          onClick={openOutside}
        >
          <IonIcon icon={openOutline} aria-hidden="true" />
          <span>{translate('open_in_browser')}</span>
        </button>
      </div>
    );
  } else {
    content = (
      <>
        {!loaded && (
          <div
            className="nv-web-progress"
            data-testid="web-view-progress"
            role="progressbar"
            aria-busy="true"
          >
            <div className="nv-web-progress-bar" />
          </div>
        )}
        <iframe
          key={round}
          className="nv-web-frame"
          data-testid="web-view-frame"
          title={host}
          src={url}
          sandbox="allow-scripts allow-same-origin allow-popups"
          allow=""
          referrerPolicy="no-referrer"
          onLoad={() => {
            loadedRef.current = true;
            setLoaded(true);
          }}
        />
      </>
    );
  }

  return (
    <div
      ref={view}
      className="nv-web-view"
      data-testid="web-view-page"
      data-article-id={articleID}
      data-standalone={String(standalone)}
    >
      <div className="nv-web-bar" data-testid="web-view-bar">
        {standalone && (
          <BarButton label="back" testId="web-view-back" onClick={onBack}>
            <DirectionalIcon icon={arrowBack} style={{ fontSize: 26 }} />
          </BarButton>
        )}
        <span className="nv-web-host" dir="ltr" data-testid="web-view-host">
          {host}
        </span>
        {url && (
          <>
            <BarButton label="reload_page" testId="web-view-reload" onClick={reload}>
              <IonIcon icon={refresh} />
            </BarButton>
            <BarButton label="open_in_browser" testId="open-in-browser" onClick={openOutside}>
              <IonIcon icon={openOutline} />
            </BarButton>
          </>
        )}
      </div>
      <div className="nv-web-content">{content}</div>
    </div>
  );
});

/** Closing with a delay: the loader first, then `leave` runs once. */
export function useDelayedPop(leave: () => void): [boolean, () => void] {
  const [popping, setPopping] = useState(false);
  const start = () => {
    if (popping) return;
    setPopping(true);
    setTimeout(leave, closingDelayMs);
  };
  return [popping, start];
}

/** The page as a screen of its own (a partial publisher's article, a summary's source). */
export default function WebViewScreen({ entry, args }: ScreenProps<WebViewArgs>) {
  const leave = () => {
    if (appNavigator.top === entry && appNavigator.canPop) appNavigator.pop();
    else if (!entry.closed) entry.finish(undefined);
  };
  const [popping, delayedPop] = useDelayedPop(leave);
  const back = () => (args.popWithDelay ? delayedPop() : leave());
  useEffect(markFirstScreen, []);
  useEffect(() =>
    appNavigator.interceptBack(() => {
      if (appNavigator.top !== entry) return false;
      back();
      return true;
    }),
  );
  return (
    <IonPage data-testid="web-view-screen">
      <WebViewPage
        sourceLink={args.url}
        standalone
        isPopping={popping}
        onBack={back}
        articleID={args.articleID}
      />
    </IonPage>
  );
}
