import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInput, IonItem, IonLabel, IonList, IonText } from '@ionic/react';
import { overlays } from '../kit/overlays';
import { getAdaptedGoogleFontLanguageLayout } from '../i18n/fonts';
import './language_picker_dialog.css';

/** A language the picker offers: its shown name and its code. */
export class Language {
  constructor(
    readonly name: string,
    readonly isoCode: string,
  ) {}

  /** Equal only when both the name and the code are equal. */
  equals(other: unknown): boolean {
    return other instanceof Language && other.name === this.name && other.isoCode === this.isoCode;
  }

  /** Depends on the code alone, so two names for one code share it. */
  get hashCode(): number {
    let h = 0;
    for (const ch of this.isoCode) h = (Math.imul(31, h) + ch.charCodeAt(0)) | 0;
    return h;
  }
}

/** The languages, in their order, whose name or code starts with the query (case ignored). */
export function filterLanguages(all: readonly Language[], query: string): Language[] {
  const q = query.toLowerCase();
  return all.filter((l) => l.name.toLowerCase().startsWith(q) || l.isoCode.toLowerCase().startsWith(q));
}

export interface MyAlertDialogProps {
  title: ReactNode;
  content: ReactNode;
  contentPadding?: CSSProperties['padding'];
  titleId?: string;
}

/** The dialog frame: a title over content that takes only the height it needs. */
export function MyAlertDialog({ title, content, contentPadding, titleId }: MyAlertDialogProps) {
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      className="nv-my-alert-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div id={titleId} style={{ padding: '24px 24px 0 24px', ...getAdaptedGoogleFontLanguageLayout() }}>
        {title}
      </div>
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: contentPadding }}>
        {content}
      </div>
    </div>
  );
}

export interface LanguagePickerDialogProps {
  languages: readonly Language[];
  onValuePicked: (language: Language) => void;
  /** Closes the dialog; called after a pick. */
  onClose?: () => void;
  title: ReactNode;
  itemBuilder?: (language: Language) => ReactNode;
  /** Hint of the search field. */
  searchPlaceholder?: string;
  searchCursorColor?: string;
}

const defaultItem = (language: Language) => <IonLabel>{language.name}</IonLabel>;

/** A searchable single-choice list of languages; the search field is always shown. */
export function LanguagePickerDialog({
  languages,
  onValuePicked,
  onClose,
  title,
  itemBuilder = defaultItem,
  searchPlaceholder,
  searchCursorColor,
}: LanguagePickerDialogProps) {
  const [filtered, setFiltered] = useState<Language[]>(() => [...languages]);
  const titleId = useId();

  const header = (
    <>
      <div style={{ padding: 10 }}>{title}</div>
      <IonInput
        type="text"
        autocorrect
        spellcheck
        placeholder={searchPlaceholder}
        aria-label={searchPlaceholder ?? 'search'}
        fill="outline"
        style={{ caretColor: searchCursorColor, ...getAdaptedGoogleFontLanguageLayout() }}
        onIonInput={(e) => setFiltered(filterLanguages(languages, String(e.detail.value ?? '')))}
      />
    </>
  );

  const content =
    filtered.length > 0 ? (
      <IonList lines="none">
        {filtered.map((language) => (
          <IonItem
            key={`${language.isoCode}|${language.name}`}
            button
            detail={false}
            onClick={() => {
              onValuePicked(language);
              onClose?.();
            }}
          >
            {itemBuilder(language)}
          </IonItem>
        ))}
      </IonList>
    ) : (
      <IonText>
        <p style={{ textAlign: 'center' }}>No language found.</p>
      </IonText>
    );

  return <MyAlertDialog titleId={titleId} title={header} content={content} contentPadding="12px 0 16px 0" />;
}

/** Opens the picker over the current screen; resolves when it closes, picked or not. */
export async function showLanguagePickerDialog(
  props: Omit<LanguagePickerDialogProps, 'onClose'>,
): Promise<void> {
  await overlays.bottomSheet<void>((close) => <LanguagePickerDialog {...props} onClose={() => close()} />, {
    dialog: true,
    cssClass: 'nv-language-picker-dialog',
  });
}
