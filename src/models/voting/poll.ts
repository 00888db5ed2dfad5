import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { Option } from './option';

/** One open poll of the home feed; the polls controller changes it in place when the user votes. */
export class Poll {
  id: string | null = null;
  question: string | null = null;
  /** Date-time text. */
  endDate: string | null = null;
  pollStartDate: string | null = null;
  pollLanguage: string | null = null;
  options: (Option | null)[] = [];
  /** The `optionID` of the option the user voted for. */
  pollUserVotedOptionID: number | null = null;
  pollIsVoted: boolean | null = null;

  constructor(fields: Partial<RecordFields<Poll>> = {}) {
    Object.assign(this, fields);
    this.options ??= [];
  }

  static fromJson(json: unknown): Poll {
    const r = new JsonReader(json, 'Poll');
    const p = new Poll();
    p.id = r.optString('_id') ?? null;
    p.question = r.optString('question') ?? null;
    p.endDate = r.optString('endDate') ?? null;
    p.pollStartDate = r.optString('pollStartDate') ?? null;
    p.pollLanguage = r.optString('pollLanguage') ?? null;
    p.pollIsVoted = r.optBool('pollIsVoted') ?? null;
    p.pollUserVotedOptionID = r.optInt('pollUserVotedOptionID') ?? null;
    p.options = r.objectList('options', Option.fromJson);
    return p;
  }

  /** Three keys differ from the reader's: "end_date", "isVoted" and "pollUserVotedOption". */
  toJson(): JsonObject {
    return {
      _id: this.id,
      question: this.question,
      end_date: this.endDate,
      pollStartDate: this.pollStartDate,
      pollLanguage: this.pollLanguage,
      isVoted: this.pollIsVoted,
      options: this.options,
      pollUserVotedOption: this.pollUserVotedOptionID,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
