/*
 * Checks how an answer gets its language, from the inside out: a header is reduced to 'en' or
 * 'ar', a single English message is looked up, a whole body is reworded, and requests to a test
 * server then show these steps joined. The first groups call the functions directly; only the last
 * needs the server.
 */
import { localizeBody, localizeMessage, requestLanguage } from './messages';
import { at, useTestServer } from './test/helpers';

describe('requestLanguage', () => {
  // Other languages are skipped, so 'fr, ar;q=0.8' gives Arabic at 0.8 although French weighs 1. A
  // weight of 0 rules a language out: 'ar;q=0' leaves no candidate and falls back to English. An
  // array of headers is joined with commas first.
  it.each<[string | string[] | undefined, string]>([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['AR-iq', 'ar'],
    ['en', 'en'],
    ['fr, de', 'en'],
    ['fr, ar;q=0.8', 'ar'],
    ['en;q=0.4, ar;q=0.9', 'ar'],
    ['ar;q=0, en;q=0.1', 'en'],
    ['ar;q=0', 'en'],
    [['fr', 'ar'], 'ar'],
  ])('%j prefers %s', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });
});

describe('localizeMessage', () => {
  // The rejection with a reason has no fixed entry and goes through the patterns. Its capture is
  // 'Open invoices.' with the full stop, set between U+2068 and U+2069 so that left-to-right text
  // keeps its own direction inside the Arabic sentence.
  it.each([
    ['These credentials do not match our records.', 'بيانات الدخول هذه لا تطابق سجلاتنا.'],
    ['The email has already been taken.', 'هذا البريد الإلكتروني مستخدم بالفعل.'],
    ['The email field is required.', 'حقل البريد الإلكتروني مطلوب.'],
    [
      'The new password field must be at least 8 characters.',
      'يجب ألا يقل حقل كلمة المرور الجديدة عن 8 أحرف.',
    ],
    [
      'Too many attempts. Please try again in 42 seconds.',
      'محاولات كثيرة جداً. يرجى المحاولة مرة أخرى بعد 42 ثانية.',
    ],
    [
      'Your previous request was cancelled. You can submit a new one.',
      'أُلغي طلبك السابق. يمكنك تقديم طلب جديد.',
    ],
    [
      'Your previous request was rejected: Open invoices. You can submit a new one.',
      'رُفض طلبك السابق: \u2068Open invoices.\u2069 يمكنك تقديم طلب جديد.',
    ],
    // A field without an Arabic name keeps its own; a message without a row stays English.
    ['The colour field is required.', 'حقل colour مطلوب.'],
    ['Something new went wrong.', 'Something new went wrong.'],
  ])('%s', (english, arabic) => {
    expect(localizeMessage(english, 'ar')).toBe(arabic);
    expect(localizeMessage(english, 'en')).toBe(english);
  });

  it('words the message, the field messages and the data message of a body', () => {
    // The 3 under errors is no array and the id is no message, so both must come through
    // unchanged.
    const body = {
      message: 'The given data was invalid.',
      errors: { email: ['The email has already been taken.'], other: 3 },
      data: { message: 'Deletion request submitted.', id: 4 },
    };
    expect(localizeBody(body, 'ar')).toEqual({
      message: 'البيانات المدخلة غير صالحة.',
      errors: { email: ['هذا البريد الإلكتروني مستخدم بالفعل.'], other: 3 },
      data: { message: 'تم إرسال طلب الحذف.', id: 4 },
    });
    // toBe asks for the same object: English returns the body itself, not a copy.
    expect(localizeBody(body, 'en')).toBe(body);
    expect(localizeBody([1, 2], 'ar')).toEqual([1, 2]);
  });
});

describe('messages in the language of the request', () => {
  const backend = useTestServer();
  const { api } = backend;
  const arabic = { headers: { 'accept-language': 'ar' } };

  // Each call is wrapped in a function because the table is built while tests are collected; the
  // request must wait until its test runs.
  it.each([
    [
      'a wrong password',
      () =>
        api.post(
          '/api/v1/auth/login',
          { email: 'customer@velmora.test', password: 'wrong-pw-1' },
          arabic,
        ),
      422,
      'بيانات الدخول هذه لا تطابق سجلاتنا.',
    ],
    ['no session', () => api.get('/api/v1/auth/me', arabic), 401, 'يجب تسجيل الدخول.'],
    [
      'an unknown tender',
      () => api.get('/api/v1/tenders/999999', arabic),
      404,
      'المناقصة غير موجودة.',
    ],
    ['an unknown route', () => api.get('/api/v1/nothing-here', arabic), 404, 'غير موجود.'],
  ])('words %s in Arabic', async (_name, call, status, message) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(at(answer.json, 'message')).toBe(message);
  });

  it('words the field messages of a registration in Arabic, and in English by default', async () => {
    // Breaks two rules at once, a confirmation that differs and an e-mail already taken, so one
    // answer carries both field errors.
    const body = {
      name: 'Mona',
      email: 'customer@velmora.test',
      password: 'password-1',
      password_confirmation: 'password-2',
    };
    const inArabic = await api.post('/api/v1/auth/register', body, arabic);
    expect(inArabic.status).toBe(422);
    expect(at(inArabic.json, 'errors')).toEqual({
      password_confirmation: ['تأكيد كلمة المرور غير مطابق.'],
      email: ['هذا البريد الإلكتروني مستخدم بالفعل.'],
    });
    const inEnglish = await api.post('/api/v1/auth/register', body);
    expect(at(inEnglish.json, 'errors', 'email')).toEqual(['The email has already been taken.']);
  });

  it('words the deletion request messages in Arabic', async () => {
    const token = await api.login('trial@velmora.test');
    const options = { ...arabic, token };
    const created = await api.post('/api/v1/account/deletion-request', { confirm: true }, options);
    expect(at(created.json, 'data', 'message')).toBe('تم إرسال طلب الحذف.');
    await api.post('/api/v1/account/deletion-request/cancel', { confirm: true }, options);
    // Here the text is the top-level message, while the creation above put it under data;
    // localizeBody rewords both places.
    const shown = await api.get('/api/v1/account/deletion-request', options);
    expect(at(shown.json, 'message')).toBe('أُلغي طلبك السابق. يمكنك تقديم طلب جديد.');
    // The first cancel closed the request, so nothing is left open and this one conflicts.
    const again = await api.post(
      '/api/v1/account/deletion-request/cancel',
      { confirm: true },
      options,
    );
    expect(again.status).toBe(409);
    expect(at(again.json, 'message')).toBe('لا يوجد طلب حذف مفتوح لإلغائه.');
  });
});
