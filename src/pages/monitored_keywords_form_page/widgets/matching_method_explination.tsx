/*
 * Explains the two matching modes in a bottom sheet opened from a help button. The text sits in
 * one constant table, which the sheet's content walks through section by section, translating each
 * string as it is drawn. The button passes the sheet's close callback into the content, so the
 * cross in the header can dismiss it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  close,
  closeCircleOutline,
  bulbOutline,
  checkmarkCircleOutline,
  helpCircleOutline,
  starOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../kit/overlays';
import { translate } from '../../../kit/translate';

/**
 * Each row holds a heading, an icon, the heading's colour and its paragraphs, in that order. The
 * strings are also translation keys, so rewording one here changes what is looked up. Titles,
 * headings within a section and paragraphs within a row serve as React keys too, and must stay
 * unique at their level.
 */
const sections: { title: string; rows: [string, string, string, string[]][] }[] = [
  {
    title: 'Exact',
    rows: [
      [
        'PROS',
        checkmarkCircleOutline,
        '#2E7D32',
        ['Precise: Ensures that only exact matches are included in your results.'],
      ],
      [
        'CONS',
        closeCircleOutline,
        '#E53935',
        [
          'May miss variations or similar terms that are relevant to your search.',
          'Less flexibility in capturing nuanced discussions or evolving language usage.',
        ],
      ],
      ['Perfect for', starOutline, '#FB8C00', ['Monitoring brand mentions or trademarked terms.']],
      [
        'Example',
        bulbOutline,
        '#8E24AA',
        [
          'If you monitor the keyword "apple" using "Exact" matching, you will only receive results containing the exact word "apple."',
        ],
      ],
    ],
  },
  {
    title: 'AI-Enhanced',
    rows: [
      ['PROS', checkmarkCircleOutline, '#2E7D32', ['Flexible: Captures a wider range of relevant content.']],
      [
        'CONS',
        closeCircleOutline,
        '#E53935',
        [
          'Potential for including irrelevant matches if the AI misinterprets context.',
          'Requires periodic refinement and validation to ensure accuracy.',
        ],
      ],
      [
        'Perfect for',
        starOutline,
        '#FB8C00',
        ['Capturing a wide range of relevant content by identifying similarities.'],
      ],
      [
        'Example',
        bulbOutline,
        '#8E24AA',
        [
          'Opting for "AI" matching and monitoring the keyword "apple" will include results containing similar terms such as "fruit," "orchard," or "Macintosh," enhancing the breadth of your analysis.',
        ],
      ],
    ],
  },
];

/** What the two matching modes do, with their strong and weak sides. */
export const MyWidget = observer(function MyWidget({ onClose }: { onClose: () => void }) {
  // The dividing line is drawn before each section except the first, so two sections get one line
  // between them. The cast on the toolbar style is there because React's style type doesn't list
  // custom properties such as `--background`.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': 'transparent' } as never}>
          <IonButtons slot="end">
            <IonButton data-testid="matching-help-close" aria-label={translate('cancel')} onClick={onClose}>
              <IonIcon
                slot="icon-only"
                icon={close}
                style={{ fontSize: 30, color: 'var(--nv-title-large)' }}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="nv-kf-help" data-testid="matching-help">
        {sections.map((s, i) => (
          <section key={s.title}>
            {i > 0 && <hr className="nv-kf-help-rule" />}
            <h2>{translate(s.title)}</h2>
            {s.rows.map(([heading, icon, color, texts]) => (
              <div key={heading} className="nv-kf-help-block">
                <h3 style={{ color }}>
                  <IonIcon icon={icon} />
                  {translate(heading)}
                </h3>
                {texts.map((t) => (
                  <p key={t}>• {translate(t)}</p>
                ))}
              </div>
            ))}
          </section>
        ))}
      </IonContent>
    </>
  );
});

/** The question mark beside "Matching mode": opens the explanation as a sheet. */
export function MatchingMethodExplination() {
  // The sheet opens at 0.6 of its height and can be dragged up to 0.95, or down to 0, which
  // dismisses it. It yields no value, so its promise is dropped with `void`, and `done` is wrapped
  // to be called without arguments. An `IonButton` has type "button" unless told otherwise, so
  // tapping it inside the keyword form doesn't submit the form.
  return (
    <IonButton
      fill="clear"
      className="nv-kf-help-button"
      data-testid="matching-help-open"
      aria-label={translate('Matching mode')}
      onClick={() =>
        void overlays.bottomSheet<void>((done) => <MyWidget onClose={() => done()} />, {
          breakpoints: [0, 0.6, 0.95],
          initialBreakpoint: 0.6,
        })
      }
    >
      <IonIcon slot="icon-only" icon={helpCircleOutline} />
    </IonButton>
  );
}
