// One language tile of the language sheet.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { translations } from '../../../../kit/translate';
import type { Language } from '../../../../models/language';
import { NetImage } from '../../../../widget/net_image';

/** A language's name in the app's language, else its own default name. */
export function languageLabel(language: Language): string {
  // An empty app language counts as English.
  const code = translations.language || 'en';
  // Each || also passes over empty strings. With the app in "fr" and no "fr" entry, the
  // languageName is shown, then the code, and at worst an empty label.
  return language.cleanTransaltion?.[code] || language.languageName || language.code || '';
}

/**
 * The parent decides which tile is selected; the tile only reports taps. Later tiles start later
 * and from further away: index 0 waits 100 ms with a rise of 40%, index 3 waits 220 ms with 160%.
 */
export function SingleLanguageBottomSheet({
  language,
  selected,
  index,
  onTap,
}: {
  language: Language;
  selected: boolean;
  index: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'nv-pub-language is-selected' : 'nv-pub-language'}
      data-testid="language-tile"
      data-code={language.code}
      aria-pressed={selected}
      style={{ animationDelay: `${100 + index * 40}ms`, ['--nv-rise' as string]: `${(index + 1) * 40}%` }}
      onClick={onTap}
    >
      {selected && <IonIcon icon={checkmarkCircle} className="nv-pub-language-check" aria-hidden />}
      <NetImage src={language.languageAvatar} alt="" width={45} height={45} />
      <span>{languageLabel(language)}</span>
    </button>
  );
}
