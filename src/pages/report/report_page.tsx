// The first step of a report: what kind of problem the item has.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { DirectionalIcon } from '../../widget/directional_icon';
import { markFirstScreen } from '../../widget/first_screen';
import type { ReportPageArgs } from '../../navigation/screen_args';
import { reportTable } from './report_table';
import './report.css';

/** "Report article": the screen's title for the item type. */
export function reportTitle(itemType: string): string {
  // The item type is itself a translation key: 'article' gives the word for "report", a space,
  // then the word for "article". The order of the two words is the same in each language.
  return `${translate('report')} ${translate(itemType)}`;
}

/**
 * Keeps no state: a tap on a category leads straight to the next step, and nothing is sent from
 * here.
 */
const ReportPage = observer(function ReportPage({ args }: ScreenProps<ReportPageArgs>) {
  useEffect(markFirstScreen, []);
  useEffect(() => platform.analytics.screen('Report screen'), []);
  // The index is a position in reportTable, taken from the map that draws the buttons below, so
  // both must go through the same array in the same order.
  const open = async (index: number) => {
    // Imported at the tap, so this module does not pull in the screens module when it loads.
    const { SubItemsReportingScreen } = await import('../../navigation/screens');
    // The whole category object travels along, with its untranslated keys. The item's id and type
    // pass through unchanged, since the next step needs them to send the report.
    await appNavigator.push(SubItemsReportingScreen, {
      category: reportTable[index],
      itemID: args.itemID,
      itemType: args.itemType,
    });
  };
  // Titles are translated only where they are displayed. The data-category attribute keeps the
  // key, so it reads the same in each language.
  return (
    <IonPage data-testid="report-page">
      <DefaultAppBar title={reportTitle(args.itemType)} transparent={false} />
      <IonContent>
        <div className="nv-report">
          <h1 className="nv-report-question">{translate('report_question')}</h1>
          <div role="list">
            {reportTable.map((category, i) => (
              <button
                key={category.title}
                type="button"
                role="listitem"
                className="nv-report-category"
                data-testid="report-category"
                data-category={category.title}
                onClick={() => void open(i)}
              >
                <span>{translate(category.title)}</span>
                <DirectionalIcon icon={chevronForward} className="nv-report-arrow" />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ReportPage;
