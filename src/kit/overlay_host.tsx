import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { overlays as defaultOverlays, type OverlayItem, type Overlays } from './overlays';

/** The one place where open snackbars, toasts, dialogs and sheets are drawn. */
export const OverlayHost = observer(function OverlayHost({
  overlays = defaultOverlays,
}: {
  overlays?: Overlays;
}) {
  return (
    <>
      {overlays.items.map((item) => (
        <OverlayView key={item.id} item={item} overlays={overlays} />
      ))}
    </>
  );
});

function OverlayView({ item, overlays }: { item: OverlayItem; overlays: Overlays }) {
  switch (item.kind) {
    case 'snackbar': {
      let tapped = false;
      return (
        <IonToast
          isOpen
          header={item.options.title}
          message={item.message}
          position="bottom"
          duration={item.options.durationMs ?? 4000}
          buttons={
            item.options.actionText
              ? [{ text: item.options.actionText, role: 'action', handler: () => void (tapped = true) }]
              : undefined
          }
          onDidDismiss={() => overlays.close(item.id, tapped)}
        />
      );
    }
    case 'toast':
      return (
        <IonToast
          isOpen
          message={item.message}
          position={item.options.position ?? 'bottom'}
          color={item.options.color}
          duration={item.options.durationMs ?? 2500}
          onDidDismiss={() => overlays.close(item.id)}
        />
      );
    case 'dialog': {
      const { options } = item;
      return (
        <IonAlert
          isOpen
          header={options.title}
          message={options.message}
          backdropDismiss={options.dismissible !== false}
          buttons={options.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              overlays.close(item.id, b.value);
            },
          }))}
          onDidDismiss={() => overlays.close(item.id)}
        />
      );
    }
    case 'sheet':
      return (
        <IonModal
          isOpen
          breakpoints={item.options.breakpoints ?? [0, 0.5, 1]}
          initialBreakpoint={item.options.initialBreakpoint ?? 0.5}
          backdropDismiss={item.options.dismissible !== false}
          canDismiss={item.options.dismissible !== false}
          onDidDismiss={() => overlays.close(item.id)}
        >
          {item.render((result) => overlays.close(item.id, result))}
        </IonModal>
      );
  }
}
