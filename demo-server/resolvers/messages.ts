// The language the demo answers its messages in: the one the client asks for in its "x-language"
// header, Arabic unless it asks for English, as the real API does. Resolvers keep writing their
// messages in Arabic; `apiError` looks up the English text here when the request asks for it.
import { AsyncLocalStorage } from 'node:async_hooks';

export type ClientLanguage = 'ar' | 'en';

/** The request header of the client metadata that names the interface language. */
export const LANGUAGE_HEADER = 'x-language';

const requestLanguage = new AsyncLocalStorage<ClientLanguage>();

/** "en", "EN" and "en-GB" ask for English; anything else, or nothing, for Arabic. */
export function clientLanguageOf(header: string | null | undefined): ClientLanguage {
  return header?.trim().toLowerCase().split(/[-_]/)[0] === 'en' ? 'en' : 'ar';
}

/** Runs one request's handling with its language, for every message made inside it. */
export function inClientLanguage<T>(header: string | null | undefined, run: () => T): T {
  return requestLanguage.run(clientLanguageOf(header), run);
}

/** Every message the demo answers, by its Arabic text. */
const ENGLISH: Readonly<Record<string, string>> = {
  // Session and sign-in
  'يجب تسجيل الدخول أولاً': 'You need to sign in first',
  'رمز الدخول غير صالح': 'The sign-in token is not valid',
  'انتهت صلاحية الجلسة': 'The session has expired',
  'تم حذف هذا الحساب': 'This account has been deleted',
  'غير مسموح': 'Not allowed',
  'بيانات الدخول غير صحيحة': 'The sign-in details are not correct',
  'رقم الهاتف غير صحيح': 'The phone number is not valid',
  'رمز التحقق غير صحيح': 'The verification code is not correct',
  'انتهت صلاحية رمز التحقق': 'The verification code has expired',
  'تجاوزت عدد المحاولات المسموح': 'Too many attempts',
  'محاولات كثيرة، حاول لاحقاً': 'Too many attempts, try again later',
  'لا توجد مدرسة لهذا الحساب': 'This account has no school',
  'هذه العضوية ليست لهذا الحساب': 'This membership does not belong to this account',
  'هذا الحساب ليس في مدرسة': 'This account is not in a school',
  'رمز الإشعارات غير صالح': 'The push token is not valid',
  // Shared input checks and the family rule
  'هذا الطالب ليس من أبنائك': 'This student is not one of your children',
  'الطالب غير موجود': 'Student not found',
  'قيمة الحد غير صحيحة': 'The limit is not valid',
  'قيمة الإزاحة غير صحيحة': 'The offset is not valid',
  'التاريخ غير صحيح': 'The date is not valid',
  'الوقت غير صحيح': 'The time is not valid',
  'هذا الحقل مطلوب': 'This field is required',
  'المؤشر غير صالح': 'The cursor is not valid',
  'النص أطول من المسموح': 'The text is longer than allowed',
  // Notifications
  'الإشعار غير موجود': 'Notification not found',
  'الساعة يجب أن تكون بين 0 و23': 'The hour must be between 0 and 23',
  'لا يمكن الترتيب حسب هذا الحقل': 'The list cannot be ordered by this field',
  // Academics
  'الشعبة غير موجودة': 'Section not found',
  'لا يدرس أحد أبنائك في هذه الشعبة': 'None of your children is in this section',
  'الطلب غير موجود': 'Request not found',
  'هذا الطلب ليس لأحد أبنائك': 'This request is not for one of your children',
  'لا يمكن إلغاء طلب تمت مراجعته أو إلغاؤه':
    'A request that was reviewed or cancelled cannot be cancelled',
  'تعديل بيانات الطالب غير مفعّل في هذه المدرسة':
    'Editing student details is not enabled at this school',
  'حقل مخصص غير معروف': 'Unknown custom field',
  'دفعة العلامات غير موجودة': 'Mark batch not found',
  'لا توجد تغييرات': 'There are no changes',
  'لا يمكن تغيير الحقل وإفراغه معاً': 'A field cannot be changed and cleared at once',
  'الشهادة غير موجودة': 'Report card not found',
  'هذه الشهادة ليست لأحد أبنائك': 'This report card is not for one of your children',
  'العام الدراسي غير موجود': 'Academic year not found',
  'الفصل الدراسي غير موجود': 'Term not found',
  'سجل الحضور غير موجود': 'Attendance record not found',
  'تاريخ النهاية قبل البداية': 'The end date is before the start date',
  'الأيام خارج العام الدراسي للطالب': "The days are outside the student's academic year",
  'يوجد عذر قيد المراجعة لهذه الأيام': 'An excuse for these days is already waiting for review',
  'الأولوية غير صحيحة': 'The priority is not valid',
  'جهة الاتصال غير موجودة': 'Contact not found',
  'جهة الاتصال هذه ليست لأحد أبنائك': 'This contact is not for one of your children',
  'الملف المرفق غير موجود': 'Attached file not found',
  // Tickets
  'المحادثة غير موجودة': 'Conversation not found',
  'هذه المحادثة ليست لك': 'This conversation is not yours',
  'الرسالة غير موجودة': 'Message not found',
  'لا يمكن حذف رسالة كتبها غيرك': 'You cannot delete a message someone else wrote',
  'انتهت مهلة حذف الرسالة': 'The time to delete this message has passed',
  'المادة غير موجودة': 'Subject not found',
  'المادة ليست من مدرسة الطالب': "The subject is not from the student's school",
  'عدد المرفقات كبير': 'Too many attachments',
  'مرفق مكرر': 'Duplicate attachment',
  // Posts
  'المنشور غير موجود': 'Post not found',
  'هذا المنشور ليس لأحد أبنائك': 'This post is not for one of your children',
  'نوع المنشور غير موجود': 'Post type not found',
  'نوع المنشور ليس من مدارس أبنائك': "This post type is not from your children's schools",
  'الرد غير موجود': 'Reply not found',
  'اكتب نص الرد': 'Write the text of the reply',
  'التعليقات على هذا المنشور مغلقة': 'Comments on this post are closed',
  'لا يمكن التعليق على هذا المنشور': 'This post cannot be commented on',
  'لا يمكن الرد على هذا المنشور': 'This post cannot be replied to',
  'لا يمكنك الإبلاغ عن ردك': 'You cannot report your own reply',
  'لا يمكنك حذف رد غيرك': 'You cannot delete someone else’s reply',
  'التقييم من 1 إلى 5': 'The rating is from 1 to 5',
  'الخيارات غير صحيحة': 'The choices are not valid',
  'ليس استبياناً': 'This is not a poll',
  'ليس تقييماً': 'This is not a rating',
  'نهاية المدة قبل بدايتها': 'The end of the period is before its start',
  'الملف غير صحيح': 'The file is not valid',
  // Home
  'الإيجابيات المنزلية غير مفعلة في هذه المدرسة': 'Home positives are not enabled at this school',
  'لا يمكن تعديل هذا المنشور': 'This post cannot be edited',
  'لا يمكن تعيين العنوان وحذفه معاً': 'The title cannot be set and removed at once',
  'معرّف الملف غير صحيح': 'The file id is not valid',
  // Tuition
  'خطة الرسوم غير موجودة': 'Tuition plan not found',
  // Bus
  'الحافلة غير موجودة': 'Bus not found',
  'الرحلة غير موجودة': 'Trip not found',
  'هذه الحافلة لا تنقل أياً من أبنائك': 'This bus carries none of your children',
  'هذه الرحلة لا تنقل أياً من أبنائك': 'This trip carries none of your children',
  'الطالب ليس في هذه الرحلة': 'The student is not on this trip',
  'انتهت هذه الرحلة': 'This trip has ended',
  'لا يمكن تغيير حالة الطالب الآن': "The student's status cannot be changed now",
  'الطالب مُبلَّغ عن غيابه': 'The student is already reported absent',
  'لم يُبلَّغ عن غياب الطالب': 'The student was not reported absent',
  'ملف الطالب غير موجود': 'Student profile not found',
  'اختر موقعاً على الخريطة': 'Choose a place on the map',
  'الإحداثيات غير صحيحة': 'The coordinates are not valid',
  'يلزم خط العرض وخط الطول معاً': 'Latitude and longitude are needed together',
};

/** Messages with a value in them. */
const ENGLISH_PATTERNS: readonly [RegExp, (match: RegExpExecArray) => string][] = [
  [/^لا يمكن الترتيب حسب (.+)$/, (match) => `The list cannot be ordered by ${match[1]}`],
];

/** A message in an explicit language; one without an English text stays as written. */
export function messageIn(language: ClientLanguage, message: string): string {
  if (language === 'ar') return message;
  const english = ENGLISH[message];
  if (english !== undefined) return english;
  for (const [pattern, render] of ENGLISH_PATTERNS) {
    const match = pattern.exec(message);
    if (match !== null) return render(match);
  }
  return message;
}

/** A message in the language of the request being handled (Arabic outside one). */
export function localized(message: string): string {
  return messageIn(requestLanguage.getStore() ?? 'ar', message);
}

/** The Arabic texts the table knows, for tests. */
export function knownMessages(): readonly string[] {
  return Object.keys(ENGLISH);
}
