import { Box } from '@mui/material';

const avatarColor = '#1AABAA';

/** The first character of the name in upper case; "?" without a name. */
export function initialOf(name: string | null | undefined): string {
  if (name == null || name.length === 0) return '?';
  const [first] = name;
  return first.toUpperCase();
}

/** The circle's looks, for `sx` or for a long list's one stylesheet. */
export function initialsAvatarStyle(radius: number) {
  return {
    width: radius * 2,
    height: radius * 2,
    flexShrink: 0,
    borderRadius: '50%',
    backgroundColor: `${avatarColor}26`,
    color: avatarColor,
    fontWeight: 600,
    fontSize: radius * 0.85,
    lineHeight: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  } as const;
}

/** A tinted circle with the name's initial. */
export function InitialsAvatar({ name, radius }: { name?: string | null; radius: number }) {
  return (
    <Box aria-hidden sx={initialsAvatarStyle(radius)}>
      {initialOf(name)}
    </Box>
  );
}
