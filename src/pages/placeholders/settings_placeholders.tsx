// Pages the settings menu opens that are not built yet, shown as labelled pages.
import type { ScreenProps } from '../../kit/navigator';
import { PlaceholderPage } from './placeholder_page';

const titled = (title: string) =>
  function Placeholder({ entry }: ScreenProps) {
    return <PlaceholderPage entry={entry} title={title} />;
  };

export const MonitoredKeywords = titled('MonitoredKeywords');
export const BadgesPage = titled('BadgesPage');
