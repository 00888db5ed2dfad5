/*
 * Sends a report on one item, with its type and the reason, and reads the reply as a
 * SimpleResponse. Failures are not wrapped: they reach the caller as rejections.
 */
import { client } from '../api/client';
import { reportItemApi } from '../api/reporting_api';
import { SimpleResponse } from '../models/simple_response';
import { bodyOf } from './reply';

export class ReportingRepository {
  readonly apiClient = client();

  /** A repeat report of the same item fails with status 304. */
  async reportItem(itemID: string, itemType: string, reason: string): Promise<SimpleResponse> {
    const res = await reportItemApi(this.apiClient, itemID, itemType, reason);
    return SimpleResponse.fromJson(bodyOf(res, 'SimpleResponse'));
  }
}
