/*
 * Turns a JSON reply into KeywordMentionPost records plus a count; both stay undefined when the
 * reply lacks them, and neither is checked against the other.
 */
import { JsonReader } from '../json_reader';
import { KeywordMentionPost } from './keyword_mention_post';

/** One page of a keyword's mentions. */
export class ListMentionsResponse {
  constructor(
    public mentions?: KeywordMentionPost[],
    public count?: number,
  ) {}

  static fromJson(json: unknown): ListMentionsResponse {
    const r = new JsonReader(json, 'ListMentionsResponse');
    return new ListMentionsResponse(
      r.optObjectList('mentions', KeywordMentionPost.fromJson),
      r.optInt('count'),
    );
  }
}
