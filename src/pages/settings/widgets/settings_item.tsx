import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { capitalizeFirstofEach } from '../../../utils/text_extension';
import { DirectionalIcon } from '../../../widget/directional_icon';

/** One row of the settings menu: icon on a coloured circle, title, subtitle and an arrow. */
export function SettingsItem({
  title,
  subtitle,
  icon,
  color,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  onTap: () => unknown;
  testId?: string;
}) {
  return (
    <button type="button" className="nv-settings-item" data-testid={testId} onClick={() => void onTap()}>
      <span className="nv-settings-item-circle" style={{ background: color }} aria-hidden>
        <IonIcon icon={icon} />
      </span>
      <span className="nv-settings-item-texts">
        <span className="nv-settings-item-title">{capitalizeFirstofEach(title)}</span>
        <span className="nv-settings-item-subtitle">{subtitle}</span>
      </span>
      <DirectionalIcon icon={chevronForward} className="nv-settings-item-arrow" aria-hidden />
    </button>
  );
}

/** A grey section header of the menu. */
export function SettingsHeader({ text }: { text: string }) {
  return <h3 className="nv-settings-header">{text}</h3>;
}
