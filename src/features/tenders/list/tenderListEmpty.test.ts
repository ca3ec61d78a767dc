/*
 * Pins the words of the empty list, in both languages, for each reason the list can have no rows.
 * A table runs every reason through `tenderListEmptyCard` and also checks whether the card offers
 * all tenders; a second test then reads the English messages for mentions of a search. The cards
 * are built from the real localizations, so changing a translation means changing the table too.
 */
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { tenderListEmptyCard } from './tenderListEmpty';
import type { TenderListEmptyKind } from './tenderListView';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

describe('tenderListEmptyCard', () => {
  // Only the two reasons caused by the interests expect `true` in the last column, since showing
  // every tender helps only there. The tuple type rejects a misspelt reason, but it does not
  // demand a row for a newly added one.
  it.each<[TenderListEmptyKind, string, string, string, string, boolean]>([
    // [reason, English title, English message, Arabic title, Arabic message, offers all]
    [
      'no-interests',
      'No categories chosen',
      'The list follows your interests, and none is chosen. Show all tenders, or choose categories in Settings.',
      'لم تختر أي تصنيف',
      'تتبع القائمة اهتماماتك، ولم تختر أي تصنيف بعد. اعرض كل المناقصات أو اختر التصنيفات من الإعدادات.',
      true,
    ],
    [
      'nothing-in-interests',
      'No tenders in your interests',
      'Show all tenders to see those in other categories.',
      'لا توجد مناقصات ضمن اهتماماتك',
      'اعرض كل المناقصات لترى ما في التصنيفات الأخرى.',
      true,
    ],
    [
      'nothing-loaded',
      'No tenders available yet.',
      'Tenders will appear here when the server has data.',
      'لا توجد مناقصات متاحة بعد.',
      'ستظهر المناقصات هنا عندما تتوفر بيانات من الخادم.',
      false,
    ],
    [
      'nothing-new',
      'No new tenders',
      'Tenders published since your last visit show here.',
      'لا توجد مناقصات جديدة',
      'تظهر هنا المناقصات التي نُشرت منذ زيارتك السابقة.',
      false,
    ],
    [
      'nothing-saved',
      'No saved tenders yet',
      'Tap the bookmark on a tender to keep it here.',
      'لا توجد مناقصات محفوظة بعد',
      'اضغط على علامة الحفظ في أي مناقصة لتجدها هنا.',
      false,
    ],
    [
      'saved-loading',
      'Your saved tenders are still loading',
      'They show here as their pages arrive.',
      'لا تزال مناقصاتك المحفوظة قيد التحميل',
      'ستظهر هنا مع وصول صفحاتها.',
      false,
    ],
    [
      'nothing-matches',
      'No matching tenders',
      'Try other words, or clear the search.',
      'لا توجد مناقصات مطابقة',
      'جرّب كلمات أخرى أو امسح البحث.',
      false,
    ],
  ])('%s', (kind, enTitle, enMessage, arTitle, arMessage, offersAll) => {
    // `toMatchObject` compares just the listed fields, so the icon and `testID` can change without
    // failing here.
    expect(tenderListEmptyCard(english, kind)).toMatchObject({
      title: enTitle,
      message: enMessage,
      offersAllTenders: offersAll,
    });
    // The offer is not checked again in Arabic because it depends on the reason alone, not on the
    // language.
    expect(tenderListEmptyCard(arabic, kind)).toMatchObject({ title: arTitle, message: arMessage });
  });

  it('speaks of the search only when there is one', () => {
    // `nothing-matches` is left out on purpose: its message does tell the user to try other words
    // or clear the search. A new reason has to be added here by hand to be covered.
    const kinds: TenderListEmptyKind[] = [
      'no-interests',
      'nothing-in-interests',
      'nothing-loaded',
      'nothing-new',
      'nothing-saved',
      'saved-loading',
    ];
    for (const kind of kinds) {
      // The pattern ignores case and looks at the message only, not the title.
      expect(tenderListEmptyCard(english, kind).message).not.toMatch(/search|words/i);
    }
  });
});
