// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PagedListStatus } from '../../core/paged_list';
import { PublishersList } from '../../models/publishers_list';
import { Publisher } from '../../models/stepper_models/publisher';
import { Topic } from '../../models/topics/topic';
import { TopicProfileController } from './topic_profile_controller';

const topic = new Topic({
  topicID: 'topic-en-7',
  topicDbID: '65fdc81710fb0af5a1ec1b11',
  topicLanguage: 'en',
});

/** A topic of `total` publishers, thirty a page, as the back end pages them. */
function topicsOf(total: number) {
  // Keeps the arguments of each page request in order, so the test can check both the number of
  // requests and their contents.
  const asked: unknown[][] = [];
  return {
    asked,
    fetchTopicPublishers: async (id: string, dbID: string, language: string, page: number) => {
      asked.push([id, dbID, language, page]);
      // Pages count from 1. Of 65 publishers, page 3 starts at 60 and holds 5; page 4 starts at
      // 90, where the clamp to 0 yields an empty page.
      const from = (page - 1) * 30;
      const count = Math.max(0, Math.min(30, total - from));
      return new PublishersList({
        data: Array.from({ length: count }, (_, i) => new Publisher({ id: `p${from + i}` })),
      });
    },
    fetchRelatedTopicsRepo: async () => null,
  };
}

// A short page does not end the list, an empty one does. That is why 65 publishers take four
// requests, the last adding nothing, and why an empty topic is done after its first.
describe('TopicProfileController', () => {
  it.each([
    [65, [30, 60, 65, 65], 4],
    [30, [30, 30], 2],
    [0, [0], 1],
  ])('a topic of %i publishers shows %j page by page and asks %i pages', async (total, shown, pages) => {
    const topics = topicsOf(total);
    const c = new TopicProfileController(topic, { topics, networkInfo: { isConnected: async () => true } });
    await c.publishers.reload();
    const seen = [c.publishers.items.length];
    while (c.publishers.status !== PagedListStatus.done) {
      await c.publishers.loadMore();
      seen.push(c.publishers.items.length);
    }
    // One more call after the end must not ask for another page; the exact comparison of requests
    // below would show it.
    await c.publishers.loadMore();
    expect(seen).toEqual(shown);
    expect(topics.asked).toEqual(
      Array.from({ length: pages }, (_, i) => ['topic-en-7', '65fdc81710fb0af5a1ec1b11', 'en', i + 1]),
    );
  });
});
