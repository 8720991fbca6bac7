import { fileURLToPath } from 'node:url';

/** What one banner picture shows: its title in both languages over a drawing, on its colour. */
export interface BannerPicture {
  readonly id: string;
  readonly colour: string;
  readonly drawing: 'books' | 'trees' | 'flask' | 'balloons' | 'calendar';
  /** Lines apart by "\n". */
  readonly ar: string;
  readonly en: string;
}

export const BANNER_PICTURES: readonly BannerPicture[] = [
  {
    id: 'banner-s1-1',
    colour: '#1E88E5',
    drawing: 'books',
    ar: 'أهلاً بكم في\nالعام الدراسي الجديد',
    en: 'Welcome to the new school year',
  },
  {
    id: 'banner-s1-2',
    colour: '#43A047',
    drawing: 'trees',
    ar: 'رحلة إلى\nالحديقة النباتية',
    en: 'A trip to the botanical garden',
  },
  {
    id: 'banner-s1-3',
    colour: '#FB8C00',
    drawing: 'flask',
    ar: 'معرض العلوم\nالسنوي',
    en: 'The annual science fair',
  },
  {
    id: 'banner-s1-old',
    colour: '#757575',
    drawing: 'balloons',
    ar: 'حفل نهاية\nالعام الدراسي',
    en: 'End-of-year party',
  },
  {
    id: 'banner-s1-staff',
    colour: '#5E35B1',
    drawing: 'calendar',
    ar: 'اجتماع\nالهيئة التدريسية',
    en: 'Teaching staff meeting',
  },
  {
    id: 'banner-s2-1',
    colour: '#E53935',
    drawing: 'calendar',
    ar: 'يوم مفتوح\nلأولياء الأمور',
    en: 'Open day for parents',
  },
];

/** Where the picture of a banner lies, beside this file. */
export function bannerPictureFile(id: string): string {
  return fileURLToPath(new URL(`./${id}.webp`, import.meta.url));
}
