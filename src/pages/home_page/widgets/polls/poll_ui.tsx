// The feed's polls card: a swipeable row of open polls, each voted on in place.
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { daysLeft, PollsController, type PollOption } from '../../../../controllers/polls_controller';
import { UserController } from '../../../../controllers/user_controller';
import { defaultShimmer } from '../../../../widget/shimmer_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { registry } from '../../../../kit/registry';
import { translate, translatePlural } from '../../../../kit/translate';
import type { Poll } from '../../../../models/voting/poll';
import { handleAnonymUser, isGuest } from '../../../../navigation/handle_anonym_user';
import { PollsWidget } from '../../../../widget/polls/polls_widget';
import { LottieView } from '../../../../widget/lottie_view';
import './poll_ui.css';
import { useSlidesCount } from '../../../../utils/carousel_slides';
import { ownSwipe } from '../../../../utils/use_tab_swipe';

/** Whether the signed-in person may vote: an identity with an address, and an account that is no guest. */
function mayVote(): boolean {
  // Three conditions must hold: no guest, a loaded user, and a user not flagged anonymous. A user
  // still missing counts as not allowed, while an absent isAnonymous flag doesn't block the vote.
  if (isGuest()) return false;
  const user = registry.find(UserController).userResponse?.user;
  return !!user && user.isAnonymous !== true;
}

/** One poll: its question, options and the days it has left. */
export const SinglePollWidget = observer(function SinglePollWidget({
  poll,
  days,
  controller,
}: {
  poll: Poll;
  /**
   * Whole state of the deadline: negative means ended, and 0 still counts as open.
   */
  days: number;
  controller: PollsController;
}) {
  // Read only to subscribe the card, so a vote recorded on the poll is drawn once the controller's
  // revision changes.
  void controller.revision;
  // Drops empty entries and options with a null id. The test is against null, so an option with id
  // 0 stays; a missing title becomes an empty string.
  const options: PollOption[] = poll.options.flatMap((o) =>
    o && o.optionID !== null ? [{ id: o.optionID, title: o.title ?? '', votes: o.votes }] : [],
  );
  // With -1 the card says it has ended; with 0 it still shows 0 days and takes votes.
  const ended = days < 0;

  // The result tells PollsWidget whether the vote went through; false covers the guest, otherwise
  // the controller's answer is passed on.
  async function vote(option: PollOption): Promise<boolean> {
    // Checked at the moment of the tap, not at render, so someone who has signed in since the card
    // was drawn can vote.
    if (!mayVote()) {
      // No follow-up action is passed, so nothing here casts the vote after joining; the option
      // has to be tapped again.
      await handleAnonymUser({ customBottomSheetTitle: translate('Join Nuvelta To Vote On Polls') });
      return false;
    }
    return controller.votePoll(poll, option);
  }

  return (
    <div className="nv-single-poll" dir="ltr" data-testid="single-poll" data-poll={poll.id ?? ''}>
      <PollsWidget
        pollId={poll.id ?? ''}
        hasVoted={poll.pollIsVoted === true}
        userVotedOptionId={poll.pollUserVotedOptionID}
        onVoted={vote}
        pollEnded={ended}
        pollOptions={options}
        votesText={(count) => translatePlural('vote', count)}
        pollTitle={
          <p className="nv-single-poll-question" dir="auto">
            {poll.question ?? ''}
          </p>
        }
        metaWidget={
          <span className="nv-single-poll-meta" data-testid="poll-meta">
            <span style={{ margin: '0 6px' }}>•</span>
            {ended
              ? translate('ended')
              : `${translate('ending_after')} ${days} ${translatePlural('days', days)}`}
          </span>
        }
      />
    </div>
  );
});

/** The skeleton of the polls card. */
export function PollsUiLoading() {
  // Needs no poll data: the widths, heights and three option bars are fixed, so it can be drawn
  // before anything has arrived.
  return (
    <div className="nv-polls-loading" data-testid="polls-loading" aria-busy="true">
      <div style={{ paddingInlineStart: 50 }}>{defaultShimmer(15, 180)}</div>
      <div style={{ height: 20 }} />
      <div className="nv-polls-loading-body">
        <div style={{ alignSelf: 'flex-end', paddingInlineEnd: 50 }}>{defaultShimmer(15, 220)}</div>
        <div style={{ height: 20 }} />
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ marginBottom: 20, width: 'calc(100% - 100px)', alignSelf: 'center' }}>
            {defaultShimmer(55, 'infinity')}
          </div>
        ))}
        <div style={{ display: 'flex', gap: 10, paddingInlineStart: 50 }}>
          {defaultShimmer(10, 20)}
          {defaultShimmer(10, 80)}
        </div>
      </div>
    </div>
  );
}

/** The polls with a readable end date, each with its days left. */
function pollPages(polls: readonly Poll[]): { poll: Poll; days: number }[] {
  // Maps and filters in one pass, so daysLeft is worked out once per poll and travels with it to
  // the card.
  return polls.flatMap((poll) => {
    const days = daysLeft(poll.endDate);
    // Only null is dropped. Results of 3, null and -1 give two pages, with 3 and -1 days: an ended
    // poll stays in the row and is shown as ended.
    return days === null ? [] : [{ poll, days }];
  });
}

const Carousel = observer(function Carousel({
  pages,
  controller,
}: {
  pages: { poll: Poll; days: number }[];
  controller: PollsController;
}) {
  // Sets the swipe direction of the row only; each card inside fixes its own layout to
  // left-to-right.
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  // One poll has nothing to wrap around to.
  const [ref, embla] = useEmblaCarousel({
    loop: pages.length > 1,
    align: 'center',
    direction: rtl ? 'rtl' : 'ltr',
  });
  // Gets the number of pages drawn, not of polls received, since undated ones have been left out.
  useSlidesCount(embla, pages.length);
  return (
    <div
      className="nv-polls-viewport"
      ref={ref}
      {...ownSwipe}
      data-testid="polls-carousel"
      data-count={pages.length}
    >
      <div className="nv-polls-track">
        {pages.map(({ poll, days }, i) => (
          <div className="nv-polls-slide" key={poll.id ?? i} data-testid="poll-slide">
            <SinglePollWidget poll={poll} days={days} controller={controller} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The polls card of the feed; empty when there are no polls. */
export const PollUI = observer(function PollUI() {
  // Looked up on each render, so the section uses whichever controller is registered at that time.
  const controller = registry.find(PollsController);
  void controller.revision;
  const polls = controller.polls;
  // Polls already shown stay while a reload runs.
  if (controller.pollsLoading && !polls?.length) return <PollsUiLoading />;
  // Polls not yet fetched are treated as an empty list, so the filter needs no null case.
  const pages = pollPages(polls ?? []);
  // Tested on the pages, not the polls: if no poll has a readable end date, the title disappears
  // along with the row.
  if (pages.length === 0) return null;
  return (
    <section className="nv-poll-ui" data-testid="poll-ui">
      <div className="nv-poll-ui-title">
        <h3 style={getAdaptedGoogleFontLanguageLayout()}>{translate('nuvelta_polls')}</h3>
        <LottieView asset="poll_chart" width={22} height={22} loop />
      </div>
      <div style={{ height: 10 }} />
      <Carousel pages={pages} controller={controller} />
    </section>
  );
});

export default PollUI;
