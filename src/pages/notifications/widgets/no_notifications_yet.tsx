/*
 * Shows the empty state of the notifications page: an illustration above a translated line, both
 * fading in.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import { Illustration } from '../../../widget/illustration';

export const NoNotificationsYet = observer(function NoNotificationsYet() {
  // `minHeight` centres the content in the full height of the parent, yet lets the view grow when
  // the content is taller, where a fixed height would overflow.
  return (
    <div
      data-testid="no-notifications"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
      }}
    >
      <div className="nv-fade-in">
        <Illustration asset="assets/lotties/no_notifications.json" width={250} height={250} />
      </div>
      <div style={{ height: 40 }} />
      <p
        className="nv-fade-in"
        style={{
          width: '100%',
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          margin: 0,
        }}
      >
        {translate('no_notifications_yet')} 😊
      </p>
    </div>
  );
});
