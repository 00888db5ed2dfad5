import type { MentionsQueryValues } from '../../../api/monitoring_api';

/** The base of the query records the screens hand to a repository. */
export class BaseQueryParams {}

export const TIME_FRAMES = ['day', 'week', 'month', 'year'] as const;
export type TimeFrame = (typeof TIME_FRAMES)[number];

/** Any other text than the four time frames counts as the week, so nothing else is ever sent. */
export function checkedTimeFrame(value: string | null | undefined): TimeFrame {
  return (TIME_FRAMES as readonly string[]).includes(value ?? '') ? (value as TimeFrame) : 'week';
}

/** What one mentions request asks for; the keyword id goes into the path, the rest into the query. */
export class MentionsQuery extends BaseQueryParams implements MentionsQueryValues {
  readonly timeFrame: TimeFrame;

  constructor(
    readonly keywordID = '',
    timeFrame: string = 'week',
    readonly page = 1,
    readonly sentiment = '',
    readonly mentionType = 'article',
    readonly mentionDate = '',
  ) {
    super();
    this.timeFrame = checkedTimeFrame(timeFrame);
  }

  /** The same query for another page. */
  forPage(page: number): MentionsQuery {
    return new MentionsQuery(
      this.keywordID,
      this.timeFrame,
      page,
      this.sentiment,
      this.mentionType,
      this.mentionDate,
    );
  }
}
