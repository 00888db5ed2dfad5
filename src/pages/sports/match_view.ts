// What a match card shows, worked out from the match record and the time now.
import type { Match } from '../../models/sports/match';
import type { Team } from '../../models/sports/team';
import { kickoffTime } from '../../controllers/sports_controller';

/** Periods in which the card shows the scores. */
const scoredPeriods = new Set(['Ongoing', 'Finished', 'Halftime', 'Extra Time', 'Penalties']);

/** The card colours: ten pairs, taken in turn by position. */
export const gradientRows: readonly (readonly [string, string])[] = [
  ['#373B44', '#4286F4'],
  ['#CC2B5E', '#753A88'],
  ['#11998E', '#38EF7D'],
  ['#1A2980', '#26D0CE'],
  ['#FF512F', '#F09819'],
  ['#16222A', '#3A6073'],
  ['#FF512F', '#DD2476'],
  ['#EB3349', '#F45C43'],
  ['#E52D27', '#B31217'],
  ['#2B5876', '#4E4376'],
];

export function cardGradient(index: number): string {
  const [from, to] = gradientRows[((index % 10) + 10) % 10];
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}

/** The live minute as a number: "67’" is 67, "PET" is 0; null when it is no number. */
export function matchCurrentMinute(currentMinute: string | null | undefined): number | null {
  if (currentMinute === 'PET') return 0;
  const head = (currentMinute ?? '').split('\u2019')[0].trim();
  return /^\d+$/.test(head) ? Number(head) : null;
}

export function isLive(match: Match): boolean {
  return match.matchPeriod === 'Ongoing' && match.matchCurrentMinute !== 'PET';
}

/** A side's score while the period shows scores, else "-0". */
export function scoreText(match: Match, team: Team | null): string {
  if (!scoredPeriods.has(match.matchPeriod ?? '')) return '-0';
  return (team?.teamScore ?? '-').toUpperCase();
}

/** A team name cut to 15 characters. */
export function teamName(team: Team | null): string {
  const name = team?.teamEnglishName ?? '';
  const chars = [...name];
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : name;
}

/** Whole minutes from now to the kickoff (negative once it passed); null for an unreadable kickoff. */
export function minutesToKickoff(match: Match, now: number): number | null {
  const at = kickoffTime(match.matchKickoff);
  return at ? Math.trunc((at.getTime() - now) / 60_000) : null;
}

/** "2 : 5 : 07" for 2 h 5 min 7 s, "5 : 7" for 5 min 7 s; empty once the kickoff has passed. */
export function countdownText(kickoff: string | null | undefined, now: number): string {
  const at = kickoffTime(kickoff);
  if (!at) return '';
  const left = Math.floor((at.getTime() - now) / 1000);
  if (left <= 0) return '';
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3_600);
  const minutes = Math.floor((left % 3_600) / 60);
  const seconds = left % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(String(days));
  if (hours > 0) parts.push(String(hours));
  if (minutes > 0) parts.push(String(minutes));
  parts.push(days > 0 || hours > 0 ? String(seconds).padStart(2, '0') : String(seconds));
  return parts.join(' : ');
}
