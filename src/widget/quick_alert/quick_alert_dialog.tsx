import { Suspense, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { appNavigator, type Navigator } from '../../kit/navigator';
import { Animate, transitionMs } from './animate';
import type { QuickAlertOptions } from './quick_alert_options';
import { QuickAlertType } from './quick_alert_type';
import { lazyPart } from '../../kit/lazy_part';

interface OpenAlert {
  id: number;
  options: QuickAlertOptions;
  barrierColor: string;
  animation: string;
  resolve: () => void;
  releaseBack: () => void;
  /** Closed: its transition runs backwards, then it goes. It takes no more taps or keys. */
  closing?: boolean;
}

/**
 * The open quick alerts. A back press (or the navigator's back) closes the top one, so an action that
 * "goes back" closes its dialog; each show's promise settles when its dialog closes.
 */
export class QuickAlerts {
  open: OpenAlert[] = [];
  private nextId = 1;
  private root: Root | null = null;

  constructor(
    private readonly nav: Navigator = appNavigator,
    private readonly doc: Document | null = typeof document !== 'undefined' ? document : null,
  ) {
    makeObservable<QuickAlerts, 'add' | 'remove'>(this, {
      open: observableShallow,
      add: action,
      close: action,
      remove: action,
    });
  }

  show(options: QuickAlertOptions, barrierColor: string, animation: string): Promise<void> {
    return new Promise((resolve) => this.add(options, barrierColor, animation, resolve));
  }

  /** Settles the dialog's promise at once; the dialog leaves once its transition has run backwards. */
  close(id: number): void {
    const i = this.open.findIndex((a) => a.id === id);
    if (i < 0 || this.open[i].closing) return;
    const alert = this.open[i];
    alert.releaseBack();
    alert.resolve();
    const ms = reducedMotion() ? 0 : transitionMs(alert.animation);
    if (ms === 0) {
      this.open.splice(i, 1);
      return;
    }
    this.open[i] = { ...alert, closing: true };
    setTimeout(() => this.remove(id), ms);
  }

  private remove(id: number): void {
    const i = this.open.findIndex((a) => a.id === id);
    if (i >= 0) this.open.splice(i, 1);
  }

  /** A back press through the navigator: closes the top dialog (or goes back when none is open). */
  goBack(): void {
    this.nav.handleBack();
  }

  closeAll(): void {
    for (const a of [...this.open]) this.close(a.id);
  }

  private add(options: QuickAlertOptions, barrierColor: string, animation: string, resolve: () => void) {
    const id = this.nextId++;
    const releaseBack = this.nav.interceptBack(() => {
      this.close(id);
      return true;
    });
    this.open.push({ id, options, barrierColor, animation, resolve, releaseBack });
    this.mount();
  }

  private mount(): void {
    if (this.root || !this.doc) return;
    const host = this.doc.createElement('div');
    host.id = 'nuvelta-quick-alerts';
    this.doc.body.appendChild(host);
    this.root = createRoot(host);
    this.root.render(<QuickAlertHost alerts={this} />);
  }

  /** Tests only. */
  unmount(): void {
    this.closeAll();
    runInAction(() => this.open.splice(0));
    this.root?.unmount();
    this.root = null;
    this.doc?.getElementById('nuvelta-quick-alerts')?.remove();
  }
}

export const QuickAlertHost = observer(function QuickAlertHost({ alerts }: { alerts: QuickAlerts }) {
  return (
    <>
      {alerts.open.map((a) => (
        <Barrier key={a.id} alert={a} close={() => alerts.close(a.id)} />
      ))}
    </>
  );
});

// The dialog's card (with its icons) comes with the first alert, not with the first load.
const QuickAlertContainer = lazyPart(() =>
  import('./quick_alert_container').then((m) => ({ default: m.QuickAlertContainer })),
);

function Barrier({ alert, close }: { alert: OpenAlert; close: () => void }) {
  const { options } = alert;
  const closing = alert.closing === true;
  useEffect(() => {
    if (closing || !options.confirmOnEnter || options.type === QuickAlertType.loading) return;
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key === 'Enter') options.onConfirmBtnTap();
    };
    window.addEventListener('keyup', onKeyUp);
    return () => window.removeEventListener('keyup', onKeyUp);
  }, [options, closing]);
  return (
    <div
      className={closing ? 'nv-qa-barrier nv-qa-closing' : 'nv-qa-barrier'}
      data-testid="quick-alert-barrier"
      aria-hidden={closing || undefined}
      style={{ background: alert.barrierColor, animationDuration: `${transitionMs(alert.animation)}ms` }}
      onClick={closing ? undefined : close}
    >
      <Suspense fallback={null}>
        <QuickAlertContainer options={options} close={close} animation={alert.animation} closing={closing} />
      </Suspense>
    </div>
  );
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const quickAlerts = new QuickAlerts();

export const QuickAlertDialog = {
  /** Opens the error-type dialog; settles when it is closed. */
  show({
    title,
    content,
    confirmBtnText,
    onConfirmBtnTap,
    barrierColor,
    alerts = quickAlerts,
  }: {
    title?: string;
    content: ReactNode;
    confirmBtnText: string;
    onConfirmBtnTap: () => void;
    barrierColor: string;
    alerts?: QuickAlerts;
  }): Promise<void> {
    return alerts.show(
      {
        title,
        content,
        type: QuickAlertType.error,
        onConfirmBtnTap,
        confirmBtnText,
        cancelBtnText: 'Cancel',
        confirmBtnColor: Config.mainColor,
        // The theme's card colour and text, so that the dialog is dark in the dark theme.
        backgroundColor: 'var(--nv-card, #FFFFFF)',
        titleColor: 'var(--nv-title-large, #000000)',
        textColor: 'var(--nv-title-large, #000000)',
        showCancelBtn: false,
        borderRadius: 15,
      },
      barrierColor,
      Animate.slideInDown,
    );
  },
};
