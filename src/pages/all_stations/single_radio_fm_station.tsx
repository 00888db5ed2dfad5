/*
 * Draws one station of the nearby list and handles what can be done with it. A tap goes to
 * openStation, which pushes the player with the station's details; a long press by an
 * administrator goes to confirmBlockStation, which asks before it passes the id to
 * AdminController. Both are exported and take just the station, so they work without the row.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { radioOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AdminController } from '../../controllers/admin_controller';
import { UserController } from '../../controllers/user_controller';
import { limitChar } from '../../utils/text_extension';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Station } from '../../models/stations/station';
import { resolveBackEndAddress } from '../../controllers/audio_controller';
import { useLongPress } from '../../utils/use_long_press';

/**
 * Lets a long unbroken word wrap at any character, and lets the text column shrink accordingly, so
 * such a name cannot push the row wider than the screen.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

export async function openStation(station: Station): Promise<void> {
  // Imported at the time of the call, so this module has no static dependency on the screens
  // module; later calls reuse the module already loaded.
  const { AudioPlayerPage } = await import('../../navigation/screens');
  // Missing texts and addresses become empty strings, while recordId is passed on as it is and may
  // be undefined. The station name fills both title and subtitle.
  await appNavigator.push(AudioPlayerPage, {
    streamAddress: station.stationAudioURL ?? '',
    imageAddress: station.stationAvatar ?? '',
    title: station.stationName ?? '',
    description: station.stationDescription ?? '',
    subtitle: station.stationName ?? '',
    recordId: station.stationID,
  });
}

/**
 * Does not look at the user's role; a caller must do that first, as the row's long press does.
 */
export async function confirmBlockStation(station: Station): Promise<void> {
  const choice = await overlays.dialog<'block' | 'cancel'>({
    title: translate('Are you sure about blocking this station?'),
    buttons: [
      { text: translate('Block'), value: 'block', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  // Only an explicit 'block' goes on; any other answer changes nothing.
  if (choice === 'block') await registry.find(AdminController).blockStationCon(station.stationID ?? '');
}

function Avatar({ src }: { src: string }) {
  // Set once by the image's error event and never set back while this avatar is mounted, so a
  // broken address is not tried over and over.
  const [failed, setFailed] = useState(false);
  const box = { width: 45, height: 45, borderRadius: 8, flex: 'none' } as const;
  // An empty address and a failed load share the radio icon, in a box of the same size, so the
  // text beside it stays in place.
  if (!src || failed) {
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center', background: 'rgba(230,44,51,0.12)' }}>
        <IonIcon icon={radioOutline} style={{ fontSize: 24, color: 'var(--nv-main-color)' }} />
      </div>
    );
  }
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}

/** One station of the nearby list: a tap opens its player; an administrator's long press can block it. */
export const SingleRadioFmStation = observer(function SingleRadioFmStation({
  station,
}: {
  station: Station | null | undefined;
}) {
  const users = registry.find(UserController);
  // This hook is called before the check for a missing station, because React needs the same hooks
  // in the same order on every render. The callbacks therefore test the station themselves.
  const press = useLongPress({
    onTap: () => station && void openStation(station),
    // Only administrators may block; for anybody else a long press does nothing.
    onLongPress: () => {
      // The role is read when the press happens, not when the row was drawn, so a change of user
      // in between is respected.
      if (station && users.userResponse?.user?.role === 'admin') void confirmBlockStation(station);
    },
  });
  // A list slot without a station gives an empty div, so the list still gets an element for that
  // index.
  if (!station) return <div />;
  return (
    <button
      type="button"
      data-testid="station-row"
      data-station-id={station.stationID ?? ''}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: '10px 4px',
        background: 'transparent',
        border: 'none',
        borderBottom: '1px solid var(--nv-divider)',
        textAlign: 'start',
        color: 'inherit',
        cursor: 'pointer',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Avatar src={resolveBackEndAddress(station.stationAvatar ?? '')} />
      <div style={{ minWidth: 0, flex: 1 }}>
        {/* Names and descriptions come in any language: each line takes its direction and side from its text. */}
        <div
          data-testid="station-name"
          dir="auto"
          style={{ ...wrapping, fontSize: 18, fontWeight: 700, color: 'var(--nv-title-large)' }}
        >
          {station.stationName ?? ''}
        </div>
        <div
          data-testid="station-description"
          dir="auto"
          style={{ ...wrapping, fontSize: 14, color: 'var(--nv-title-medium)', marginTop: 2 }}
        >
          {limitChar(station.stationDescription, { limit: 120 })}
        </div>
      </div>
    </button>
  );
});
