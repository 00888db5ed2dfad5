// The font tiles of the style sheet: each sample is drawn in the family its tile picks.
import { IonRippleEffect } from '@ionic/react';
import { ReadingFont, type ArticleStylingController } from '../../../controllers/article_styling_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { translate } from '../../../kit/translate';

/**
 * One choice in a row. The key is what the controller receives, while the family only styles the
 * sample, so the two must name the same font or a tile would show one and pick another.
 */
interface Tile {
  label: string;
  /**
   * Also the React key and part of the test id, so it must be unique within its row. It is passed
   * on exactly as written, capitals included.
   */
  fontKey: string;
  family: ReadingFont;
}

/**
 * A tap only tells the controller; the tile keeps no state and does not mark itself as chosen. The
 * family name is quoted in the CSS so that names with spaces work.
 */
function FontTile({
  tile,
  sample,
  controller,
}: {
  tile: Tile;
  sample: string;
  controller: ArticleStylingController;
}) {
  return (
    <button
      type="button"
      className="nv-font-tile ion-activatable"
      data-testid={`font-tile-${tile.fontKey}`}
      onClick={() => controller.setFontFamily(tile.fontKey)}
    >
      <span className="nv-font-sample" style={{ fontFamily: `'${tile.family}'` }}>
        {sample}
      </span>
      <span className="nv-font-label" style={getAdaptedGoogleFontLanguageLayout({ fontSize: 14 })}>
        {tile.label}
      </span>
      <IonRippleEffect />
    </button>
  );
}

function FontsRow({
  tiles,
  sample,
  controller,
}: {
  tiles: Tile[];
  sample: string;
  controller: ArticleStylingController;
}) {
  return (
    <div className="nv-fonts-row" data-testid="fonts-row">
      {tiles.map((t) => (
        <FontTile key={t.fontKey} tile={t} sample={sample} controller={controller} />
      ))}
    </div>
  );
}

export function ArabicFontsRow({ controller }: { controller: ArticleStylingController }) {
  // Built inside the component so that translate runs at each render and not once when the module
  // loads.
  const tiles: Tile[] = [
    { label: translate('amiri_font'), fontKey: 'Amiri', family: ReadingFont.amiri },
    { label: translate('tajawal_font'), fontKey: 'Tajawal', family: ReadingFont.tajawal },
    { label: translate('aref_font'), fontKey: 'Aref', family: ReadingFont.arefRuqaa },
  ];
  return <FontsRow tiles={tiles} sample="نوفلتا" controller={controller} />;
}

export function EnglishFontsRow({ controller }: { controller: ArticleStylingController }) {
  // These labels are the fonts' own names and stay the same in every interface language.
  const tiles: Tile[] = [
    { label: 'Roboto', fontKey: 'Roboto', family: ReadingFont.roboto },
    { label: 'Abel', fontKey: 'abel', family: ReadingFont.abel },
    { label: 'Open Sans', fontKey: 'openSans', family: ReadingFont.openSans },
  ];
  return <FontsRow tiles={tiles} sample="Nuvelta" controller={controller} />;
}
