// The publisher's sheet, which another part of the app provides: a plainly labelled panel until then.
import type { Publisher } from '../../models/stepper_models/publisher';
import { PublisherAvatar } from './v2/widgets/single_publisher';

/**
 * Shows a centred panel with the publisher's avatar, name and id; a null or undefined name or id
 * leaves its paragraph in place but empty. OK calls the close callback with no result, so
 * dismissing the panel is up to whoever opened it.
 */
export function PublisherBottomSheet({ publisher, close }: { publisher: Publisher; close: () => void }) {
  return (
    <div data-testid="publisher-bottom-sheet" style={{ padding: 24, textAlign: 'center' }}>
      <h2 style={{ marginTop: 0 }}>PublisherBottomSheet</h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PublisherAvatar publisher={publisher} size={64} />
      </div>
      <p dir="auto" data-testid="arg-publisherName">
        {publisher.publisherName ?? ''}
      </p>
      <p data-testid="arg-id">{publisher.id ?? ''}</p>
      <button type="button" className="nv-pill-button" onClick={() => close()}>
        OK
      </button>
    </div>
  );
}
