import type { SvgIconComponent } from '@mui/icons-material';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { IconTile } from '../../../../core/ui/icon-tile';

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
        <IconTile size={44} color={color} background={alpha(color, 0.12)}>
          <Icon />
        </IconTile>
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
    </ListItemButton>
  );
}
