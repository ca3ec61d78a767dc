/*
 * Drives the dialog for naming a saved search as a user would: type, save, read the refusal,
 * correct the name. The dialog does not judge names in these cases; the mocked `onSave` answers
 * with a problem or null, and the dialog must turn that answer into a message. The main case runs
 * in English and Arabic, so it also checks which edge the texts start from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { edgeOnScreen } from '../../../test/paragraphPlacement';
import { renderWithApp } from '../../../test/renderWithApp';
import type { SavedSearchNameProblem } from '../../../state/savedSearches/VelmoraSavedSearches';
import { SaveSearchDialog } from './SaveSearchDialog';

async function typeAndSave(name: string) {
  fireEvent.changeText(screen.getByTestId('tenders.save-search.name'), name);
  // The async `act` lets the promise from `onSave` settle and the dialog render its answer before
  // the next check.
  await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.save')));
}

describe('SaveSearchDialog', () => {
  it.each([
    [
      'en',
      'Save this search',
      'Enter a name for this search.',
      'Another saved search has this name. Choose another one.',
      'left',
    ],
    [
      'ar',
      'احفظ هذا البحث',
      'أدخل اسماً لهذا البحث.',
      'يوجد بحث محفوظ آخر بهذا الاسم. اختر اسماً غيره.',
      'right',
    ],
  ] as const)(
    'under %s: says why a name is refused and keeps what was typed',
    async (locale, title, empty, taken, start) => {
      // One answer per save, in order: refused as empty, refused as taken, then accepted.
      const answers: (SavedSearchNameProblem | null)[] = ['empty', 'taken', null];
      const onSave = jest.fn((_name: string) => Promise.resolve(answers.shift() ?? null));
      renderWithApp(<SaveSearchDialog onSave={onSave} onCancel={jest.fn()} />, { locale });
      expect(edgeOnScreen(screen.getByText(title))).toBe(start);

      await typeAndSave('  ');
      expect(screen.getByTestId('tenders.save-search.name.error')).toHaveTextContent(empty);
      expect(edgeOnScreen(screen.getByTestId('tenders.save-search.name.error'))).toBe(start);

      await typeAndSave('أجهزة طبية');
      expect(screen.getByTestId('tenders.save-search.name.error')).toHaveTextContent(taken);
      // A refusal must not clear the field, so the user can edit the name instead of typing it
      // again.
      expect(screen.getByTestId('tenders.save-search.name')).toHaveProp('value', 'أجهزة طبية');

      // Typing again takes the message away; a free name is saved.
      fireEvent.changeText(screen.getByTestId('tenders.save-search.name'), 'أجهزة طبية 2');
      expect(screen.queryByTestId('tenders.save-search.name.error')).toBeNull();
      // Pressed directly, not through `typeAndSave`, because the vanished message had to be
      // checked between typing and saving.
      await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.save')));
      // The blank name reaches `onSave` with its spaces, so the dialog neither trims it nor stops
      // it first.
      expect(onSave.mock.calls.map(([name]) => name)).toEqual(['  ', 'أجهزة طبية', 'أجهزة طبية 2']);
      expect(screen.queryByTestId('tenders.save-search.name.error')).toBeNull();
    },
  );

  it('cancels without saving', async () => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    renderWithApp(<SaveSearchDialog initialName="Roads" onSave={onSave} onCancel={onCancel} />, {
      locale: 'en',
    });
    // The initial name fills the field, so cancelling has something it could wrongly save.
    expect(screen.getByTestId('tenders.save-search.name')).toHaveProp('value', 'Roads');
    await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
