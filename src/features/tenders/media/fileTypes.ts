import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';
import { FSI, isolate, LRI, PDI } from '../../../l10n/bidi';

// A letter of a right-to-left script (bidi classes R and AL).
const _RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;

/**
 * A file name set into a text of either direction. A name in Latin letters reads left to right
 * whole. A name in Arabic reads in its own direction, its number and extension kept together
 * left to right after it: "صورة الموقع 1.png" shows as "1.png" beside the words, never as
 * "png.1", and "كراسة.pdf" keeps the dot before "pdf".
 */
export function isolateFileName(name: string): string {
  let lastRtl = -1;
  for (let index = name.length - 1; index >= 0; index -= 1) {
    if (_RTL_LETTER.test(name[index] ?? '')) {
      lastRtl = index;
      break;
    }
  }
  if (lastRtl < 0) return isolate(name, 'ltr');
  const rest = name.slice(lastRtl + 1);
  const tail = rest.trimStart();
  if (tail === '') return isolate(name);
  const base = name.slice(0, name.length - tail.length);
  return `${FSI}${base}${LRI}${tail}${PDI}${PDI}`;
}

/** The kinds of file the attachment cards name in words. */
type FileKind =
  | 'pdf'
  | 'image'
  | 'word'
  | 'excel'
  | 'csv'
  | 'powerpoint'
  | 'zip'
  | 'compressed'
  | 'text'
  | 'other';

const _BY_MIME: Readonly<Record<string, FileKind>> = {
  'application/pdf': 'pdf',
  'application/x-pdf': 'pdf',
  'application/msword': 'word',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word',
  'application/vnd.oasis.opendocument.text': 'word',
  'application/rtf': 'word',
  'application/vnd.ms-excel': 'excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel',
  'application/vnd.oasis.opendocument.spreadsheet': 'excel',
  'text/csv': 'csv',
  'application/vnd.ms-powerpoint': 'powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'powerpoint',
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'application/x-rar-compressed': 'compressed',
  'application/vnd.rar': 'compressed',
  'application/x-7z-compressed': 'compressed',
  'application/gzip': 'compressed',
  'application/x-tar': 'compressed',
};

const _BY_EXTENSION: Readonly<Record<string, FileKind>> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  odt: 'word',
  rtf: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ods: 'excel',
  csv: 'csv',
  ppt: 'powerpoint',
  pptx: 'powerpoint',
  zip: 'zip',
  rar: 'compressed',
  '7z': 'compressed',
  gz: 'compressed',
  tar: 'compressed',
  txt: 'text',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
};

// Image formats named by their usual short names; others are just "image".
const _IMAGE_FORMATS: Readonly<Record<string, string>> = {
  png: 'PNG',
  jpeg: 'JPEG',
  jpg: 'JPEG',
  pjpeg: 'JPEG',
  gif: 'GIF',
  webp: 'WebP',
  heic: 'HEIC',
  heif: 'HEIF',
  bmp: 'BMP',
  tiff: 'TIFF',
  'svg+xml': 'SVG',
};

const _KEYS: Readonly<Record<Exclude<FileKind, 'image'>, TextKey>> = {
  pdf: 'file_type_pdf',
  word: 'file_type_word',
  excel: 'file_type_excel',
  csv: 'file_type_csv',
  powerpoint: 'file_type_powerpoint',
  zip: 'file_type_zip',
  compressed: 'file_type_archive',
  text: 'file_type_text',
  other: 'file_type_generic',
};

/** "application/pdf; charset=binary" as "application/pdf". */
function _essence(mimeType: string): string {
  return (mimeType.split(';')[0] ?? '').trim().toLowerCase();
}

function _extension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? ''
    : fileName
        .slice(dot + 1)
        .trim()
        .toLowerCase();
}

/**
 * The kind of a file from its type, or from its name's extension when the type says nothing
 * (empty, or the generic binary type).
 */
function fileKind(mimeType: string, fileName = ''): FileKind {
  const essence = _essence(mimeType);
  const known = _BY_MIME[essence];
  if (known !== undefined) return known;
  if (essence.startsWith('image/')) return 'image';
  if (essence.startsWith('text/')) return 'text';
  return _BY_EXTENSION[_extension(fileName)] ?? 'other';
}

/** A file's type in words ("PDF document", "PNG image", "File"), never the raw media type. */
export function fileTypeLabel(t: AppLocalizations, mimeType: string, fileName = ''): string {
  const kind = fileKind(mimeType, fileName);
  if (kind !== 'image') return t.text(_KEYS[kind]);
  const essence = _essence(mimeType);
  const subtype = essence.startsWith('image/')
    ? essence.slice('image/'.length)
    : _extension(fileName);
  const format = _IMAGE_FORMATS[subtype];
  return format === undefined
    ? t.text('file_type_image_generic')
    : t.text('file_type_image', { format });
}
