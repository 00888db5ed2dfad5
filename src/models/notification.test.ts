/*
 * Checks which fields SingleNotification keeps, which types it refuses, and how actorName and
 * isAboutPost follow from the type, publisher and sender.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { SingleNotification } from './notification';

const full = {
  notificationID: '6977c0e0b1c2d3e4f5a6b7c8',
  notificationPublisherAvatar: '/media/sample6.jpg',
  notificationPublisherName: 'TechPulse',
  notificationType: 'new_article',
  notificationTitle: 'Browser makers agree on a common standard for passkeys sync',
  notificationImageURL: '/media/sample5.jpg',
  documentID: '6971e3584c1f3d9f0c1a2b3c',
  createdAt: 1769328000000,
  isRead: false,
};

describe('SingleNotification', () => {
  it('reads a full notification without its image', () => {
    // Takes the image out of the expected value only; the input still has it, so toEqual would
    // fail if the reader began to keep it.
    const { notificationImageURL: _image, ...kept } = full;
    expect({ ...SingleNotification.fromJson(full) }).toEqual(kept);
  });

  it('leaves every field absent for an empty payload', () => {
    const n = SingleNotification.fromJson({});
    expect(Object.values({ ...n }).every((v) => v === undefined)).toBe(true);
  });

  // createdAt must be a whole number, so ISO text and a fraction both fail. The image address is
  // checked although it isn't kept.
  it.each([
    ['createdAt', { createdAt: '2026-01-25T08:00:00Z' }],
    ['createdAt', { createdAt: 1769328000000.5 }],
    ['notificationImageURL', { notificationImageURL: 1 }],
    ['isRead', { isRead: 'no' }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => SingleNotification.fromJson(json)).toThrow(JsonReadError);
    // toThrow with a text looks for a substring, here the class and field at fault.
    expect(() => SingleNotification.fromJson(json)).toThrow(`SingleNotification.${field}:`);
  });

  // With neither a publisher nor a filled-in sender the name is empty. A sender given only by id
  // is dropped and so doesn't make the notification about a post, while the like counts as one by
  // its type alone.
  it.each([
    [
      'a publisher article',
      { notificationType: 'article', notificationPublisherName: 'TechPulse' },
      'TechPulse',
      false,
    ],
    [
      "a user's post",
      {
        notificationType: 'user_new_post',
        notificationSentBy: {
          _id: '6859ea80e1222d79f9d9ed31',
          displayName: 'Carmen Ruiz',
          avatarURL: '/a.jpg',
        },
      },
      'Carmen Ruiz',
      true,
    ],
    ['a sender only given by id', { notificationSentBy: '6859ea80e1222d79f9d9ed31' }, '', false],
    ['a like of a post', { notificationType: 'new_article_like' }, '', true],
  ])('names the actor of %s and tells a post apart', (_, json, actor, post) => {
    const n = SingleNotification.fromJson(json);
    expect(n.actorName).toBe(actor);
    expect(n.isAboutPost).toBe(post);
  });

  it('refuses a sender that is neither a user nor an id', () => {
    expect(() => SingleNotification.fromJson({ notificationSentBy: 7 })).toThrow(
      'SingleNotification.notificationSentBy:',
    );
  });
});
