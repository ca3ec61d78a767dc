/*
 * Checks that one status text gives a matching label in both languages and a chip colour, with
 * unknown statuses kept as they were sent.
 */
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { TenderStatusColors, tenderStatusColor, tenderStatusLabel } from './tenderStatus';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

describe('tenderStatusLabel and tenderStatusColor', () => {
  // Known statuses match after trimming and lowercasing. "constructor" is here because every plain
  // object inherits a property of that name: a lookup that did not ask for own keys would take it
  // for a known status.
  it.each([
    ['published', 'Published', 'منشورة', TenderStatusColors.published],
    ['PUBLISHED', 'Published', 'منشورة', TenderStatusColors.published],
    [' closed ', 'Closed', 'مغلقة', TenderStatusColors.closed],
    ['Archived', 'Archived', 'مؤرشفة', TenderStatusColors.archived],
    ['draft', 'Draft', 'مسودة', TenderStatusColors.draft],
    // A status the app has no words for is shown as sent, in the neutral colour.
    ['Closed Early', 'Closed Early', 'Closed Early', TenderStatusColors.other],
    ['constructor', 'constructor', 'constructor', TenderStatusColors.other],
  ])('%j', (status, englishLabel, arabicLabel, color) => {
    expect(tenderStatusLabel(english, status)).toBe(englishLabel);
    expect(tenderStatusLabel(arabic, status)).toBe(arabicLabel);
    expect(tenderStatusColor(status)).toBe(color);
  });

  it('gives every status its own colour', () => {
    const colors = Object.values(TenderStatusColors);
    // A set drops duplicates, so two statuses sharing a colour would make it smaller than the
    // list. The colour for unknown statuses counts too.
    expect(new Set(colors).size).toBe(colors.length);
  });
});
