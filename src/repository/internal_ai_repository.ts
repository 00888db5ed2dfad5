/*
 * Asks for a summary of one article, or fetches a generated summary without naming an article.
 * Either answer is read as a GeneratedSummary from its whole body, and errors reject the promise,
 * as there is no Either here.
 */
import { client } from '../api/client';
import * as api from '../api/internal_ai_api';
import { GeneratedSummary } from '../models/ai/generated_summary';
import { bodyOf } from './reply';

export class InternalAiRepository {
  readonly apiClient = client();

  async generateArticleSummaryRepo(articleID: string): Promise<GeneratedSummary> {
    const res = await api.generateArticleSummaryApi(this.apiClient, articleID);
    return GeneratedSummary.fromJson(bodyOf(res, 'GeneratedSummary'));
  }

  async fetchGeneratedSummaryRepo(): Promise<GeneratedSummary> {
    return GeneratedSummary.fromJson(
      bodyOf(await api.fetchGeneratedSummaryApi(this.apiClient), 'GeneratedSummary'),
    );
  }
}
