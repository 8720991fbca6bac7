import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** A row of the attach sheet and of the files browser: a tinted icon square and two lines. */
export function AttachmentOptionTile({
  icon: Icon,
  color,
  title,
  subtitle,
  onTap,
}: {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2, py: 0.5 }}>
      <ListItemIcon sx={{ minWidth: 0, me: 2 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            bgcolor: alpha(color, 0.12),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon />
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
    </ListItemButton>
  );
}
