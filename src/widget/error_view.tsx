import { Component, type ReactNode } from 'react';

/** What shows in place of a part of the screen that failed to build. */
export const errorView = {
  render: (error: unknown): ReactNode => <p role="alert">{String(error)}</p>,
};

/** The app's error view: a deep-orange box with "Error " and the exception's text at its top. */
export function appErrorView(error: unknown): ReactNode {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    <div role="alert" data-testid="error-view" style={{ flex: 1, minHeight: '100%', background: '#FF5722' }}>
      <p style={{ margin: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
        Error {text}
      </p>
    </div>
  );
}

export function installErrorView(): void {
  errorView.render = appErrorView;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? errorView.render(this.state.error) : this.props.children;
  }
}
