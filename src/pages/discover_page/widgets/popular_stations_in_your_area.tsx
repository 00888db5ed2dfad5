// The nearby radio stations strip; the page starts its load.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FetchAllStationsController } from '../../../controllers/fetch_all_stations_controller';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState } from '../../../core/app_states';
import { mediaUrl } from '../../../utils/media_url';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Station } from '../../../models/stations/station';
import { StationsList } from '../../../models/stations/stations_list';
import { ErrorWidgetWithRetry } from '../../../widget/error_widget_with_retry';
import { BlockHeader } from '../../../widget/block_header';

/** A plain-web picture is loaded over https at the same host and path; any other address stays as it is. */
export function stationPictureAddress(avatar: string | null | undefined): string {
  // A missing address becomes empty text. Trimming comes first because the pattern is anchored at
  // the start, and a leading space would otherwise hide the scheme.
  const text = (avatar ?? '').trim();
  return /^http:\/\//i.test(text) ? `https://${text.slice('http://'.length)}` : text;
}

/**
 * The player gets the same rewritten picture address as the strip. Missing texts and a missing
 * stream address are passed as empty strings, while the station's id goes through as it is, even
 * when absent.
 */
export async function openStationFromStrip(station: Station): Promise<void> {
  const { AudioPlayerPage } = await import('../../../navigation/screens');
  await appNavigator.push(AudioPlayerPage, {
    streamAddress: station.stationAudioURL ?? '',
    imageAddress: stationPictureAddress(station.stationAvatar),
    title: station.stationName ?? '',
    description: station.stationDescription ?? '',
    // The mini player and the media notification name the station.
    subtitle: station.stationName ?? '',
    recordId: station.stationID,
  });
}

async function openAllStations(): Promise<void> {
  const { AllStationsPage } = await import('../../../navigation/screens');
  await appNavigator.push(AllStationsPage);
}

/**
 * Expects an address already passed through stationPictureAddress. It ends in the picture or in an
 * alert icon, with a shimmer in between.
 */
function StationPicture({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = mediaUrl(address);
  // Covers both a station without a usable address and one whose picture failed to load. The state
  // hook has to stay above this early return, since React needs the same hooks in the same order
  // on each render.
  if (!src || state === 'failed') {
    return (
      <div className="nv-station-picture nv-station-fallback" data-testid="station-picture-fallback">
        <IonIcon icon={alertCircleOutline} />
      </div>
    );
  }
  // The image is mounted from the start and merely transparent, because it has to be in the page
  // to load and fire its events. The shimmer is positioned absolutely over the same 120 by 120
  // box, so nothing shifts when the picture appears.
  return (
    <div style={{ position: 'relative', width: 120, height: 120 }}>
      {state === 'loading' && (
        <div className="nv-station-picture nv-shimmer" style={{ position: 'absolute' }} />
      )}
      <img
        className="nv-station-picture"
        data-testid="station-picture"
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ opacity: state === 'shown' ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * A tap hands over the whole station record, so the player opens with what the strip already holds
 * and no lookup happens here. The name's font follows the station's language, and its direction
 * follows the text itself.
 */
function StationItem({ station }: { station: Station }) {
  return (
    <button
      type="button"
      className="nv-station"
      data-testid="discover-station"
      data-station-id={station.stationID ?? ''}
      onClick={() => void openStationFromStrip(station)}
    >
      <StationPicture address={stationPictureAddress(station.stationAvatar)} />
      <span
        className="nv-station-name"
        dir="auto"
        style={getAdaptGoogleFontToEntityLanguage({}, station.stationLanguage)}
      >
        <bdi>{station.stationName ?? ''}</bdi>
      </span>
    </button>
  );
}

/**
 * Ten fixed cells that do not shrink, so the row overflows sideways much as a filled strip does.
 */
export function PopularStationsInYourAreaLoading() {
  return (
    <div className="nv-strip" data-testid="stations-strip-loading">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ width: 140, height: 140, flex: 'none', marginInlineEnd: 2, padding: '0 10px' }}>
          <div className="nv-shimmer" style={{ width: 120, height: 120, borderRadius: 8 }} />
          <div className="nv-shimmer" style={{ width: 80, height: 20, borderRadius: 4, marginTop: 10 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Starts no load on mount; it only draws the controller's current state, and the one request it
 * can make is the retry in the error case.
 */
export const PopularStationsInYourArea = observer(function PopularStationsInYourArea() {
  const controller = registry.find(FetchAllStationsController);
  // One state object describes the whole load, and its class picks the branch below.
  const state = controller.allStationsState;
  let body;
  if (state instanceof LoadingState) body = <PopularStationsInYourAreaLoading />;
  else if (state instanceof NoInternetState) {
    body = (
      <div className="nv-block-message" style={{ fontSize: 25, lineHeight: 1.5 }}>
        {`${translate('no_internet_connection')} 😢`}
      </div>
    );
  } else if (state instanceof NoDataState) {
    body = <div className="nv-block-message">{translate('No data')}</div>;
  } else if (state instanceof ErrorState) {
    // The message comes from the state, so the text can differ from one failure to another.
    body = (
      <div className="nv-block-error">
        <ErrorWidgetWithRetry message={state.message} onRetry={() => void controller.retry()} width={280} />
      </div>
    );
  } else if (state instanceof DataState && state.data instanceof StationsList) {
    // The second check narrows the data to a list of stations before it is read; other data falls
    // through to the last branch. A list without stations draws an empty strip, not a message.
    body = (
      <div className="nv-strip" aria-label="discover_page_popular_stations" data-testid="stations-strip">
        {(state.data.stations ?? []).map((s, i) => (
          <StationItem key={s.stationID ?? i} station={s} />
        ))}
      </div>
    );
  } else {
    // Catches whatever the tests above did not match, including a data state that holds something
    // other than a StationsList.
    body = (
      <div className="nv-block-message">{translate('seems_like_you_are_not_following_any_sources')}</div>
    );
  }
  // The minimum height keeps the space below the header from collapsing when the body is a short
  // message. The header is drawn in every state.
  return (
    <section className="nv-block" data-testid="popular-stations">
      <BlockHeader
        title="stations_near_you"
        testId="open-all-stations"
        onOpen={() => void openAllStations()}
      />
      <div style={{ marginTop: 20, minHeight: 160 }}>{body}</div>
    </section>
  );
});
