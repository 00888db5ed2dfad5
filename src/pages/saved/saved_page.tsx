// The saved-items screen: articles, publishers, podcasts and videos under a pinned header (the title row
// with the tabs below it).
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ItemController, SavedTabController } from '../../controllers/item_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { DirectionalIcon } from '../../widget/directional_icon';
import { CantFindItems } from '../home_page/widgets/cant_find_items';
import { SavedArticleScreen } from './saved_article_screen';
import { SavedVideosScreen } from './saved_videos_screen';
import './saved_page.css';

/**
 * The position in this array is the tab's index. TabBody's switch uses the same numbers, so a new
 * order here needs the same change there. Each key is also the translation key of the tab's label.
 */
const tabs = [
  { key: 'posts', testId: 'saved-tab-articles' },
  { key: 'publishers', testId: 'saved-tab-publishers' },
  { key: 'podcasts', testId: 'saved-tab-podcasts' },
  { key: 'videos', testId: 'saved-tab-videos' },
] as const;

const TabBar = observer(function TabBar({ tabController }: { tabController: SavedTabController }) {
  return (
    <div className="nv-saved-tabs" role="tablist" data-testid="saved-tabs">
      {tabs.map((t, i) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={tabController.index === i}
          className={`nv-saved-tab${tabController.index === i ? ' nv-selected' : ''}`}
          data-testid={t.testId}
          style={getAdaptedGoogleFontLanguageLayout()}
          onClick={() => tabController.select(i)}
        >
          {translate(t.key).toLocaleUpperCase()}
        </button>
      ))}
    </div>
  );
});

/**
 * Mounts only the selected tab's content. Switching away unmounts a list, and coming back builds
 * it anew and asks for it again.
 */
const TabBody = observer(function TabBody({
  tabController,
  scrollParent,
}: {
  tabController: SavedTabController;
  scrollParent: HTMLElement;
}) {
  switch (tabController.index) {
    // Publishers and podcasts load nothing: these two tabs consist of the "can't find" notice
    // alone.
    case 1:
      return <CantFindItems kind="Publisher" />;
    case 2:
      return <CantFindItems kind="Podcast" />;
    case 3:
      return <SavedVideosScreen scrollParent={scrollParent} />;
    // Index 0, the articles, and also any index without a case of its own.
    default:
      return <SavedArticleScreen scrollParent={scrollParent} />;
  }
});

const SavedPage = observer(function SavedPage() {
  const items = registry.find(ItemController);
  // Each visit starts again on the articles tab.
  const [tabController] = useState(() => new SavedTabController(tabs.length));
  const content = useRef<HTMLIonContentElement>(null);
  // Null until Ionic hands over the element that really scrolls, which lies inside ion-content.
  // The lists need that element, so the tab body waits for it.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // Puts this visit's controller on the shared ItemController, where code outside this page can
    // reach the current tab. Done in an effect, so that rendering itself changes no shared state.
    items.savedTabController = tabController;
    platform.analytics.screen('Saved Items');
  }, [items, tabController]);

  useEffect(() => {
    // getScrollElement answers later, possibly after the page has been left. The cleanup clears
    // this flag, and the late answer is then ignored instead of setting state on an unmounted
    // page.
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollParent(el));
    return () => void (alive = false);
  }, []);

  // The header and tabs appear at once; only the part below them depends on the scroll element.
  return (
    <IonContent ref={content} className="nv-saved-page" data-testid="saved-page">
      <header className="nv-saved-header">
        <IonButton fill="clear" aria-label="back" data-testid="back" onClick={() => appNavigator.pop()}>
          <DirectionalIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <h1 style={getAdaptedGoogleFontLanguageLayout()}>{translate('bookmarks')}</h1>
      </header>
      <TabBar tabController={tabController} />
      {scrollParent && <TabBody tabController={tabController} scrollParent={scrollParent} />}
    </IonContent>
  );
});

export default SavedPage;
