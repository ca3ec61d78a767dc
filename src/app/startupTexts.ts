// The status card speaks Arabic whatever the app's language.
export const STARTUP_TEXT_RUNNING = 'جارٍ تحديث بيانات التطبيق...';
export const STARTUP_TEXT_FAILED = 'تعذر تحديث بيانات التطبيق. يمكنك إعادة المحاولة.';
export const STARTUP_TEXT_RETRYING = 'جارٍ إعادة المحاولة...';
export const STARTUP_TEXT_RETRY = 'إعادة المحاولة';
export const STARTUP_TEXT_DETAILS = 'التفاصيل';
export const STARTUP_TEXT_HIDE = 'إخفاء';
export const STARTUP_TEXT_SERVER_PREFIX = 'خادم البيانات: ';

/** Each start-up step is waited for at most this long. */
export const STARTUP_STEP_LIMIT_MS = 5000;
