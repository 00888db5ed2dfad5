// The rows of an action sheet: an icon and a label each.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import './sheet_rows.css';

export interface SheetRow {
  key: string;
  /** Shown as given (already translated). */
  label: string;
  icon: string;
  danger?: boolean;
  /** The row opens over the sheet, or closes it itself once done. */
  keepOpen?: boolean;
  run: () => unknown;
}

/**
 * The rows of a sheet. A tap closes the sheet first (when `close` is given) unless the row keeps it open,
 * then runs the row. `lined`: full-width dividers between the rows, with Ionic's list look; otherwise
 * plain rows on the sheet's own background.
 */
export function SheetRows({
  rows,
  close,
  testIdPrefix,
  lined = false,
}: {
  rows: readonly SheetRow[];
  close?: () => void;
  /** Each row's test id is this followed by the row's key. */
  testIdPrefix: string;
  lined?: boolean;
}) {
  const items = rows.map((row) => (
    <IonItem
      key={row.key}
      button
      detail={false}
      lines={lined ? undefined : 'none'}
      className={`nv-sheet-row${row.danger ? ' nv-danger' : ''}`}
      data-testid={`${testIdPrefix}${row.key}`}
      onClick={() => {
        if (close && !row.keepOpen) close();
        void Promise.resolve(row.run()).catch((err: unknown) => console.error(row.key, err));
      }}
    >
      <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
      <IonLabel>{row.label}</IonLabel>
    </IonItem>
  ));
  return lined ? <IonList lines="full">{items}</IonList> : <div className="nv-sheet-rows">{items}</div>;
}

/** One row of an options sheet: what it stands for, its icon and its label (a translation key). */
export type SheetActionRow<A extends string> = readonly [action: A, icon: string, label: string];

/** An options sheet's lined rows; a tap hands the row's action to `onChoose` (which closes the sheet). */
export const SheetActionRows = observer(function SheetActionRows<A extends string>({
  rows,
  onChoose,
  testIdPrefix,
}: {
  rows: readonly SheetActionRow<A>[];
  onChoose: (action: A) => void;
  /** Each row's test id is this, "-" and the row's action. */
  testIdPrefix: string;
}) {
  return (
    <SheetRows
      lined
      testIdPrefix={`${testIdPrefix}-`}
      rows={rows.map(([action, icon, label]) => ({
        key: action,
        icon,
        label: translate(label),
        run: () => onChoose(action),
      }))}
    />
  );
}) as <A extends string>(props: {
  rows: readonly SheetActionRow<A>[];
  onChoose: (action: A) => void;
  testIdPrefix: string;
}) => React.JSX.Element;
