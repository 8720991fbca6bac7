import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FileIdImage } from './file-id-image';
import { InitialsAvatar } from './initials-avatar';

export interface FileAvatarProps {
  fileId?: string | null;
  name: string;
  /** The radius. */
  size: number;
  fallback?: ReactNode;
}

/** A round stored image; the initials (or the given fallback) without one, while loading and on failure. */
export function FileAvatar({ fileId, name, size, fallback }: FileAvatarProps) {
  const shown = fallback ?? <InitialsAvatar name={name} radius={size} />;
  if (fileId == null || fileId === '') return <>{shown}</>;
  return (
    <Box
      sx={{
        width: size * 2,
        height: size * 2,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <FileIdImage
        fileId={fileId}
        width={size * 2}
        height={size * 2}
        fit="cover"
        placeholder={shown}
        errorView={shown}
      />
    </Box>
  );
}
