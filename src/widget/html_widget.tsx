import { useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataState } from '../core/app_states';
import { GeneralController } from '../controllers/general_controller';
import { appNavigator } from '../kit/navigator';
import { useScreenController } from '../kit/use_controller';
import { HtmlResponse } from '../models/html_response';
import { openInBrowser } from '../platform/browser_link';
import { isOpenableLink, sanitizeHtml } from '../utils/safe_html';
import { cssVars } from '../themes/css_vars';
import { StateView } from './state_view';
import { CenteredText } from './centered_text';

/** Opens a web address in the system browser and a mail address in the mail app. */
export function openExternalLink(href: string): void {
  if (/^mailto:/i.test(href)) window.location.href = href;
  else void openInBrowser(href);
}

export interface HtmlWidgetProps {
  /** The document's name ("terms", "privacy"), sent to the back end as it is. */
  pageName: string;
  controller?: () => GeneralController;
  onClose?: () => void;
  openLink?: (href: string) => void;
}

/** One HTML document of the back end, shown after sanitising; links open outside the app. */
export const HtmlWidget = observer(function HtmlWidget({
  pageName,
  controller: create = () => new GeneralController(),
  onClose = () => appNavigator.handleBack(),
  openLink = openExternalLink,
}: HtmlWidgetProps) {
  const controller = useScreenController(create);
  useEffect(() => {
    void controller.fetchHtmlCode(pageName);
  }, [controller, pageName]);
  const reload = () => void controller.fetchHtmlCode(pageName);
  const state = controller.state;

  const html = state instanceof DataState && state.data instanceof HtmlResponse ? state.data : null;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVars({ '--background': 'transparent', '--color': 'var(--nv-title-large)' })}>
          <IonButtons slot="start">
            <IonButton aria-label="close" onClick={onClose}>
              <IonIcon icon={close} style={{ color: 'var(--nv-title-large)' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StateView
          state={state}
          ready={html !== null}
          onRetry={reload}
          empty={<CenteredText text="No Data" />}
        >
          {html && <HtmlDocument html={html.html ?? ''} language={html.language} openLink={openLink} />}
        </StateView>
      </IonContent>
    </IonPage>
  );
});

/**
 * The sheet keeps the app's direction; each paragraph of the text takes the direction of its own words
 * (an English fallback inside an Arabic app reads left to right, with its full stops where they belong).
 */
function HtmlDocument({
  html,
  language,
  openLink,
}: {
  html: string;
  language?: string;
  openLink: (href: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onClick = (e: React.MouseEvent) => {
    const link = (e.target as Element).closest('a');
    if (!link || !ref.current?.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      const id = decodeURIComponent(href.slice(1));
      const target = Array.from(ref.current.querySelectorAll('[id]')).find((el) => el.id === id);
      target?.scrollIntoView({ behavior: 'smooth' });
    } else if (isOpenableLink(href)) openLink(href);
    // any other scheme is ignored
  };
  return (
    <div
      ref={ref}
      data-testid="html-document"
      lang={language}
      className="ion-padding nv-html-document"
      style={{ overflowY: 'auto' }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
