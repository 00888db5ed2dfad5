// The app's mark (also the boot view in index.html, and public/favicon.png drawn from it).
export function AppMark({ size = 96 }: { size?: number }) {
  return (
    <svg
      data-testid="app-mark"
      role="img"
      aria-label="Nuvelta"
      width={size}
      height={size}
      viewBox="0 0 64 64"
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect width="64" height="64" rx="14" fill="#E62C33" />
      <path d="M18 47V17h6.2l15.6 19.6V17H46v30h-6.2L24.2 27.4V47z" fill="#fff" />
    </svg>
  );
}
