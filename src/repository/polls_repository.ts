/*
 * Lists the polls and sends a vote on one, reading each reply into model objects. Both methods
 * share one client, and their failures reach the caller as rejections, not wrapped in an Either.
 */
import { client } from '../api/client';
import * as api from '../api/polls_api';
import { asJsonObject, JsonReadError } from '../models/json_reader';
import { SimpleResponse } from '../models/simple_response';
import { Poll } from '../models/voting/poll';
import { bodyOf, memberOf } from './reply';

export class PollsRepository {
  readonly apiClient = client();

  async getPollsRepo(): Promise<Poll[]> {
    const data = memberOf(await api.getPolls(this.apiClient), 'data', 'Polls');
    // memberOf checks the body, not the member, so a missing data member is caught here too.
    if (!Array.isArray(data)) throw new JsonReadError('Polls', 'data', 'list', data);
    return data.map((p) => Poll.fromJson(asJsonObject(p, 'Poll')));
  }

  async votePollRepo(poll: Poll, optionID: number): Promise<SimpleResponse> {
    // Checked first, so a poll without an id rejects before any request is sent.
    if (poll.id === null) throw new TypeError('The poll has no id');
    const res = await api.voteToPoll(this.apiClient, poll.id, String(optionID));
    return SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));
  }
}
