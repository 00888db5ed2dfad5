// Screens a profile opens that are not built yet, as plainly labelled pages with what they were given.
import type { ScreenProps } from '../../kit/navigator';
import { PlaceholderPage } from '../placeholders/placeholder_page';

export interface AllUsersArgs {
  /** "followers" or "following" */
  listType: string;
  userID: string;
}

export interface BadgePageArgs {
  badgeID: string;
  badgeName: string;
}

export function AllUsersPage({ entry, args }: ScreenProps<AllUsersArgs>) {
  return (
    <PlaceholderPage
      entry={entry}
      title="AllUsersPage"
      details={[
        ['listType', args.listType],
        ['userID', args.userID],
      ]}
    />
  );
}

export function BadgePage({ entry, args }: ScreenProps<BadgePageArgs>) {
  return (
    <PlaceholderPage
      entry={entry}
      title="BadgePage"
      details={[
        ['badgeID', args.badgeID],
        ['badgeName', args.badgeName],
      ]}
    />
  );
}
