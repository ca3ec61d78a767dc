/** Fixed catalogue and wording that the seed combines into tenders. */

export interface CategorySeed {
  /**
   * Ids are fixed by hand and other rows refer to them. In the list below a root has one digit and
   * a child two, starting with its root's digit; deeper ones have three, so 211 sits under 21,
   * which sits under 2. The orphans 901 and 902 stand outside this pattern, and parentId alone
   * makes the link.
   */
  id: number;
  name: string;
  /**
   * Equals `name` for 8, 9 and 81 to 83, whose main name is Latin text too.
   */
  nameEn: string;
  /**
   * Null marks a root. A number need not lead to one: 999 matches no entry and 902 points at
   * itself, so code that climbs the parents has to cope with a missing row and with a loop.
   */
  parentId: number | null;
  /**
   * Ranks a category among its siblings and may repeat: roots 2 and 3 both have 2, so a stable
   * order needs a second key.
   */
  sortOrder: number;
}

/**
 * Two visible levels, with ties in the sort orders (some between Latin names that differ in
 * letter case), three deeper categories and two orphans (a missing parent and a self-parent).
 */
export const CATEGORIES: readonly CategorySeed[] = (
  [
    // [id, name, nameEn, parentId, sortOrder]
    [1, 'الإنشاءات والمقاولات', 'Construction & Contracting', null, 1],
    [2, 'تقنية المعلومات والاتصالات', 'Information & Communication Technology', null, 2],
    [3, 'الخدمات الطبية والصحية', 'Medical & Health Services', null, 2],
    [4, 'الطاقة والمياه', 'Energy & Water', null, 3],
    [5, 'النقل والخدمات اللوجستية', 'Transport & Logistics', null, 4],
    [6, 'التعليم والتدريب', 'Education & Training', null, 5],
    [7, 'الخدمات العامة والتشغيل', 'General Services & Operations', null, 5],
    [8, 'Consulting', 'Consulting', null, 6],
    [9, 'e-Procurement', 'e-Procurement', null, 6],

    [11, 'المباني السكنية والتجارية', 'Residential & Commercial Buildings', 1, 1],
    [12, 'الطرق والجسور', 'Roads & Bridges', 1, 2],
    [13, 'البنية التحتية', 'Infrastructure', 1, 2],
    [14, 'صيانة المباني', 'Building Maintenance', 1, 3],
    [21, 'البرمجيات والتطبيقات', 'Software & Applications', 2, 1],
    [22, 'الشبكات والاتصالات', 'Networks & Telecom', 2, 2],
    [23, 'الأجهزة والمعدات الحاسوبية', 'Computer Hardware', 2, 3],
    [24, 'الأمن السيبراني', 'Cyber Security', 2, 4],
    [31, 'الأجهزة الطبية', 'Medical Devices', 3, 1],
    [32, 'الأدوية والمستلزمات', 'Medicines & Supplies', 3, 2],
    [33, 'خدمات المختبرات', 'Laboratory Services', 3, 3],
    [34, 'تجهيز المستشفيات', 'Hospital Fit-out', 3, 3],
    [41, 'الكهرباء', 'Electricity', 4, 1],
    [42, 'الطاقة المتجددة', 'Renewable Energy', 4, 2],
    [43, 'محطات المياه', 'Water Plants', 4, 3],
    [44, 'الصرف الصحي', 'Sewerage', 4, 4],
    [51, 'المركبات والآليات', 'Vehicles & Machinery', 5, 1],
    [52, 'نقل البضائع', 'Freight', 5, 2],
    [53, 'قطع الغيار', 'Spare Parts', 5, 3],
    [54, 'الشحن والتخليص', 'Shipping & Clearance', 5, 4],
    [61, 'التجهيزات المدرسية', 'School Equipment', 6, 1],
    [62, 'البرامج التدريبية', 'Training Programmes', 6, 2],
    [63, 'الكتب والمطبوعات', 'Books & Printing', 6, 3],
    [71, 'النظافة', 'Cleaning', 7, 1],
    [72, 'الحراسة والأمن', 'Guarding & Security', 7, 2],
    [73, 'التغذية والإعاشة', 'Catering', 7, 3],
    [74, 'الضيافة والفعاليات', 'Hospitality & Events', 7, 4],
    [81, 'Engineering studies', 'Engineering studies', 8, 1],
    [82, 'Financial audit', 'Financial audit', 8, 1],
    [83, 'legal advisory', 'legal advisory', 8, 1],
    [91, 'منصات الشراء الإلكتروني', 'e-Procurement Platforms', 9, 1],

    [211, 'تطبيقات الهاتف المحمول', 'Mobile Apps', 21, 1],
    [212, 'أنظمة تخطيط الموارد', 'ERP Systems', 21, 2],
    [411, 'المحولات والكابلات', 'Transformers & Cables', 41, 1],

    [901, 'فئة مؤرشفة', 'Archived category', 999, 1],
    [902, 'فئة معلقة', 'Suspended category', 902, 2],
  ] as const
).map(([id, name, nameEn, parentId, sortOrder]) => ({ id, name, nameEn, parentId, sortOrder }));

/** Categories the random tenders avoid, so one shows 0 tenders and one exactly 1. */
export const EMPTY_CATEGORY_ID = 91;
/**
 * Has to be an id from CATEGORIES. 83 is one of three children of root 8, so 81 and 82 are left
 * there for random tenders, while 91 is the sole child of root 9.
 */
export const SINGLE_TENDER_CATEGORY_ID = 83;

/**
 * Both lists have the same length, so an index drawn for one language is valid in the other.
 */
export interface Topics {
  ar: readonly string[];
  en: readonly string[];
}

/**
 * Groups the rows by their first element and keeps their order within a root. The five rows of
 * root 1 become two lists of five, where index 1 holds the main road in both languages. A root
 * without rows gets no key, so looking it up gives undefined at run time although the type
 * promises Topics.
 */
function topicsByRoot(
  rows: readonly (readonly [number, string, string])[],
): Record<number, Topics> {
  // Typed with mutable arrays so that they can be filled here; the return type then shows them to
  // callers as readonly.
  const byRoot: Record<number, { ar: string[]; en: string[] }> = {};
  for (const [root, ar, en] of rows) {
    // The first row of a root creates its two lists and stores them; later rows get that same
    // object back, so the pushes below need no write back into byRoot.
    const topics = (byRoot[root] ??= { ar: [], en: [] });
    // One push to each list per row is what keeps the indexes paired.
    topics.ar.push(ar);
    topics.en.push(en);
  }
  return byRoot;
}

/** Subjects of tenders, by root category; the Arabic and English pair up by index. */
export const TOPICS: Readonly<Record<number, Topics>> = topicsByRoot([
  // [root category, Arabic, English]
  [1, 'إنشاء مبنى إداري', 'construction of an administrative building'],
  [1, 'تأهيل طريق رئيسي', 'rehabilitation of a main road'],
  [1, 'صيانة جسر المشاة', 'maintenance of a pedestrian bridge'],
  [1, 'إنشاء شبكة تصريف أمطار', 'storm-water drainage network'],
  [1, 'ترميم مدرسة ابتدائية', 'renovation of a primary school'],
  [2, 'توريد أجهزة حاسوب محمولة', 'supply of laptops'],
  [2, 'تطوير نظام إلكتروني لإدارة الوثائق', 'a document management system'],
  [2, 'تمديد شبكة ألياف ضوئية', 'fibre network extension'],
  [2, 'ترخيص برمجيات مكتبية', 'office software licences'],
  [2, 'تجهيز مركز بيانات', 'data centre fit-out'],
  [3, 'توريد أجهزة أشعة مقطعية', 'supply of CT scanners'],
  [3, 'توريد أدوية ومستلزمات طبية', 'supply of medicines and medical consumables'],
  [3, 'تشغيل مختبر مركزي', 'operation of a central laboratory'],
  [3, 'تجهيز غرف العمليات', 'operating theatre equipment'],
  [4, 'توريد محولات كهربائية', 'supply of power transformers'],
  [4, 'إنشاء محطة طاقة شمسية', 'a solar power plant'],
  [4, 'صيانة محطة تحلية', 'maintenance of a desalination plant'],
  [4, 'تمديد خطوط المياه', 'water mains extension'],
  [5, 'توريد حافلات نقل', 'supply of buses'],
  [5, 'خدمات نقل البضائع', 'freight services'],
  [5, 'توريد قطع غيار المعدات', 'equipment spare parts'],
  [5, 'خدمات التخليص الجمركي', 'customs clearance services'],
  [6, 'توريد أثاث مدرسي', 'school furniture'],
  [6, 'تنفيذ برنامج تدريبي للموظفين', 'a staff training programme'],
  [6, 'طباعة الكتب المدرسية', 'printing of school books'],
  [7, 'خدمات النظافة', 'cleaning services'],
  [7, 'خدمات الحراسة الأمنية', 'security guarding services'],
  [7, 'خدمات الإعاشة', 'catering services'],
  [7, 'تنظيم الفعاليات', 'event management'],
  [8, 'إعداد دراسة جدوى', 'a feasibility study'],
  [8, 'التدقيق المالي السنوي', 'the annual financial audit'],
  [8, 'تقديم الاستشارات القانونية', 'legal advisory services'],
  [9, 'تشغيل منصة الشراء الإلكتروني', 'operation of the e-procurement platform'],
]);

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

/**
 * Eight names in each language, paired by index: 6 is 'الساحلية' and 'Coastal'. Insert or move a
 * name in both lists at once, or the languages of one tender will disagree.
 */
export const GOVERNORATES = {
  ar: ['العاصمة', 'الشمالية', 'الجنوبية', 'الشرقية', 'الغربية', 'الوسطى', 'الساحلية', 'الجبلية'],
  en: ['Capital', 'Northern', 'Southern', 'Eastern', 'Western', 'Central', 'Coastal', 'Highlands'],
} as const;

/**
 * Paired by index like the lists above, five in each: 2 is 'ممارسة' and 'Direct negotiation'.
 */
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

/**
 * The pairs cover several shapes: the first two are 4:3, the third is the first with its sides
 * swapped, then come 16:9 and a square.
 */
export const IMAGE_SIZES: readonly (readonly [number, number])[] = [
  [800, 600],
  [640, 480],
  [600, 800],
  [1024, 576],
  [480, 480],
];

/**
 * One kind of file under two names; the single mimeType serves both, so the two names need the
 * same extension.
 */
export interface AttachmentKind {
  ar: string;
  en: string;
  /**
   * Has to agree with the extension that ends both names, such as text/csv for .csv.
   */
  mimeType: string;
}

/**
 * The map reads each row by position. Swapping the Arabic and English names of a row would still
 * compile, since both are strings, so keep to the order given in the header row.
 */
export const ATTACHMENT_KINDS: readonly AttachmentKind[] = (
  [
    // [ar, en, mimeType]
    ['كراسة الشروط والمواصفات.pdf', 'terms-and-conditions.pdf', 'application/pdf'],
    ['جدول الكميات.csv', 'bill-of-quantities.csv', 'text/csv'],
    ['ملحق التعديلات.pdf', 'addendum.pdf', 'application/pdf'],
    ['نموذج العرض المالي.txt', 'financial-offer-form.txt', 'text/plain'],
  ] as const
).map(([ar, en, mimeType]) => ({ ar, en, mimeType }));
