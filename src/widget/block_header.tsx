import { observer } from 'mobx-react-lite';
import { getAdaptedGoogleFontLanguageLayout } from '../i18n/fonts';
import { translate } from '../kit/translate';
import './block_header.css';

/** A block's title with "See all" at the far end; the whole row opens the block's full page. */
export const BlockHeader = observer(function BlockHeader({
  title,
  onOpen,
  testId,
  size = 18,
}: {
  title: string;
  onOpen: () => void;
  testId: string;
  size?: number;
}) {
  return (
    <button type="button" className="nv-block-header" data-testid={testId} onClick={onOpen}>
      <h2 style={getAdaptedGoogleFontLanguageLayout({ fontSize: size })}>{translate(title)}</h2>
      <span className="nv-block-header-see-all">{translate('seeAll')}</span>
    </button>
  );
});
