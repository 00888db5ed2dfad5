/*
 * Draws the form that adds or edits a monitored keyword. The field values live in one controller,
 * which the inputs, switches and chips read while rendering and write to through its setters, so
 * the page holds no copy of its own. Submitting calls the controller's `save`; when that reports
 * no success and fields are marked as missing, the page scrolls to the first marked section. The
 * small components above the page keep no state: they show the values they are given and report
 * taps through callbacks.
 */
import { useEffect, type ReactNode } from 'react';
import {
  IonButton,
  IonChip,
  IonContent,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { checkmark, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useNavEntry, useScreenController } from '../../kit/use_controller';
import type { MonitoredKeyword } from '../../models/monitored_keywords/monitored_keyword';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { markFirstScreen } from '../../widget/first_screen';
import {
  languageOptions,
  MonitorNewKeywordController,
  type KeywordField,
  notificationMethodOptions,
} from './controller/monitor_new_keyword_con';
import { CountryPicker } from './widgets/country_selector';
import { KeywordMatchingMethod } from './widgets/matching_method';
import { MatchingMethodExplination } from './widgets/matching_method_explination';
import './monitored_keyword_form.css';

/**
 * The whole argument object may be absent too. The page then passes null as the keyword to the
 * controller, the same as when `keyword` is left out.
 */
export interface KeywordFormArgs {
  /** The keyword to edit; none adds a new one. */
  keyword?: MonitoredKeyword;
  /** Reloads the list the form was opened from. */
  onSaved?: () => Promise<unknown>;
}

/** What each field that must be filled says while it is marked as missing. */
const missingNotes: Record<KeywordField, string> = {
  name: 'keyword_name_needed',
  languages: 'keyword_language_needed',
  methods: 'keyword_method_needed',
};

/**
 * Titled block of the form. `missing` is both the flag for the marked look and the key into
 * `missingNotes`, so one prop decides the class, the note and the note's test id. The switch rows
 * pass only `aside` and have no body.
 */
function Section({
  title,
  aside,
  children,
  missing,
}: {
  title: string;
  aside?: ReactNode;
  children?: ReactNode;
  /** The field this section fills, when the form marks it as missing. */
  missing?: KeywordField;
}) {
  // The submit handler finds the section to scroll to by the class `nv-kf-missing`, so renaming it
  // here alone would silently stop the scrolling.
  return (
    <section className={missing ? 'nv-kf-section nv-kf-missing' : 'nv-kf-section'}>
      <div className="nv-kf-section-head">
        <h2>{translate(title)}</h2>
        {aside}
      </div>
      {missing && (
        <p className="nv-kf-missing-note" data-testid={`missing-${missing}`}>
          {translate(missingNotes[missing])}
        </p>
      )}
      {children}
    </section>
  );
}

/** A two-position switch: the chosen side green for the positive value, red for the negative one. */
function TwoWay({
  value,
  onChange,
  yes,
  no,
  testId,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  /**
   * `yes` and `no` are untranslated keys; the component translates them itself.
   */
  yes: string;
  no: string;
  testId: string;
}) {
  // The segment works with strings, so the boolean is mapped to 'yes' or 'no' and back. Anything
  // other than 'yes' is reported as false. The test ids build on the given one: `status-switch`
  // yields `status-switch-yes` and `status-switch-no`.
  return (
    <IonSegment
      className={`nv-kf-switch ${value ? 'nv-kf-on' : 'nv-kf-off'}`}
      data-testid={testId}
      value={value ? 'yes' : 'no'}
      onIonChange={(e) => onChange(e.detail.value === 'yes')}
    >
      <IonSegmentButton value="yes" data-testid={`${testId}-yes`}>
        <IonLabel>{translate(yes)}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="no" data-testid={`${testId}-no`}>
        <IonLabel>{translate(no)}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
}

/** Options as chips, the chosen ones ticked; an unavailable option can only be dropped. */
function ChipSelect({
  options,
  selected,
  onToggle,
  testId,
}: {
  /**
   * Labels must arrive already translated, because the chips print them as they are, unlike the
   * titles of `Section` and the sides of `TwoWay`.
   */
  options: { label: string; value: string; enabled: boolean }[];
  selected: readonly string[];
  onToggle: (value: string) => void;
  testId: string;
}) {
  // Turns the list's test id into a singular prefix for its chips: `keyword-languages` becomes
  // `language` and `keyword-methods` becomes `method`, so a chip's id is `language-` or `method-`
  // followed by its value.
  const prefix = testId.replace('keyword-', '').replace(/s$/, '');
  return (
    <div className="nv-kf-chips" data-testid={testId}>
      {options.map((o) => {
        const on = selected.includes(o.value);
        // An unavailable option that is still selected stays tappable so that it can be removed.
        // Once it is off, `!o.enabled && !on` becomes true and the chip is disabled, so it can't
        // be chosen again.
        return (
          <IonChip
            key={o.value}
            className={on ? 'nv-kf-chip-on' : undefined}
            data-testid={`${prefix}-${o.value}`}
            disabled={!o.enabled && !on}
            aria-pressed={on ? 'true' : 'false'}
            onClick={() => onToggle(o.value)}
          >
            {on && <IonIcon icon={checkmark} />}
            <IonLabel>{o.label}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}

/**
 * The name and the remark are translated separately, then joined: an unavailable method labelled
 * "Email" would read "Email ( Not available )".
 */
function methodLabel(label: string, available: boolean): string {
  return available ? translate(label) : `${translate(label)} ( ${translate('Not available')} )`;
}

/** Adds a monitored keyword or changes one. */
const MonitoredKeywordFormPage = observer(function MonitoredKeywordFormPage({
  args,
}: ScreenProps<KeywordFormArgs | undefined>) {
  const entry = useNavEntry();
  const c = useScreenController(
    () =>
      new MonitorNewKeywordController(args?.keyword ?? null, {
        close: () => {
          // Closes only while this form is still the top entry. Saving is asynchronous, so another
          // screen may be on top by the time this runs, and an unconditional pop would remove that
          // one instead.
          if (entry && appNavigator.top === entry) appNavigator.pop();
        },
        onSaved: args?.onSaved,
      }),
  );
  useEffect(markFirstScreen, []);
  // Returns the field's name rather than a boolean, because `Section` needs the name to look up
  // its note.
  const missing = (field: KeywordField) => (c.isMarkedMissing(field) ? field : undefined);
  useEffect(() => {
    // The screen names are fixed English text and don't go through `translate`, so the same screen
    // is reported under one name in each interface language.
    platform.analytics.screen(c.isEdit ? 'Edit Keyword' : 'Add Keyword');
  }, [c]);

  // The method section is drawn only while notifications are on, so its missing mark can't show,
  // or be scrolled to, while they are off. The save button is disabled while `c.saving` is true.
  return (
    <>
      <DefaultAppBar title={translate(c.isEdit ? 'Edit keyword' : 'Add keyword')} />
      <IonContent data-testid="keyword-form">
        <form
          className="nv-kf-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page in place of
            // the running app.
            e.preventDefault();
            // Taken before the asynchronous save, because the event's `currentTarget` is no longer
            // set once the handler has returned.
            const form = e.currentTarget;
            // Both conditions matter: a save that fails while nothing is marked leaves the scroll
            // position alone. The lookup waits for an animation frame so the marked class is in
            // the DOM, and `querySelector` takes the first match in document order: with name and
            // languages both missing, the name section is shown.
            void c.save().then((saved) => {
              // The first field marked may lie above the button: bring it into sight once drawn.
              if (!saved && c.showMissing)
                requestAnimationFrame(() =>
                  form
                    .querySelector('.nv-kf-missing')
                    ?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
                );
            });
          }}
        >
          <Section title="Keyword name" missing={missing('name')}>
            <IonInput
              className="nv-kf-input"
              data-testid="keyword-name"
              value={c.keywordText}
              maxlength={100}
              aria-label={translate('Keyword name')}
              onIonInput={(e) => c.setKeywordText(String(e.detail.value ?? ''))}
            />
          </Section>
          <Section title="Matching mode" aside={<MatchingMethodExplination />}>
            <KeywordMatchingMethod controller={c} />
          </Section>
          <Section title="Country to Monitor">
            <CountryPicker controller={c} />
          </Section>
          <Section title="Languages to monitor" missing={missing('languages')}>
            <ChipSelect
              testId="keyword-languages"
              options={languageOptions.map((o) => ({ ...o, label: translate(o.label), enabled: true }))}
              selected={c.languages}
              onToggle={(v) => c.toggleLanguage(v)}
            />
          </Section>
          <Section
            title="Receive notifications"
            aside={
              <TwoWay
                value={c.enableNotifications}
                onChange={(v) => c.setEnableNotifications(v)}
                yes="Yes"
                no="No"
                testId="notifications-switch"
              />
            }
          />
          {c.enableNotifications && (
            <Section title="Preferred method to receive updates" missing={missing('methods')}>
              <ChipSelect
                testId="keyword-methods"
                options={notificationMethodOptions.map((o) => ({
                  ...o,
                  label: methodLabel(o.label, o.available),
                  enabled: o.available,
                }))}
                selected={c.notificationMethods}
                onToggle={(v) => c.toggleNotificationMethod(v)}
              />
            </Section>
          )}
          <Section
            title="Keyword status"
            aside={
              <TwoWay
                value={c.isActive}
                onChange={(v) => c.setActive(v)}
                yes="Active"
                no="Inactive"
                testId="status-switch"
              />
            }
          />
          <IonButton
            expand="block"
            type="submit"
            className="nv-kf-save"
            data-testid="keyword-save"
            disabled={c.saving}
          >
            {c.isEdit && <IonIcon slot="start" icon={createOutline} />}
            {translate(c.isEdit ? 'update' : 'Add')}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
});

export default MonitoredKeywordFormPage;
