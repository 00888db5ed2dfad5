/*
 * Tests reading single features and the list response that wraps them. The fixture covers the
 * normal case, and inline payloads cover the empty, missing and malformed ones.
 */
import { describe, expect, it } from 'vitest';
import featuresFixture from '../../server/fixtures/features.json';
import { Feature } from './feature';
import { JsonReadError } from './json_reader';
import { ListFeaturesResponse } from './list_features_response';

describe('features', () => {
  it('reads the sample features', () => {
    const list = ListFeaturesResponse.fromJson(featuresFixture);
    expect(list.features).toHaveLength(featuresFixture.features.length);
    expect(list.features![0]).toEqual(
      new Feature({
        name: 'AI summaries',
        description: featuresFixture.features[0].description,
        imageUrl: featuresFixture.features[0].imageUrl,
        createdAt: featuresFixture.features[0].createdAt,
        isPremium: true,
      }),
    );
  });

  // An empty list and a missing one must stay apart: the first reads as [], the second as null.
  // toEqual does not accept undefined for null, so the exact absent value matters.
  it.each([
    ['an empty list', { features: [] }, []],
    ['no list', {}, null],
  ])('reads %s of features', (_name, json, expected) => {
    expect(ListFeaturesResponse.fromJson(json).features).toEqual(expected);
  });

  // Members that Feature drops after reading, such as versionIntroduced and _id, are still
  // type-checked. One entry that is not an object makes the whole list fail instead of being
  // skipped.
  it.each([
    ['an unkept version given as a number', () => Feature.fromJson({ versionIntroduced: 4 })],
    ['an unkept id given as a number', () => Feature.fromJson({ _id: 1 })],
    ['a premium flag given as text', () => Feature.fromJson({ isPremium: 'no' })],
    ['a feature that is not an object', () => ListFeaturesResponse.fromJson({ features: ['AI'] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
