/*
 * Holds the sample texts for a gallery of shared views, one full set in Arabic and one in English.
 * A view looks its set up by language in gallerySamples, and the types make the compiler reject a
 * language or a text that is left out. The sets are separate objects except for hostileBodies,
 * which is one array used by both. Strings that contain brace tags start with the marker taken
 * from the rich-body module.
 */
import { richMarkupMarker } from '../../core/ui/rich-body/rich-markup';

/**
 * These are the keys of gallerySamples, so a language added here does not compile until it has a
 * complete set of texts below.
 */
export type GalleryLanguage = 'ar' | 'en';

/** Texts that callers would pass in; the views' own texts come from the translation files. */
export interface GallerySamples {
  readonly title: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly retry: string;
  readonly filterAll: string;
  readonly filterMarks: string;
  readonly sheetTitle: string;
  /**
   * Each language is written in its own script whatever the current language, so both option names
   * are identical in the two sets; only the notes that go with them are translated.
   */
  readonly optionArabic: string;
  readonly optionEnglish: string;
  readonly optionArabicNote: string;
  readonly optionEnglishNote: string;
  readonly settingNote: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeLightNote: string;
  readonly themeDarkNote: string;
  readonly childName: string;
  readonly grade: string;
  readonly gradeValue: string;
  readonly pageTitle: string;
  readonly pageSubtitle: string;
  readonly edit: string;
  readonly remove: string;
  readonly paid: string;
  readonly overdue: string;
  readonly tabMarks: string;
  readonly tabCards: string;
  readonly tabSheets: string;
  readonly signInForm: string;
  readonly toastSaved: string;
  readonly rows: string;
  readonly row: string;
  readonly loadedPages: string;
  readonly openTestPage: string;
  readonly testPageTitle: string;
  readonly openSheet: string;
  readonly openDialog: string;
  readonly showOverlay: string;
  readonly dialogTitle: string;
  readonly dialogMessage: string;
  readonly download: string;
  /**
   * Combines starred words, a c tag, an h tag, a bare web address and an a tag with a mail address
   * in one text. Keep the same mix in both languages, so that right-to-left and left-to-right
   * layouts show the same pieces.
   */
  readonly richBody: string;
  /**
   * Readonly because both sets point to the same array: a change made through one language would
   * show up in the other.
   */
  readonly hostileBodies: readonly string[];
  readonly videoTitle: string;
}

const M = richMarkupMarker;

/**
 * Bodies that must come out as harmless text. The script, the image handler and the javascript
 * link would each set window.galleryPwned to true if they ran, which leaves a trace on the page.
 * The last entry holds a right-to-left override character: the letters after it, "fdp.exe", are
 * displayed reversed as "exe.pdf".
 */
const hostileBodies = [
  '<script>window.galleryPwned = true</script>',
  '<img src="x" onerror="window.galleryPwned = true">',
  `${M}{a:javascript:window.galleryPwned=true}javascript{/a} {a:data:text/html,x}data{/a}`,
  'https://school.example/\u202Efdp.exe',
];

/**
 * Both sets are built once, when the module loads, and handed out by reference. A text added to
 * the interface has to be added to both sets.
 */
export const gallerySamples: Record<GalleryLanguage, GallerySamples> = {
  ar: {
    title: 'معرض العناصر المشتركة',
    emptyTitle: 'لا توجد منشورات',
    emptyMessage: 'ستظهر منشورات المدرسة هنا',
    retry: 'إعادة المحاولة',
    filterAll: 'عرض الكل',
    filterMarks: 'العلامات',
    sheetTitle: 'اللغة',
    optionArabic: 'العربية',
    optionEnglish: 'English',
    optionArabicNote: 'اللغة الافتراضية',
    optionEnglishNote: 'الإنجليزية',
    settingNote: 'ينطبق على هذا الجهاز فقط',
    themeLight: 'فاتح',
    themeDark: 'داكن',
    themeLightNote: 'ألوان فاتحة',
    themeDarkNote: 'مريح للعينين',
    childName: 'سارة',
    grade: 'الصف',
    gradeValue: 'الرابع',
    pageTitle: 'العلامات',
    pageSubtitle: 'الفصل الأول',
    edit: 'تعديل',
    remove: 'حذف',
    paid: 'مدفوع',
    overdue: 'متأخر',
    tabMarks: 'العلامات',
    tabCards: 'الشهادات',
    tabSheets: 'كشوف العلامات',
    signInForm: 'نموذج تسجيل الدخول',
    toastSaved: 'تم الحفظ',
    rows: 'الصفوف',
    row: 'صف',
    loadedPages: 'الصفحات المحمّلة',
    openTestPage: 'افتح صفحة التجربة',
    testPageTitle: 'صفحة التجربة',
    openSheet: 'افتح القائمة',
    openDialog: 'افتح الحوار',
    showOverlay: 'أظهر شاشة الانتظار',
    dialogTitle: 'حذف المسودة؟',
    dialogMessage: 'لا يمكن التراجع عن ذلك.',
    download: 'تنزيل',
    richBody: `${M}*مرحبًا* بالأهل، {c:blue}اجتماع{/c} {h:yellow}يوم الأحد{/h}. التفاصيل: https://school.example/news و {a:mailto:office@school.example}البريد{/a}.`,
    hostileBodies,
    videoTitle: 'الرحلة',
  },
  en: {
    title: 'Shared views gallery',
    emptyTitle: 'No posts yet',
    emptyMessage: "The school's posts will show here",
    retry: 'Retry',
    filterAll: 'View All',
    filterMarks: 'Marks',
    sheetTitle: 'Language',
    optionArabic: 'العربية',
    optionEnglish: 'English',
    optionArabicNote: 'The default language',
    optionEnglishNote: 'English',
    settingNote: 'Applies to this device only',
    themeLight: 'Light',
    themeDark: 'Dark',
    themeLightNote: 'Bright colours',
    themeDarkNote: 'Easy on the eyes',
    childName: 'Sara',
    grade: 'Grade',
    gradeValue: 'Fourth',
    pageTitle: 'Marks',
    pageSubtitle: 'First term',
    edit: 'Edit',
    remove: 'Delete',
    paid: 'Paid',
    overdue: 'Overdue',
    tabMarks: 'Marks',
    tabCards: 'Report cards',
    tabSheets: 'Mark sheets',
    signInForm: 'The sign-in form',
    toastSaved: 'Saved',
    rows: 'Rows',
    row: 'Row',
    loadedPages: 'Loaded pages',
    openTestPage: 'Open the test page',
    testPageTitle: 'Test page',
    openSheet: 'Open the sheet',
    openDialog: 'Open the dialog',
    showOverlay: 'Show the loading overlay',
    dialogTitle: 'Delete the draft?',
    dialogMessage: 'This cannot be undone.',
    download: 'Download',
    richBody: `${M}*Dear parents*, the {c:blue}meeting{/c} is {h:yellow}on Sunday{/h}. Details: https://school.example/news and {a:mailto:office@school.example}mail{/a}.`,
    hostileBodies,
    videoTitle: 'The trip',
  },
};
