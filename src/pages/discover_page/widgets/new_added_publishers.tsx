// The newest publishers strip; its header opens the full, paged list.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { PublisherController } from '../../../controllers/publisher_controller';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import type { Publisher } from '../../../models/stepper_models/publisher';
import { AvatarImage } from '../../../widget/avatar_image';
import { ErrorWidgetWithRetry } from '../../../widget/error_widget_with_retry';
import { openPublisher } from '../../../navigation/open';
import { BlockHeader } from '../../../widget/block_header';

/**
 * The page is imported on the tap, and the push follows once the import has finished.
 */
async function openRecentlyAdded(): Promise<void> {
  const { RecentlyAddedPublishersPage } = await import('../../../navigation/screens');
  await appNavigator.push(RecentlyAddedPublishersPage);
}

/**
 * The name is drawn in a font chosen for the publisher's own language, not the app's. The bdi
 * element keeps a right-to-left name from disturbing the text around it, and a missing name leaves
 * the label empty.
 */
function PublisherItem({ publisher }: { publisher: Publisher }) {
  return (
    <button
      type="button"
      className="nv-newest-item"
      data-testid="newest-publisher"
      onClick={() => void openPublisher(publisher.id)}
    >
      <AvatarImage
        src={publisher.publisherAvatar}
        name={publisher.publisherName}
        size={50}
        className="nv-avatar"
      />
      <span
        className="nv-newest-name"
        style={getAdaptGoogleFontToEntityLanguage({}, publisher.publisherLanguage)}
      >
        <bdi>{publisher.publisherName ?? ''}</bdi>
      </span>
    </button>
  );
}

export const NewAddedPublishers = observer(function NewAddedPublishers() {
  const controller = registry.find(PublisherController);
  // Loads on mount. The void drops the promise, since an effect may return only a cleanup
  // function.
  useEffect(() => void controller.fetchRecentlyAddedPublishers(), [controller]);
  // A missing answer and an answer without data both become an empty list, so the failure test
  // below needs to look only at the length.
  const publishers = controller.newestPublishers?.data ?? [];
  const retry = () => void controller.fetchRecentlyAddedPublishers();
  // The order of the cases matters. The loading flag wins over everything, so placeholders replace
  // even publishers already held. A failure is shown only when there is nothing to list; with
  // publishers held, the strip is drawn in spite of it.
  let body;
  if (controller.isLoadingNewestPublishers) {
    body = (
      <div className="nv-newest" data-testid="newest-loading">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} style={{ width: 80, flex: 'none', display: 'grid', justifyItems: 'center' }}>
            <div className="nv-shimmer" style={{ width: 60, height: 60, borderRadius: '50%' }} />
            <div className="nv-shimmer" style={{ width: 40, height: 10, borderRadius: 3, marginTop: 10 }} />
          </div>
        ))}
      </div>
    );
  } else if (controller.newestPublishersFailed && publishers.length === 0) {
    // Nothing to show: say why and offer the load again, rather than an empty strip.
    body = (
      <div className="nv-block-error">
        <ErrorWidgetWithRetry message="error_occured" onRetry={retry} width={160} />
      </div>
    );
  } else {
    // Also reached by a successful answer with no publishers, which gives an empty strip under the
    // header. The index serves as the key for a publisher without an id.
    body = (
      <div className="nv-newest" data-testid="newest-strip">
        {publishers.map((p, i) => (
          <PublisherItem key={p.id ?? i} publisher={p} />
        ))}
      </div>
    );
  }
  // The header stands outside the three cases, so the full list can be opened while the strip is
  // loading or has failed.
  return (
    <section className="nv-block" data-testid="new-added-publishers">
      <BlockHeader
        title="new_added_publishers"
        testId="open-recently-added"
        onOpen={() => void openRecentlyAdded()}
      />
      {body}
    </section>
  );
});
