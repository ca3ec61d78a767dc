/**
 * The backend's messages in the language the client reads. Every message is written in English
 * where it is produced; an answer to a client that asks for Arabic (`Accept-Language: ar`) has
 * its messages looked up here. A message without an Arabic row stays English, the default.
 */

export type MessageLanguage = 'en' | 'ar';

/** The language an `Accept-Language` header prefers among the two, by weight; English else. */
export function requestLanguage(header: string | readonly string[] | undefined): MessageLanguage {
  const text = typeof header === 'string' ? header : (header ?? []).join(',');
  let best: { language: MessageLanguage; weight: number } | null = null;
  for (const part of text.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const q = params.map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) continue;
    if (best === null || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? 'en';
}

// Fixed messages, word for word.
const ARABIC: Readonly<Record<string, string>> = {
  'The given data was invalid.': 'البيانات المدخلة غير صالحة.',
  'These credentials do not match our records.': 'بيانات الدخول هذه لا تطابق سجلاتنا.',
  'Unauthenticated.': 'يجب تسجيل الدخول.',
  'The current password is incorrect.': 'كلمة المرور الحالية غير صحيحة.',
  'The email has already been taken.': 'هذا البريد الإلكتروني مستخدم بالفعل.',
  'The password confirmation does not match.': 'تأكيد كلمة المرور غير مطابق.',
  'The new password confirmation does not match.': 'تأكيد كلمة المرور الجديدة غير مطابق.',
  "This account's deletion has already been processed.": 'تمت معالجة حذف هذا الحساب بالفعل.',
  'There is no open deletion request to cancel.': 'لا يوجد طلب حذف مفتوح لإلغائه.',
  'An open deletion request already exists.': 'يوجد طلب حذف مفتوح بالفعل.',
  'Deletion request submitted.': 'تم إرسال طلب الحذف.',
  'Deletion request cancelled.': 'تم إلغاء طلب الحذف.',
  'Your request is waiting for review.': 'طلبك بانتظار المراجعة.',
  'Your request is being reviewed by the team.': 'يراجع الفريق طلبك الآن.',
  'Your request has been processed.': 'تمت معالجة طلبك.',
  'Your previous request was rejected. You can submit a new one.':
    'رُفض طلبك السابق. يمكنك تقديم طلب جديد.',
  'Your previous request was cancelled. You can submit a new one.':
    'أُلغي طلبك السابق. يمكنك تقديم طلب جديد.',
  'Your subscription does not include protected media.': 'اشتراكك لا يشمل الوسائط المحمية.',
  'Tender not found.': 'المناقصة غير موجودة.',
  'Media not found.': 'الملف غير موجود.',
  'Not found.': 'غير موجود.',
  'Server Error': 'خطأ في الخادم',
  'The request body is not valid JSON.': 'نص الطلب ليس JSON صالحاً.',
  'The request body must be a JSON object.': 'يجب أن يكون نص الطلب كائن JSON.',
  'The request body is too large.': 'نص الطلب كبير جداً.',
  'The request could not be processed.': 'تعذّرت معالجة الطلب.',
  'The selected status is invalid.': 'الحالة المختارة غير صالحة.',
};

// Field names as the messages write them (underscores as spaces).
const FIELDS: Readonly<Record<string, string>> = {
  name: 'الاسم',
  email: 'البريد الإلكتروني',
  phone: 'الهاتف',
  'phone number': 'رقم الهاتف',
  password: 'كلمة المرور',
  'password confirmation': 'تأكيد كلمة المرور',
  'current password': 'كلمة المرور الحالية',
  'new password': 'كلمة المرور الجديدة',
  'new password confirmation': 'تأكيد كلمة المرور الجديدة',
  confirm: 'التأكيد',
  reason: 'السبب',
  'user notes': 'الملاحظات',
  page: 'الصفحة',
  'per page': 'عدد العناصر في الصفحة',
  'category id': 'معرّف التصنيف',
  'category ids': 'معرّفات التصنيفات',
  status: 'الحالة',
};

const field = (name: string) => FIELDS[name] ?? name;

// Messages with a field name, a number or a text in them.
const PATTERNS: readonly [RegExp, (...parts: string[]) => string][] = [
  [/^The (.+) field is required\.$/, (f) => `حقل ${field(f)} مطلوب.`],
  [/^The (.+) field must be a string\.$/, (f) => `يجب أن يكون حقل ${field(f)} نصاً.`],
  [/^The (.+) field must be a single value\.$/, (f) => `يجب أن يكون حقل ${field(f)} قيمة واحدة.`],
  [/^The (.+) field must be accepted\.$/, (f) => `يجب الموافقة على حقل ${field(f)}.`],
  [/^The (.+) field format is invalid\.$/, (f) => `صيغة حقل ${field(f)} غير صالحة.`],
  [
    /^The (.+) field must be a valid email address\.$/,
    (f) => `يجب أن يكون حقل ${field(f)} عنوان بريد إلكتروني صالحاً.`,
  ],
  [
    /^The (.+) field must not be greater than (\d+) characters\.$/,
    (f, n) => `يجب ألا يزيد حقل ${field(f)} على ${n} حرفاً.`,
  ],
  [
    /^The (.+) field must be at least (\d+) characters\.$/,
    (f, n) => `يجب ألا يقل حقل ${field(f)} عن ${n} أحرف.`,
  ],
  [
    /^Too many .+\. Please try again in (\d+) seconds\.$/,
    (n) => `محاولات كثيرة جداً. يرجى المحاولة مرة أخرى بعد ${n} ثانية.`,
  ],
  [
    /^Your previous request was rejected: (.*) You can submit a new one\.$/s,
    // The reason is the team's own text, in whatever language they wrote it.
    (reason) => `رُفض طلبك السابق: \u2068${reason}\u2069 يمكنك تقديم طلب جديد.`,
  ],
];

/** `message` in `language`; English, and any message without a row, as it is. */
export function localizeMessage(message: string, language: MessageLanguage): string {
  if (language === 'en') return message;
  const fixed = ARABIC[message];
  if (fixed !== undefined) return fixed;
  for (const [pattern, word] of PATTERNS) {
    const match = pattern.exec(message);
    if (match) return word(...match.slice(1));
  }
  return message;
}

/**
 * An answer body with its messages in `language`: the top-level `message`, each field's
 * messages under `errors`, and the `message` of a `data` object. Everything else is untouched.
 */
export function localizeBody<T>(body: T, language: MessageLanguage): T {
  if (language === 'en' || !_isObject(body)) return body;
  const out: Record<string, unknown> = { ...body };
  if (typeof out.message === 'string') out.message = localizeMessage(out.message, language);
  if (_isObject(out.errors)) {
    out.errors = Object.fromEntries(
      Object.entries(out.errors).map(([name, messages]) => [
        name,
        Array.isArray(messages)
          ? messages.map((m) => (typeof m === 'string' ? localizeMessage(m, language) : m))
          : messages,
      ]),
    );
  }
  if (_isObject(out.data) && typeof out.data.message === 'string') {
    out.data = { ...out.data, message: localizeMessage(out.data.message, language) };
  }
  return out as T;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
