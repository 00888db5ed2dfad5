import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';

/** One row of an options sheet: what it stands for, its icon and its label (a translation key). */
export type SheetActionRow<A extends string> = readonly [action: A, icon: string, label: string];

/** The rows of an options sheet; a tap hands the row's action to `onChoose` (the sheet then closes). */
export const SheetActionRows = observer(function SheetActionRows<A extends string>({
  rows,
  onChoose,
  testIdPrefix,
}: {
  rows: readonly SheetActionRow<A>[];
  onChoose: (action: A) => void;
  testIdPrefix: string;
}) {
  return (
    <IonList lines="full">
      {rows.map(([action, icon, label]) => (
        <IonItem
          key={action}
          button
          detail={false}
          data-testid={`${testIdPrefix}-${action}`}
          onClick={() => onChoose(action)}
        >
          <IonIcon slot="start" icon={icon} />
          <IonLabel>{translate(label)}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}) as <A extends string>(props: {
  rows: readonly SheetActionRow<A>[];
  onChoose: (action: A) => void;
  testIdPrefix: string;
}) => React.JSX.Element;
