/*
 * Draws a module's icon as a white Material glyph on a coloured square; the image that the asset
 * path names is not loaded here. ModuleIcon turns the path into a key through moduleIconKeyOf,
 * then looks that key up in moduleGlyphs for the component and colour. The paths are built in
 * module-table from moduleIconDir, a key and ".png", so both sides must agree on that shape. An
 * unknown key falls back to the preset_note entry, so a tile is still drawn.
 */
import AddHomeRounded from '@mui/icons-material/AddHomeRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ContactEmergencyRounded from '@mui/icons-material/ContactEmergencyRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GradingRounded from '@mui/icons-material/GradingRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { moduleIconDir } from './module-table';

/**
 * One drawing: an icon component, not an element, so that ModuleIcon can render it at its own
 * size. The colour is written as "#RRGGBB"; the contrast test reads its digits at fixed positions,
 * so a short or named colour would break that check.
 */
interface ModuleGlyph {
  readonly glyph: SvgIconComponent;
  /** The tile's square behind the white glyph; each holds at least 3:1 against white. */
  readonly color: string;
}

/** The drawing of each preset icon key (the name of its image under the modules folder). */
export const moduleGlyphs: Readonly<Record<string, ModuleGlyph>> = {
  subjects: { glyph: LibraryBooksRounded, color: '#3949AB' },
  books: { glyph: MenuBookRounded, color: '#6D4C41' },
  assessments: { glyph: QuizRounded, color: '#8E24AA' },
  attendance: { glyph: FactCheckRounded, color: '#00897B' },
  student_day: { glyph: TodayRounded, color: '#EF6C00' },
  weekly_schedule: { glyph: CalendarViewWeekRounded, color: '#1E88E5' },
  gallery: { glyph: PhotoLibraryRounded, color: '#D81B60' },
  behavior: { glyph: PsychologyRounded, color: '#5E35B1' },
  notes_skills: { glyph: EditNoteRounded, color: '#00838F' },
  marksheet: { glyph: GradingRounded, color: '#2E7D32' },
  tuition: { glyph: PaymentsRounded, color: '#558B2F' },
  emergency: { glyph: ContactEmergencyRounded, color: '#E53935' },
  home_location: { glyph: AddHomeRounded, color: '#0277BD' },
  student_info: { glyph: BadgeRounded, color: '#546E7A' },
  school_info: { glyph: SchoolRounded, color: '#1565C0' },
  week_summary: { glyph: SummarizeRounded, color: '#00695C' },
  achievements: { glyph: EmojiEventsRounded, color: '#B8860B' },
  events: { glyph: EventRounded, color: '#C2185B' },
  home_positives: { glyph: FavoriteRounded, color: '#AD1457' },
  challenges: { glyph: MilitaryTechRounded, color: '#F4511E' },
  preset_note: { glyph: StickyNote2Rounded, color: '#757575' },
  preset_star: { glyph: StarRounded, color: '#B28704' },
  preset_flag: { glyph: FlagRounded, color: '#0097A7' },
  preset_megaphone: { glyph: CampaignRounded, color: '#7B1FA2' },
  preset_lightbulb: { glyph: LightbulbRounded, color: '#827717' },
};

/** The preset key an icon asset names ("…/modules/books.png" is "books"). */
export function moduleIconKeyOf(asset: string): string {
  // The folder ends in a slash, so cutting its length leaves the bare file name:
  // "assets/image/services/modules/marksheet.png" becomes "marksheet.png", then "marksheet". A
  // path from another folder keeps its folders and so finds no glyph.
  const name = asset.startsWith(moduleIconDir) ? asset.slice(moduleIconDir.length) : asset;
  // The dot is escaped and the pattern anchored, so ".png" goes only from the end; a name without
  // it comes back unchanged.
  return name.replace(/\.png$/, '');
}

/** A module's icon, 48 × 48: its glyph in white on the module's colour. */
export function ModuleIcon({ asset }: { asset: string }) {
  const key = moduleIconKeyOf(asset);
  // The record's type promises an entry for every string, but a key outside the table yields
  // undefined at run time; the fallback keeps the destructuring from throwing. The
  // data-module-icon attribute still carries the key asked for, not preset_note.
  const { glyph: Glyph, color } = moduleGlyphs[key] ?? moduleGlyphs.preset_note;
  return (
    <Box
      aria-hidden
      data-module-icon={key}
      sx={{
        width: 48,
        height: 48,
        borderRadius: '12px',
        bgcolor: color,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph sx={{ fontSize: 28 }} />
    </Box>
  );
}
