/*
 * Checks the status readers against the fixture, an empty object and wrong types, where
 * haveProblems falls back to false and the other members tested throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/status.json';
import { JsonReadError } from '../json_reader';
import { SingleService } from './single_service';
import { StatusSummary } from './status_summary';

describe('service status', () => {
  it('reads the sample status', () => {
    const s = StatusSummary.fromJson(fixture);
    expect(s).toMatchObject({
      message: fixture.message,
      lastUpdated: fixture.lastUpdated,
      haveProblems: true,
    });
    expect(s.services).toHaveLength(fixture.services.length);
    // Tied to the fixture's order: its fourth service has to stay this one.
    expect(s.services![3]).toEqual(new SingleService('AI summaries', false, '96.40%'));
  });

  it('reads an empty object with every default', () => {
    // services is null, not undefined, when absent; toEqual tells the two apart.
    expect(StatusSummary.fromJson({})).toEqual(new StatusSummary(null, '', 0, false));
  });

  // These values are all truthy in JavaScript, yet only true itself counts, so 'true' and 1 both
  // read as false.
  it.each([
    ['text', 'true'],
    ['a number', 1],
    ['a list', [true]],
  ])('reads problems given as %s as no problems', (_name, haveProblems) => {
    expect(StatusSummary.fromJson({ haveProblems }).haveProblems).toBe(false);
  });

  it('reads a service with only its name', () => {
    expect(SingleService.fromJson({ serviceName: 'Search' })).toEqual(new SingleService('Search', false, ''));
  });

  // averageResponse and online7DaysPercentage are not stored, but a wrong type in them still fails
  // the read.
  it.each([
    ['a message given as a number', () => StatusSummary.fromJson({ message: 5 })],
    ['a time with a fraction', () => StatusSummary.fromJson({ lastUpdated: 1715594400000.5 })],
    ['a service given as a list', () => StatusSummary.fromJson({ services: [[]] })],
    ['an online flag given as text', () => SingleService.fromJson({ isOnline: 'true' })],
    ['an unkept response time given as a number', () => SingleService.fromJson({ averageResponse: 142 })],
    [
      'an unkept 7-day share given as a number',
      () => SingleService.fromJson({ online7DaysPercentage: 99.9 }),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
