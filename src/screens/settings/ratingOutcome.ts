/**
 * Maps a star rating to its follow-up: 5 gives 'review', 4 gives 'thanks', and any other number, 0
 * or 4.5 included, gives 'none'.
 */
export type RatingOutcome = 'review' | 'thanks' | 'none';

export function ratingOutcome(rating: number): RatingOutcome {
  if (rating === 5) return 'review';
  if (rating === 4) return 'thanks';
  return 'none';
}
