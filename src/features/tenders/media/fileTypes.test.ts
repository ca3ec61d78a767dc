import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { FSI, LRI, PDI, withoutBidiControls } from '../../../l10n/bidi';
import { fileTypeLabel, isolateFileName } from './fileTypes';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

describe('fileTypeLabel', () => {
  it.each([
    // [type, file name, English, Arabic]
    ['application/pdf', 'a.pdf', 'PDF document', 'مستند PDF'],
    ['Application/PDF; charset=binary', '', 'PDF document', 'مستند PDF'],
    ['image/png', 'صورة الموقع 1.png', 'PNG image', 'صورة PNG'],
    ['image/jpeg', '', 'JPEG image', 'صورة JPEG'],
    ['image/x-portable-anymap', '', 'Image', 'صورة'],
    ['application/msword', '', 'Word document', 'مستند Word'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '',
      'Word document',
      'مستند Word',
    ],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      '',
      'Excel spreadsheet',
      'جدول بيانات Excel',
    ],
    ['application/vnd.ms-excel', '', 'Excel spreadsheet', 'جدول بيانات Excel'],
    ['text/csv', 'جدول الكميات.csv', 'CSV spreadsheet', 'جدول بيانات CSV'],
    [
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      '',
      'PowerPoint presentation',
      'عرض تقديمي PowerPoint',
    ],
    ['application/zip', '', 'ZIP archive', 'ملف مضغوط ZIP'],
    ['application/x-7z-compressed', '', 'Compressed archive', 'ملف مضغوط'],
    ['text/plain', '', 'Text file', 'ملف نصي'],
    ['text/markdown', '', 'Text file', 'ملف نصي'],
    // The type says nothing: the name's extension decides.
    ['application/octet-stream', 'offer.DOCX', 'Word document', 'مستند Word'],
    ['', 'terms.pdf', 'PDF document', 'مستند PDF'],
    ['', 'photo.jpg', 'JPEG image', 'صورة JPEG'],
    // Nothing known: a file, never the raw type.
    ['application/x-unknown-thing', 'data.bin', 'File', 'ملف'],
    ['', '', 'File', 'ملف'],
    ['   ', 'no-extension', 'File', 'ملف'],
  ])('%s (%s)', (mimeType, fileName, inEnglish, inArabic) => {
    expect(fileTypeLabel(english, mimeType, fileName)).toBe(inEnglish);
    expect(fileTypeLabel(arabic, mimeType, fileName)).toBe(inArabic);
  });
});

describe('isolateFileName', () => {
  it.each([
    // An Arabic name: its own direction, the number and extension together left to right.
    ['صورة الموقع 1.png', `${FSI}صورة الموقع ${LRI}1.png${PDI}${PDI}`],
    ['كراسة الشروط والمواصفات.pdf', `${FSI}كراسة الشروط والمواصفات${LRI}.pdf${PDI}${PDI}`],
    // A Latin name: left to right whole, in either language.
    ['terms-and-conditions.pdf', `${LRI}terms-and-conditions.pdf${PDI}`],
    ['site photo 1.png', `${LRI}site photo 1.png${PDI}`],
    // Mixed: what follows the last Arabic letter stays together.
    ['Report تقرير 2026.pdf', `${FSI}Report تقرير ${LRI}2026.pdf${PDI}${PDI}`],
    // Nothing after the Arabic: the name alone, in its own direction.
    ['مخطط', `${FSI}مخطط${PDI}`],
  ])('%s', (name, expected) => {
    expect(isolateFileName(name)).toBe(expected);
    expect(withoutBidiControls(isolateFileName(name))).toBe(name);
  });
});
