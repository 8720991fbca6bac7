import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { Box, IconButton } from '@mui/material';

export const starAmber = '#F5A623';

export interface StarRatingProps {
  /** Filled stars, 0 to 5. */
  readonly rating: number;
  /** Given a star number 1 to 5; without it the row only shows the rating. */
  readonly onSelect?: (star: number) => void;
  readonly size?: number;
  /** The name of a star for assistive technology, given its number. */
  readonly starLabel?: (star: number) => string;
}

/** Five stars showing or picking a rating. */
export function StarRating({ rating, onSelect, size = 35, starLabel }: StarRatingProps) {
  const stars = [1, 2, 3, 4, 5];
  return (
    <Box
      sx={{ display: 'inline-flex', alignItems: 'center' }}
      role={onSelect ? undefined : 'img'}
      aria-label={onSelect ? undefined : `${rating}/5`}
    >
      {stars.map((star) => {
        const filled = star <= rating;
        const icon = filled ? (
          <StarRoundedIcon data-star="filled" sx={{ fontSize: size, color: starAmber }} />
        ) : (
          <StarOutlineRoundedIcon
            data-star="outlined"
            sx={(theme) => ({ fontSize: size, color: theme.m3.outlineVariant })}
          />
        );
        if (onSelect === undefined) {
          return (
            <Box key={star} component="span" aria-hidden sx={{ display: 'inline-flex' }}>
              {icon}
            </Box>
          );
        }
        return (
          <IconButton
            key={star}
            aria-label={starLabel?.(star) ?? String(star)}
            aria-pressed={filled}
            onClick={() => onSelect(star)}
            sx={{ p: 0 }}
          >
            {icon}
          </IconButton>
        );
      })}
    </Box>
  );
}
