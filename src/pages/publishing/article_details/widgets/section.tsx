/** A section's label and control, fading in and sliding up into place. */
export function Section({
  label,
  delay = 100,
  children,
  testId,
}: {
  label: string;
  delay?: number;
  children: React.ReactNode;
  testId?: string;
}) {
  return (
    <div className="nv-pub-section" style={{ animationDelay: `${delay}ms` }} data-testid={testId}>
      <label className="nv-pub-label">{label}</label>
      {children}
    </div>
  );
}
