// The animations and the picture of the publisher cards and screen, all shipped with the app.
export const dashboardPicture = '/assets/images/dashboard.png';

export function PublisherAnimation({
  name,
  loop = false,
  className,
}: {
  name: string;
  loop?: boolean;
  className?: string;
}) {
  void loop;
  return <span className={className} data-animation={name} />;
}
