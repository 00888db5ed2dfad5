import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import type { Option } from '../models/voting/option';
import type { Poll } from '../models/voting/poll';
import { PollsRepository } from '../repository/polls_repository';
import { showBlackToast, showFailureToast } from '../widget/toast';

/** One answer as the polls view draws it. */
export interface PollOption {
  id: number;
  title: string;
  votes: number;
}

/**
 * Whole days from today to the poll's end date (both at local midnight; negative once it has passed), or
 * null when the end date cannot be read. Counted by calendar days, so a clock change does not shift it.
 */
export function daysLeft(endDate: string | null | undefined, today: Date = new Date()): number | null {
  if (typeof endDate !== 'string' || endDate.trim() === '') return null;
  const end = new Date(endDate);
  if (Number.isNaN(end.getTime())) return null;
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(end) - day(today)) / 86_400_000);
}

/** A poll the view can draw: at least two numbered options and a readable end date. */
export function isDrawablePoll(poll: Poll): boolean {
  const numbered = poll.options.filter((o): o is Option => o !== null && o.optionID !== null);
  return numbered.length >= 2 && daysLeft(poll.endDate) !== null;
}

/** The polls of the feed and the user's votes on them. */
export class PollsController extends Controller {
  pollsLoading = false;
  polls: Poll[] | null = null;

  constructor(
    readonly pollsRepository: Pick<PollsRepository, 'getPollsRepo' | 'votePollRepo'> = new PollsRepository(),
  ) {
    super();
    makeObservable(this, { pollsLoading: observable, polls: observableRef });
  }

  /** Loads the polls; the ones shown stay while it runs and when it fails. Never throws. */
  async getPolls(): Promise<void> {
    if (this.pollsLoading) return;
    runInAction(() => (this.pollsLoading = true));
    this.update();
    try {
      const polls = (await this.pollsRepository.getPollsRepo()).filter(isDrawablePoll);
      runInAction(() => (this.polls = polls));
    } catch (e) {
      console.error('polls', e);
    } finally {
      runInAction(() => (this.pollsLoading = false));
      this.update();
    }
  }

  /**
   * Counts the vote at once and sends it; true when the back end took it. A refusal takes the vote back
   * and says why. Never throws.
   */
  async votePoll(poll: Poll, option: PollOption): Promise<boolean> {
    if (poll.pollIsVoted === true) return false;
    const chosen = poll.options.find((o) => o?.optionID === option.id) ?? null;
    poll.pollIsVoted = true;
    poll.pollUserVotedOptionID = option.id;
    if (chosen) chosen.votes += 1;
    this.update();
    try {
      await this.pollsRepository.votePollRepo(poll, option.id);
    } catch (e) {
      poll.pollIsVoted = false;
      poll.pollUserVotedOptionID = null;
      if (chosen) chosen.votes -= 1;
      this.update();
      showFailureToast(e);
      return false;
    }
    showBlackToast('You have successfully voted for this poll');
    this.update();
    return true;
  }
}
