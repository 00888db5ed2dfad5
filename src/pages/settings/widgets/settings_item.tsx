import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { capitalizeFirstofEach } from '../../../utils/text_extension';
import { DirectionalIcon } from '../../../widget/directional_icon';

/**
 * One row of the settings menu: icon on a coloured circle, title, subtitle and an arrow. The general
 * entries capitalise each word of their title; the footer's tiles show it as translated.
 */
export function SettingsItem({
  title,
  capitalize = true,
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
  capitalize?: boolean;
}) {
  return (
    <button type="button" className="nv-settings-item" data-testid={testId} onClick={() => void onTap()}>
      <span className="nv-settings-item-circle" style={{ background: color }} aria-hidden>
        <IonIcon icon={icon} />
      </span>
      <span className="nv-settings-item-texts">
        <span className="nv-settings-item-title">{capitalize ? capitalizeFirstofEach(title) : title}</span>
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
