// Where the weekly leaderboard block goes: it loads on its own and the page's refresh leaves it alone.
// Until the block exists the slot takes no room.
export function LeaderTopThreeWidget() {
  return <div data-testid="leader-top-three-slot" data-slot="LeaderTopThreeWidget" />;
}
