/*
 * Shows an illustration above a translated lead-in followed by the query, which skips translate so
 * that a search word equal to a translation key still appears unchanged.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import { Illustration } from './illustration';

/** The empty search result; the query itself is shown as typed. */
export const NoDataForThisQuery = observer(function NoDataForThisQuery({ query }: { query: string }) {
  return (
    <div className="nv-state" data-testid="no-data-for-query">
      <Illustration asset="assets/lotties/no_data_seach_icon.json" width={400} height={400} />
      <p
        style={{ fontSize: 20, fontWeight: 600, marginTop: 20 }}
      >{`${translate('no_results_for')} ${query}`}</p>
    </div>
  );
});
