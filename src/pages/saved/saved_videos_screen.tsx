import { useEffect } from 'react';
import { useScreenController } from '../../kit/use_controller';
import { FetchSavedVideosController } from './controllers/fetch_saved_items_controller';
import { SavedItemsTab } from './widgets/saved_items_tab';
import { SingleSavedVideo } from './widgets/single_saved_video';

/** The saved videos tab; its list is asked for again each time the tab is shown. */
export function SavedVideosScreen({ scrollParent }: { scrollParent: HTMLElement }) {
  const controller = useScreenController(() => new FetchSavedVideosController());
  useEffect(() => void controller.fetchSavedVideos(), [controller]);
  return (
    <SavedItemsTab
      controller={controller}
      kind="Video"
      scrollParent={scrollParent}
      row={(item) => <SingleSavedVideo item={item} />}
    />
  );
}

export default SavedVideosScreen;
