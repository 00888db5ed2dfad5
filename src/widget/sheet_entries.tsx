// The rows of an action sheet: an icon and a label each; a tap closes the sheet first unless the entry
// opens something over it.
import { IonIcon } from '@ionic/react';

export interface SheetEntry {
  key: string;
  label: string;
  icon: string;
  danger?: boolean;
  /** The entry opens over the sheet, or closes it itself once done. */
  keepOpen?: boolean;
  run: () => unknown;
}

export function SheetEntries({
  entries,
  close,
  entryClass,
  testIdPrefix,
}: {
  entries: SheetEntry[];
  close: () => void;
  /** The class of each row; rows of dangerous entries also get `nv-danger`. */
  entryClass: string;
  /** Each row's test id is this followed by the entry's key. */
  testIdPrefix: string;
}) {
  return (
    <>
      {entries.map((e) => (
        <button
          key={e.key}
          type="button"
          className={`${entryClass}${e.danger ? ' nv-danger' : ''}`}
          data-testid={`${testIdPrefix}${e.key}`}
          onClick={() => {
            if (!e.keepOpen) close();
            void Promise.resolve(e.run()).catch((err: unknown) => console.error(e.key, err));
          }}
        >
          <IonIcon icon={e.icon} aria-hidden="true" />
          <span>{e.label}</span>
        </button>
      ))}
    </>
  );
}
