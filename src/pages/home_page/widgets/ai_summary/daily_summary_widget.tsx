// The feed's card of the daily recap: shown once a recap with text is held; a tap opens the recap page.
import { textOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { ArticlesController } from '../../../../controllers/articles_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { appNavigator } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { GeneratedSummary } from '../../../../models/ai/generated_summary';
import { LottieView } from '../../../../widget/lottie_view';
import { heroBoxOf, type HeroBox } from '../../../../utils/hero_flight';
import { PlainIcon } from '../../../../widget/plain_icon';
import { DailySummaryPlayButtonHome } from './summary_play_buttons';
import './ai_summary.css';

/** Whether a recap has something to read. */
export function hasRecapText(summary: GeneratedSummary | null | undefined): summary is GeneratedSummary {
  const text = summary?.summaryText?.trim() ?? '';
  return text !== '' && text !== 'No summary available';
}

export async function openDailySummaryPage(summary?: GeneratedSummary, hero?: HeroBox): Promise<void> {
  const { DailySummaryPage } = await import('../../../../navigation/screens');
  await appNavigator.push(DailySummaryPage, { summary, hero });
}

export const DailySummaryWidget = observer(function DailySummaryWidget() {
  const articles = registry.find(ArticlesController);
  void articles.revision;
  const summary = articles.generatedSummary;
  const robot = useRef<HTMLDivElement>(null);

  // A recap of an earlier day is asked for again: when the card shows and when the app comes back.
  useEffect(() => {
    const check = () => {
      if (document.visibilityState === 'visible') void articles.loadMemberRecap({ onlyWhenStale: true });
    };
    check();
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }, [articles]);

  if (!hasRecapText(summary)) return null;
  // The robot flies from the card into the page.
  const open = () => void openDailySummaryPage(summary, heroBoxOf(robot.current));
  const tts = summary.summaryTTS;
  const font = getAdaptedGoogleFontLanguageLayout();
  return (
    <div className="nv-recap-card-wrap">
      <div
        className="nv-recap-card"
        role="button"
        tabIndex={0}
        data-testid="daily-recap-card"
        onClick={open}
        onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' || e.key === ' ') && open()}
      >
        <div className="nv-recap-card-robot" aria-hidden="true" ref={robot}>
          <LottieView asset="robot" height={200} keepAs="daily-recap-card-robot" />
        </div>
        <div className="nv-recap-card-texts" style={font}>
          <h3>{translate('daily_recap')}</h3>
          <p>{translate('daily_recap_is_ready')}</p>
          {tts && (
            <div className="nv-recap-card-buttons">
              <DailySummaryPlayButtonHome address={tts} />
              <button
                type="button"
                className="nv-recap-card-read"
                data-testid="daily-recap-read"
                aria-label={translate('daily_summary')}
                onClick={(e) => {
                  e.stopPropagation();
                  open();
                }}
              >
                <PlainIcon icon={textOutline} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
