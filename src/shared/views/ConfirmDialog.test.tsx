/*
 * Drives the confirmation hook through a small host screen and records what its promises yield.
 * Asker opens the dialog and appends each answer to an array the test owns; Host can unmount Asker
 * to imitate leaving the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { useConfirmDialog } from './ConfirmDialog';

const REQUEST = { title: 'Delete?', body: 'This cannot be undone.', confirmLabel: 'Delete' };

/** Asks when pressed and records each answer. */
function Asker({ answers }: { answers: boolean[] }) {
  const { confirm, dialog } = useConfirmDialog('asker.dialog');
  return (
    <>
      <Text onPress={() => void confirm(REQUEST).then((answer) => answers.push(answer))}>ask</Text>
      {dialog}
    </>
  );
}

/** Holds the asker until `leave` is pressed. */
function Host({ answers }: { answers: boolean[] }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Text onPress={() => setShown(false)}>leave</Text>
      {shown ? <Asker answers={answers} /> : null}
    </>
  );
}

async function press(name: string) {
  // The async act also lets the promise callback run, so an answer is recorded before the next
  // press or check.
  await act(async () => fireEvent.press(screen.getByText(name)));
}

describe('useConfirmDialog', () => {
  // Asking twice settles the first promise with false before the second opens, hence [false,
  // true]. The buttons settle directly, so the 600 ms grace for outside taps does not affect them.
  it.each<[string, string[], boolean[]]>([
    ['the confirm button', ['ask', 'Delete'], [true]],
    ['the cancel button', ['ask', 'Cancel'], [false]],
    ['asking again while it is open', ['ask', 'ask', 'Delete'], [false, true]],
    ['leaving the screen', ['ask', 'leave'], [false]],
  ])('answers through %s', async (_name, presses, expected) => {
    const answers: boolean[] = [];
    renderWithApp(<Host answers={answers} />, { locale: 'en' });
    for (const name of presses) await press(name);
    expect(answers).toEqual(expected);
    expect(screen.queryByTestId('asker.dialog')).toBeNull();
  });

  it('shows the title, the body and both buttons in the current language', async () => {
    renderWithApp(<Host answers={[]} />, { locale: 'ar' });
    await press('ask');
    expect(screen.getByTestId('asker.dialog')).toBeOnTheScreen();
    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getByTestId('asker.dialog.cancel')).toHaveTextContent('إلغاء');
    // The confirm label comes from the request, so it stays English while the cancel label is
    // translated.
    expect(screen.getByTestId('asker.dialog.confirm')).toHaveTextContent('Delete');
  });
});
