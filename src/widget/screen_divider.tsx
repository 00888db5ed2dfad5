/** A thin full-width separator. */
export function ScreenDivider() {
  return <div className="nv-screen-divider" role="separator" />;
}
