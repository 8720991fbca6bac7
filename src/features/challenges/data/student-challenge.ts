import { ValueObject } from '../../../core/equality/value-equality';
import type { ChallengeProgressItem } from '../../../graphql/generated/home';

/** One point the school awarded, with its time (ISO date-time text) and optional note. */
export class ChallengePoint extends ValueObject {
  constructor(
    readonly id: string,
    readonly awardedAt: string,
    readonly note: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.awardedAt, this.note];
  }
}

/** A child's progress in one points challenge (the challenge post's id is its id). */
export class StudentChallenge extends ValueObject {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly reward: string | null,
    /** A ChallengeIcon wire name, or "$unknown". */
    readonly icon: string,
    readonly maxPoints: number,
    readonly active: boolean,
    readonly sentAt: string | null,
    readonly points: readonly ChallengePoint[],
    readonly pointsCount: number,
    readonly completed: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.reward,
      this.icon,
      this.maxPoints,
      this.active,
      this.sentAt,
      this.points,
      this.pointsCount,
      this.completed,
    ];
  }

  /** The default-language title; a challenge without an icon is a star, without a flag active. */
  static fromProgressItem(item: ChallengeProgressItem): StudentChallenge {
    const post = item.announcement;
    return new StudentChallenge(
      post.id,
      post.title,
      post.challenge_reward,
      post.challenge_icon?.name ?? 'STAR',
      item.max_points,
      post.challenge_is_active ?? true,
      post.sent_at,
      item.points.map((point) => new ChallengePoint(point.id, point.awarded_at, point.note)),
      item.points_count,
      item.completed,
    );
  }
}

const glyphs: Readonly<Record<string, string>> = {
  BUTTERFLY: '🦋',
  HEART: '❤\uFE0F',
  TROPHY: '🏆',
  ROCKET: '🚀',
  FLOWER: '🌸',
};

/** The glyph of a challenge icon; a star for any other key. */
export function challengeGlyph(iconKey: string): string {
  return glyphs[iconKey] ?? '⭐';
}

/** How many of a row's slots are filled. */
export function filledSlots(pointsCount: number, maxPoints: number): number {
  return Math.min(Math.max(pointsCount, 0), Math.max(maxPoints, 0));
}
