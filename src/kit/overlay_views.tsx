// The overlays' views, loaded with the first overlay (or once the app is idle), so that Ionic's toast, alert
// and modal stay out of the first load.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { createAnimation, IonAlert, IonModal, IonToast } from '@ionic/react';
import type { OverlayItem, Overlays, SnackbarOptions } from './overlays';

/** Ease-out-circular, the snackbars' slide. */
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const snackbarSlideMs = 1000;

type ToastAnimation = NonNullable<Parameters<typeof IonToast>[0]['enterAnimation']>;

/** Slides the snackbar in from below the screen edge to where Ionic placed it (above its anchor). */
const slideIn: ToastAnimation = (baseEl: HTMLElement, opts?: { bottom?: string }) =>
  slide(baseEl, 'translateY(100%)', `translateY(${opts?.bottom ?? '0px'})`, 0.01, 1);
const slideOut: ToastAnimation = (baseEl: HTMLElement, opts?: { bottom?: string }) =>
  slide(baseEl, `translateY(${opts?.bottom ?? '0px'})`, 'translateY(100%)', 1, 0.01);

function slide(baseEl: HTMLElement, from: string, to: string, fromOpacity: number, toOpacity: number) {
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  return createAnimation()
    .addElement(wrapper)
    .duration(snackbarSlideMs)
    .easing(easeOutCirc)
    .fromTo('transform', from, to)
    .fromTo('opacity', fromOpacity, toOpacity);
}

// The toast rests 85 above the bottom edge (and the safe area), slides in from below by its own height 30 ms
// after it is put on screen, and slides back out the same way; both slides take 250 ms, easing in.
const toastSlideMs = 250;
const toastWaitMs = 30;
const toastRest = 'calc(-85px - var(--ion-safe-area-bottom, 0px))';
const toastBelow = `calc(${toastRest} + 100%)`;
const toastIn: ToastAnimation = (baseEl: HTMLElement) =>
  toastSlide(baseEl, toastBelow, toastRest).delay(toastWaitMs);
const toastOut: ToastAnimation = (baseEl: HTMLElement) => toastSlide(baseEl, toastRest, toastBelow);

function toastSlide(baseEl: HTMLElement, from: string, to: string) {
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  return createAnimation()
    .addElement(wrapper)
    .duration(toastSlideMs)
    .easing('cubic-bezier(0.42, 0, 1, 1)')
    .fromTo('transform', `translateY(${from})`, `translateY(${to})`)
    .fromTo('opacity', 1, 1);
}

type AlertAnimation = NonNullable<Parameters<typeof IonAlert>[0]['enterAnimation']>;

/** A dialog that fades in while it slides down into place. */
const alertSlideDown: AlertAnimation = (baseEl: HTMLElement) => {
  const backdrop = createAnimation()
    .addElement(baseEl.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(baseEl.querySelector('.alert-wrapper') ?? baseEl)
    .fromTo('transform', 'translateY(-60px)', 'translateY(0)')
    .fromTo('opacity', 0.01, 1);
  return createAnimation()
    .addElement(baseEl)
    .duration(800)
    .easing('cubic-bezier(0.25, 0.1, 0.25, 1)')
    .addAnimation([backdrop, wrapper]);
};

/**
 * A place for a dialog's picture between Ionic's title and message: Ionic's alert draws texts only, so the
 * picture goes into a box of its own inside the alert, which leaves with it.
 */
function alertPictureSlot(alert: HTMLElement): HTMLElement | null {
  const wrapper = alert.querySelector('.alert-wrapper');
  if (!wrapper) return null;
  const slot = alert.ownerDocument.createElement('div');
  slot.className = 'nv-alert-picture';
  wrapper.insertBefore(slot, alert.querySelector('.alert-message'));
  return slot;
}

/** Ionic places a bottom toast 8 px above its anchor; this invisible mark sets the distance from the edge. */
function SnackbarAnchor({ id, options }: { id: string; options: SnackbarOptions }) {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 0,
    bottom: Math.max(0, (options.bottomOffset ?? 8) - 8),
    pointerEvents: 'none',
  };
  return <div id={id} aria-hidden style={style} />;
}

export default function OverlayView({
  item,
  open,
  overlays,
}: {
  item: OverlayItem;
  open: boolean;
  overlays: Overlays;
}) {
  // Which button closed a snackbar: a ref, as the view may build again before Ionic reports the end.
  const tapped = useRef(false);
  const [pictureSlot, setPictureSlot] = useState<HTMLElement | null>(null);
  const openNow = useRef(open);
  openNow.current = open;
  const dismissed = (result?: unknown) => overlays.dismissed(item.id, result);
  // Ionic shows an overlay one frame after it loads; closed within that frame, its dismissal finds nothing
  // shown yet and the overlay then shows anyway, for good. So one closed by then leaves as it shows.
  // (An overlay of the same kind inside a sheet sends its events up through this one: not ours.)
  const leaveIfClosed = (e: Event) => {
    if (openNow.current || e.target !== e.currentTarget) return;
    void (e.currentTarget as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  };
  // Closed before these views had loaded: Ionic never showed it, so it has nothing to finish.
  const closedAtMount = useRef(!open);
  useEffect(() => {
    if (closedAtMount.current) overlays.dismissed(item.id);
  }, [overlays, item.id]);
  switch (item.kind) {
    case 'snackbar': {
      const { options } = item;
      const anchorId = options.anchorId ?? `nv-snackbar-anchor-${item.id}`;
      const action = options.actionText ?? options.actionIcon;
      const style = {
        '--background': options.color,
        '--color': options.color ? '#FFFFFF' : undefined,
        '--button-color': options.color ? '#FFFFFF' : undefined,
        '--start': '12px',
        '--end': '12px',
      } as CSSProperties;
      return (
        <>
          {!options.anchorId && <SnackbarAnchor id={anchorId} options={options} />}
          <IonToast
            isOpen={open}
            className={[
              'nv-snackbar',
              options.color && !options.cssClass ? 'nv-snackbar-styled' : '',
              options.cssClass ?? '',
            ]
              .filter(Boolean)
              .join(' ')}
            style={style}
            header={options.title}
            message={item.message}
            icon={options.icon}
            position="bottom"
            positionAnchor={anchorId}
            swipeGesture="vertical"
            duration={options.durationMs ?? 4000}
            enterAnimation={slideIn}
            leaveAnimation={slideOut}
            buttons={
              action
                ? [
                    {
                      text: options.actionText,
                      icon: options.actionText ? undefined : options.actionIcon,
                      role: 'action',
                      htmlAttributes: { 'aria-label': options.actionLabel ?? options.actionText },
                      handler: () => void (tapped.current = true),
                    },
                  ]
                : undefined
            }
            onDidPresent={leaveIfClosed}
            onDidDismiss={() => dismissed(tapped.current)}
          />
        </>
      );
    }
    case 'toast': {
      const bottom = (item.options.position ?? 'bottom') === 'bottom';
      return (
        <IonToast
          isOpen={open}
          // A replaced toast is hidden at once (even while it still slides in), so one toast shows at a time.
          className={item.replaced ? 'nv-toast nv-toast-replaced' : 'nv-toast'}
          message={item.message}
          position={item.options.position ?? 'bottom'}
          color={item.options.color}
          // Ionic counts from the end of the slide in; the slide out ends the toast's life.
          duration={Math.max(0, (item.options.durationMs ?? 2500) - toastWaitMs - 2 * toastSlideMs)}
          enterAnimation={bottom ? toastIn : undefined}
          leaveAnimation={bottom ? toastOut : undefined}
          onDidPresent={leaveIfClosed}
          onDidDismiss={() => dismissed()}
        />
      );
    }
    case 'dialog': {
      const { options } = item;
      return (
        <>
          {pictureSlot && options.picture !== undefined && createPortal(options.picture, pictureSlot)}
          <IonAlert
            isOpen={open}
            header={options.title}
            message={options.message}
            cssClass={options.cssClass}
            enterAnimation={options.enter === 'slideDown' ? alertSlideDown : undefined}
            backdropDismiss={options.dismissible !== false}
            buttons={options.buttons.map((b) => ({
              text: b.text,
              role: b.role,
              cssClass: b.cssClass,
              handler: () => {
                overlays.close(item.id, b.value);
              },
            }))}
            onWillPresent={(e) => {
              if (options.picture !== undefined) setPictureSlot(alertPictureSlot(e.target as HTMLElement));
            }}
            onDidPresent={leaveIfClosed}
            onDidDismiss={() => dismissed()}
          />
        </>
      );
    }
    case 'sheet': {
      const dismissible = item.options.dismissible !== false;
      return (
        <IonModal
          isOpen={open}
          className={item.options.cssClass}
          breakpoints={item.options.dialog ? undefined : (item.options.breakpoints ?? [0, 0.5, 1])}
          initialBreakpoint={item.options.dialog ? undefined : (item.options.initialBreakpoint ?? 0.5)}
          backdropDismiss={dismissible}
          keyboardClose={!item.options.keepKeyboard}
          // A sheet that the person may not dismiss still closes when the code closes it.
          canDismiss={dismissible ? true : () => Promise.resolve(!openNow.current)}
          onDidPresent={leaveIfClosed}
          onDidDismiss={() => dismissed()}
        >
          {item.render((result) => overlays.close(item.id, result))}
        </IonModal>
      );
    }
  }
}
