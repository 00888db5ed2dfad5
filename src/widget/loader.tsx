import { createRoot, type Root } from 'react-dom/client';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Config } from '../config';
import { themeController } from '../controllers/theme_controller';
import { BouncingBall, FourRotatingDots } from './loading_animations';

/** The animation on the scrim: the usual bouncing ball, or four turning dots for some sending operations. */
export type LoaderVariant = 'ball' | 'dots';

/** The one blocking loader of the app: a full-screen scrim over the current screen while something is sent. */
export class LoaderOverlay {
  visible = false;
  variant: LoaderVariant = 'ball';
  private root: Root | null = null;

  constructor(private readonly doc: Document | null = typeof document !== 'undefined' ? document : null) {
    makeObservable(this, { visible: observable, variant: observable, show: action, hide: action });
  }

  /** A second show while one is showing does nothing (it keeps its animation); one hide removes it. */
  show(variant: LoaderVariant = 'ball'): void {
    if (this.visible) return;
    this.variant = variant;
    this.visible = true;
    this.mount();
  }

  /** Harmless when nothing is showing. */
  hide(): void {
    this.visible = false;
  }

  get isShowing(): boolean {
    return this.visible;
  }

  /** The layer lives in a root of its own so that code outside the view tree can show it. */
  private mount(): void {
    if (this.root || !this.doc) return;
    const host = this.doc.createElement('div');
    host.id = 'nuvelta-loader-overlay';
    this.doc.body.appendChild(host);
    this.root = createRoot(host);
    this.root.render(<LoaderOverlayView overlay={this} />);
  }

  /** Tests only: removes the layer's root. */
  unmount(): void {
    this.root?.unmount();
    this.root = null;
    this.doc?.getElementById('nuvelta-loader-overlay')?.remove();
  }
}

/** White on the scrim in dark mode, the main colour in light mode. */
function animationColour(): string {
  return themeController.isDark ? '#FFFFFF' : Config.mainColor;
}

export const LoaderOverlayView = observer(function LoaderOverlayView({
  overlay,
}: {
  overlay: LoaderOverlay;
}) {
  if (!overlay.visible) return null;
  return (
    <div
      className="nv-loader-overlay"
      data-variant={overlay.variant}
      data-testid="loader-overlay"
      role="alertdialog"
      aria-busy="true"
      onClickCapture={(e) => e.stopPropagation()}
    >
      {overlay.variant === 'dots' ? (
        <FourRotatingDots size={55} color={animationColour()} />
      ) : (
        <BouncingBall size={55} color={animationColour()} />
      )}
    </div>
  );
});

export const loaderOverlay = new LoaderOverlay();

export const LoaderUI = {
  showLoader(): void {
    loaderOverlay.show();
  },
  /** The same blocking overlay with four turning dots; the one hide removes either. */
  showDottedLoader(): void {
    loaderOverlay.show('dots');
  },
};

/** The overlay-loader kit's hide: callers run it on every exit of their operation. */
export function hideLoader(): void {
  loaderOverlay.hide();
}

export function isLoaderShowing(): boolean {
  return loaderOverlay.isShowing;
}
