/** Fixed catalogue and wording that the seed combines into tenders. */

export interface CategorySeed {
  id: number;
  name: string;
  nameEn: string;
  parentId: number | null;
  sortOrder: number;
}

/**
 * Two visible levels, with ties in the sort orders (some between Latin names that differ in
 * letter case), three deeper categories and two orphans (a missing parent and a self-parent).
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    id: 1,
    name: 'الإنشاءات والمقاولات',
    nameEn: 'Construction & Contracting',
    parentId: null,
    sortOrder: 1,
  },
  {
    id: 2,
    name: 'تقنية المعلومات والاتصالات',
    nameEn: 'Information & Communication Technology',
    parentId: null,
    sortOrder: 2,
  },
  {
    id: 3,
    name: 'الخدمات الطبية والصحية',
    nameEn: 'Medical & Health Services',
    parentId: null,
    sortOrder: 2,
  },
  { id: 4, name: 'الطاقة والمياه', nameEn: 'Energy & Water', parentId: null, sortOrder: 3 },
  {
    id: 5,
    name: 'النقل والخدمات اللوجستية',
    nameEn: 'Transport & Logistics',
    parentId: null,
    sortOrder: 4,
  },
  { id: 6, name: 'التعليم والتدريب', nameEn: 'Education & Training', parentId: null, sortOrder: 5 },
  {
    id: 7,
    name: 'الخدمات العامة والتشغيل',
    nameEn: 'General Services & Operations',
    parentId: null,
    sortOrder: 5,
  },
  { id: 8, name: 'Consulting', nameEn: 'Consulting', parentId: null, sortOrder: 6 },
  { id: 9, name: 'e-Procurement', nameEn: 'e-Procurement', parentId: null, sortOrder: 6 },

  {
    id: 11,
    name: 'المباني السكنية والتجارية',
    nameEn: 'Residential & Commercial Buildings',
    parentId: 1,
    sortOrder: 1,
  },
  { id: 12, name: 'الطرق والجسور', nameEn: 'Roads & Bridges', parentId: 1, sortOrder: 2 },
  { id: 13, name: 'البنية التحتية', nameEn: 'Infrastructure', parentId: 1, sortOrder: 2 },
  { id: 14, name: 'صيانة المباني', nameEn: 'Building Maintenance', parentId: 1, sortOrder: 3 },
  {
    id: 21,
    name: 'البرمجيات والتطبيقات',
    nameEn: 'Software & Applications',
    parentId: 2,
    sortOrder: 1,
  },
  { id: 22, name: 'الشبكات والاتصالات', nameEn: 'Networks & Telecom', parentId: 2, sortOrder: 2 },
  {
    id: 23,
    name: 'الأجهزة والمعدات الحاسوبية',
    nameEn: 'Computer Hardware',
    parentId: 2,
    sortOrder: 3,
  },
  { id: 24, name: 'الأمن السيبراني', nameEn: 'Cyber Security', parentId: 2, sortOrder: 4 },
  { id: 31, name: 'الأجهزة الطبية', nameEn: 'Medical Devices', parentId: 3, sortOrder: 1 },
  {
    id: 32,
    name: 'الأدوية والمستلزمات',
    nameEn: 'Medicines & Supplies',
    parentId: 3,
    sortOrder: 2,
  },
  { id: 33, name: 'خدمات المختبرات', nameEn: 'Laboratory Services', parentId: 3, sortOrder: 3 },
  { id: 34, name: 'تجهيز المستشفيات', nameEn: 'Hospital Fit-out', parentId: 3, sortOrder: 3 },
  { id: 41, name: 'الكهرباء', nameEn: 'Electricity', parentId: 4, sortOrder: 1 },
  { id: 42, name: 'الطاقة المتجددة', nameEn: 'Renewable Energy', parentId: 4, sortOrder: 2 },
  { id: 43, name: 'محطات المياه', nameEn: 'Water Plants', parentId: 4, sortOrder: 3 },
  { id: 44, name: 'الصرف الصحي', nameEn: 'Sewerage', parentId: 4, sortOrder: 4 },
  { id: 51, name: 'المركبات والآليات', nameEn: 'Vehicles & Machinery', parentId: 5, sortOrder: 1 },
  { id: 52, name: 'نقل البضائع', nameEn: 'Freight', parentId: 5, sortOrder: 2 },
  { id: 53, name: 'قطع الغيار', nameEn: 'Spare Parts', parentId: 5, sortOrder: 3 },
  { id: 54, name: 'الشحن والتخليص', nameEn: 'Shipping & Clearance', parentId: 5, sortOrder: 4 },
  { id: 61, name: 'التجهيزات المدرسية', nameEn: 'School Equipment', parentId: 6, sortOrder: 1 },
  { id: 62, name: 'البرامج التدريبية', nameEn: 'Training Programmes', parentId: 6, sortOrder: 2 },
  { id: 63, name: 'الكتب والمطبوعات', nameEn: 'Books & Printing', parentId: 6, sortOrder: 3 },
  { id: 71, name: 'النظافة', nameEn: 'Cleaning', parentId: 7, sortOrder: 1 },
  { id: 72, name: 'الحراسة والأمن', nameEn: 'Guarding & Security', parentId: 7, sortOrder: 2 },
  { id: 73, name: 'التغذية والإعاشة', nameEn: 'Catering', parentId: 7, sortOrder: 3 },
  { id: 74, name: 'الضيافة والفعاليات', nameEn: 'Hospitality & Events', parentId: 7, sortOrder: 4 },
  { id: 81, name: 'Engineering studies', nameEn: 'Engineering studies', parentId: 8, sortOrder: 1 },
  { id: 82, name: 'Financial audit', nameEn: 'Financial audit', parentId: 8, sortOrder: 1 },
  { id: 83, name: 'legal advisory', nameEn: 'legal advisory', parentId: 8, sortOrder: 1 },
  {
    id: 91,
    name: 'منصات الشراء الإلكتروني',
    nameEn: 'e-Procurement Platforms',
    parentId: 9,
    sortOrder: 1,
  },

  { id: 211, name: 'تطبيقات الهاتف المحمول', nameEn: 'Mobile Apps', parentId: 21, sortOrder: 1 },
  { id: 212, name: 'أنظمة تخطيط الموارد', nameEn: 'ERP Systems', parentId: 21, sortOrder: 2 },
  {
    id: 411,
    name: 'المحولات والكابلات',
    nameEn: 'Transformers & Cables',
    parentId: 41,
    sortOrder: 1,
  },

  { id: 901, name: 'فئة مؤرشفة', nameEn: 'Archived category', parentId: 999, sortOrder: 1 },
  { id: 902, name: 'فئة معلقة', nameEn: 'Suspended category', parentId: 902, sortOrder: 2 },
];

/** Categories the random tenders avoid, so one shows 0 tenders and one exactly 1. */
export const EMPTY_CATEGORY_ID = 91;
export const SINGLE_TENDER_CATEGORY_ID = 83;

export interface Topics {
  ar: readonly string[];
  en: readonly string[];
}

/** Subjects of tenders, by root category. */
export const TOPICS: Readonly<Record<number, Topics>> = {
  1: {
    ar: [
      'إنشاء مبنى إداري',
      'تأهيل طريق رئيسي',
      'صيانة جسر المشاة',
      'إنشاء شبكة تصريف أمطار',
      'ترميم مدرسة ابتدائية',
    ],
    en: [
      'construction of an administrative building',
      'rehabilitation of a main road',
      'maintenance of a pedestrian bridge',
      'storm-water drainage network',
      'renovation of a primary school',
    ],
  },
  2: {
    ar: [
      'توريد أجهزة حاسوب محمولة',
      'تطوير نظام إلكتروني لإدارة الوثائق',
      'تمديد شبكة ألياف ضوئية',
      'ترخيص برمجيات مكتبية',
      'تجهيز مركز بيانات',
    ],
    en: [
      'supply of laptops',
      'a document management system',
      'fibre network extension',
      'office software licences',
      'data centre fit-out',
    ],
  },
  3: {
    ar: [
      'توريد أجهزة أشعة مقطعية',
      'توريد أدوية ومستلزمات طبية',
      'تشغيل مختبر مركزي',
      'تجهيز غرف العمليات',
    ],
    en: [
      'supply of CT scanners',
      'supply of medicines and medical consumables',
      'operation of a central laboratory',
      'operating theatre equipment',
    ],
  },
  4: {
    ar: ['توريد محولات كهربائية', 'إنشاء محطة طاقة شمسية', 'صيانة محطة تحلية', 'تمديد خطوط المياه'],
    en: [
      'supply of power transformers',
      'a solar power plant',
      'maintenance of a desalination plant',
      'water mains extension',
    ],
  },
  5: {
    ar: [
      'توريد حافلات نقل',
      'خدمات نقل البضائع',
      'توريد قطع غيار المعدات',
      'خدمات التخليص الجمركي',
    ],
    en: [
      'supply of buses',
      'freight services',
      'equipment spare parts',
      'customs clearance services',
    ],
  },
  6: {
    ar: ['توريد أثاث مدرسي', 'تنفيذ برنامج تدريبي للموظفين', 'طباعة الكتب المدرسية'],
    en: ['school furniture', 'a staff training programme', 'printing of school books'],
  },
  7: {
    ar: ['خدمات النظافة', 'خدمات الحراسة الأمنية', 'خدمات الإعاشة', 'تنظيم الفعاليات'],
    en: [
      'cleaning services',
      'security guarding services',
      'catering services',
      'event management',
    ],
  },
  8: {
    ar: ['إعداد دراسة جدوى', 'التدقيق المالي السنوي', 'تقديم الاستشارات القانونية'],
    en: ['a feasibility study', 'the annual financial audit', 'legal advisory services'],
  },
  9: {
    ar: ['تشغيل منصة الشراء الإلكتروني'],
    en: ['operation of the e-procurement platform'],
  },
};

/** Issuing entities; the two lists pair up by index. */
export const ENTITIES = {
  ar: [
    'وزارة الصحة',
    'وزارة التربية والتعليم',
    'وزارة الأشغال العامة',
    'الهيئة العامة للكهرباء',
    'المؤسسة العامة للمياه',
    'أمانة العاصمة',
    'جامعة العاصمة',
    'الهيئة العامة للنقل',
    'وزارة المالية',
    'الشركة الوطنية للاتصالات',
  ],
  en: [
    'Ministry of Health',
    'Ministry of Education',
    'Ministry of Public Works',
    'General Electricity Authority',
    'Public Water Corporation',
    'Capital Municipality',
    'Capital University',
    'Public Transport Authority',
    'Ministry of Finance',
    'National Telecom Company',
  ],
} as const;

export const GOVERNORATES = {
  ar: ['العاصمة', 'الشمالية', 'الجنوبية', 'الشرقية', 'الغربية', 'الوسطى', 'الساحلية', 'الجبلية'],
  en: ['Capital', 'Northern', 'Southern', 'Eastern', 'Western', 'Central', 'Coastal', 'Highlands'],
} as const;

export const TENDER_TYPES = {
  ar: ['مناقصة عامة', 'مناقصة محدودة', 'ممارسة', 'طلب عروض أسعار', 'مزايدة'],
  en: [
    'Public tender',
    'Limited tender',
    'Direct negotiation',
    'Request for quotations',
    'Auction',
  ],
} as const;

export const IMAGE_SIZES: readonly (readonly [number, number])[] = [
  [800, 600],
  [640, 480],
  [600, 800],
  [1024, 576],
  [480, 480],
];

export interface AttachmentKind {
  ar: string;
  en: string;
  mimeType: string;
}

export const ATTACHMENT_KINDS: readonly AttachmentKind[] = [
  {
    ar: 'كراسة الشروط والمواصفات.pdf',
    en: 'terms-and-conditions.pdf',
    mimeType: 'application/pdf',
  },
  { ar: 'جدول الكميات.csv', en: 'bill-of-quantities.csv', mimeType: 'text/csv' },
  { ar: 'ملحق التعديلات.pdf', en: 'addendum.pdf', mimeType: 'application/pdf' },
  { ar: 'نموذج العرض المالي.txt', en: 'financial-offer-form.txt', mimeType: 'text/plain' },
];
