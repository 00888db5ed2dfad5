// The plain app bar of the keyword pages and of the whole-page state views: an untranslated title and a
// back arrow that closes the page. One implementation, shared with the state pages.
import type { ReactNode } from 'react';
import { BackAppBar } from './states/back_app_bar';

export function DefaultAppBar({
  title = '',
  transparent = true,
  onBack,
}: {
  title?: ReactNode;
  transparent?: boolean;
  onBack?: () => void;
}) {
  return <BackAppBar title={title} transparent={transparent} onBack={onBack} />;
}
