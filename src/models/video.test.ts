/*
 * Pins how video JSON becomes Video and ListVideosResponse records: which keys are kept, what
 * stands in for missing ones, and what is refused. The shared sample page covers the normal case,
 * and small hand-written objects cover one edge case each. Refusals are checked by error class,
 * JsonReadError, so a plain TypeError from a careless reader would fail these tests.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../server/fixtures/videos.json';
import { JsonReadError } from './json_reader';
import { ListVideosResponse } from './list_videos_response';
import { Publisher } from './stepper_models/publisher';
import { Video } from './video';

const full = fixture.data[0];

describe('video readers', () => {
  it('reads the sample page, each video with its publisher', () => {
    const list = ListVideosResponse.fromJson(fixture);
    expect(list.status).toBe('success');
    expect(list.videos).toHaveLength(fixture.data.length);
    const v = list.videos[0];
    expect(v).toMatchObject({
      id: full._id,
      videoTitle: full.videoTitle,
      videoURL: '/media/sample.webm',
      videoLanguage: 'ar',
      videoKeywords: full.videoKeywords,
      videoView: full.videoView,
      videoDuration: full.videoDuration,
      videPublisherLogo: full.videPublisherLogo,
      isLiked: true,
      likesCount: full.likesCount,
      savedCount: full.savedCount,
    });
    // Compares exact text, so the sample date has to be in the form toISOString gives: UTC with
    // milliseconds.
    expect(v.videoCreatedDate?.toISOString()).toBe(full.videoCreatedDate);
    expect(v.publisherID).toBeInstanceOf(Publisher);
    expect(v.publisherID?.id).toBe(full.publisherID._id);
  });

  // Video.fromJson reads these keys just for their type and drops the result. Since Video sets its
  // declared fields to null, a kept key would show up here even without a value.
  it('keeps no value for the type-checked keys', () => {
    const v = Video.fromJson(full);
    for (const key of [
      'videoSourceLink',
      'videoCategory',
      'videoLikes',
      'videoWidth',
      'videoDurationFormatted',
    ]) {
      expect(v).not.toHaveProperty(key);
    }
  });

  // Missing values do not end up alike: the address becomes an empty text, counts 0 and flags
  // false, but publisher, date and keywords become null. The logo row shows that the key spelt
  // with the "o" is not read at all, so the logo stays null.
  it.each([
    ['without a video address', {}, { videoURL: '' }],
    ['with a null video address', { videoURL: null }, { videoURL: '' }],
    ['with the logo key spelt with the o', { videoPublisherLogo: 'x.png' }, { videPublisherLogo: null }],
    ['with a whole-number duration', { videoDuration: 95 }, { videoDuration: 95 }],
    ['with a null like flag', { isLiked: null }, { isLiked: false, likesCount: 0 }],
    ['without counts', {}, { videoView: 0, likesCount: 0, savedCount: 0, isSaved: false }],
    ['without publisher or date', {}, { publisherID: null, videoCreatedDate: null, videoKeywords: null }],
  ])('reads a video %s', (_name, json, expected) => {
    expect(Video.fromJson(json)).toMatchObject(expected);
  });

  // Differs from reading {}: Video.fromJson({}) gives 0 views and isLiked false, whereas new
  // Video() leaves both null.
  it('gives a hand-made video every field null', () => {
    expect(Object.values(new Video()).every((v) => v === null)).toBe(true);
    expect(new ListVideosResponse()).toEqual({ status: null, videos: [] });
  });

  // Views must be whole, so 95.5 fails here although videoDuration takes real numbers. The last
  // row fails inside Publisher.fromJson, and that error refuses the whole video instead of leaving
  // the publisher null.
  it.each([
    ['a real number of views', { videoView: 95.5 }],
    ['a width given as text, although it is not kept', { videoWidth: '1080' }],
    ['likes given as text, although they are not kept', { videoLikes: '3' }],
    ['a category given as a number, although it is not kept', { videoCategory: 1 }],
    ['a date that is not a date-time', { videoCreatedDate: 'last week' }],
    ['a like flag given as text', { isLiked: 'true' }],
    ['a keyword that is not text', { videoKeywords: ['news', 1] }],
    ['a publisher that is not an object', { publisherID: '65f0a1b2c3d4e5f601234567' }],
    ['a publisher with a malformed member', { publisherID: { _id: 'x', publisherFollowersCount: 'many' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => Video.fromJson(json)).toThrow(JsonReadError);
  });

  // A missing or null "data" is an error, not an empty page. One bad entry refuses the whole list,
  // even beside a good video.
  it.each([
    ['without data', {}],
    ['with null data', { data: null }],
    ['with a video that is not an object', { data: [full, 'v'] }],
  ])('refuses a list reply %s', (_name, json) => {
    expect(() => ListVideosResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads an empty page as an empty, growable list', () => {
    const list = ListVideosResponse.fromJson({ data: [] });
    list.videos.push(new Video());
    expect(list.videos).toHaveLength(1);
  });

  it('writes the status and the video records under "data"', () => {
    const list = ListVideosResponse.fromJson(fixture);
    expect(list.toJson()).toEqual({ status: 'success', data: list.videos });
  });
});
