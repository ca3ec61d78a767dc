/*
 * Checks the Hijri dates switch together with its effect on dates elsewhere. Each test renders the
 * switch beside a probe that writes a fixed deadline through the shared date hook, so a toggle has
 * to travel through the app's state to be seen. The store records writes and can be told to fail,
 * which covers both the saved and the unsaved choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SHOW_HIJRI_DATES_KEY } from '../../core/storage/HijriDatesStore';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { VelmoraTenderMarks } from '../../state/tenderMarks/VelmoraTenderMarks';
import { HijriDatesSetting } from './HijriDatesSetting';

/**
 * Months count from 0, so 10 is November. The parts are local time, which keeps the expected
 * "14:30" the same in any time zone.
 */
const DEADLINE = new Date(2026, 10, 29, 14, 30);

/** A date as every screen writes it, beside the switch. */
function DeadlineProbe() {
  return <Text testID="probe">{useDateTexts().dateTime(DEADLINE)}</Text>;
}

/**
 * The language and the stored choice are settled before rendering, so the first frame already
 * shows the final setting. Controller, marks and app share one store, so a value given in
 * `initial` is what the controller loads.
 */
async function renderRow(locale: 'ar' | 'en', initial: Record<string, string> = {}) {
  const store = new RecordingKeyValueStore(initial);
  const controller = createTestAppController({ store });
  await controller.setLocale(locale);
  await controller.loadHijriDatesChoice();
  // Read before the render, so nothing settles after it.
  const marks = new VelmoraTenderMarks(store);
  await marks.load();
  renderWithApp(
    <>
      <HijriDatesSetting />
      <DeadlineProbe />
    </>,
    { controller, store, marks },
  );
  return { store, controller };
}

/**
 * Functions rather than elements, so each call looks at the tree as it is after the latest render.
 */
const toggle = () => screen.getByTestId('settings.hijri-dates.switch');
const probe = () => screen.getByTestId('probe');

describe('HijriDatesSetting', () => {
  it.each([
    ['ar', 'إظهار التاريخ الهجري', true, '2026-11-29 14:30 — 19 جمادى الآخرة 1448 هـ'],
    ['en', 'Show Hijri dates', false, '2026-11-29 14:30'],
  ] as const)(
    'under %s is named %j and shows Hijri dates by default: %p',
    async (locale, label, on, shown) => {
      const { controller } = await renderRow(locale);
      // getByLabelText throws on more than one match, so this also proves that the switch alone
      // carries the label.
      expect(screen.getByLabelText(label)).toBe(toggle());
      expect(probe()).toHaveTextContent(shown);
      // Its words flip what it shows.
      await act(async () => fireEvent.press(screen.getByText(label)));
      // With nothing stored, the first press stores the opposite of the language's default: false
      // under Arabic, true under English.
      expect(controller.hijriDatesChoice).toBe(!on);
    },
  );

  it('turns the Hijri dates on in English and stores the choice', async () => {
    const { store } = await renderRow('en');
    // The async act lets the promise of the write settle before the assertions read the store.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(probe()).toHaveTextContent('2026-11-29 14:30 — 19 Jumada II 1448 AH');
    expect(store.value(SHOW_HIJRI_DATES_KEY)).toBe('true');
  });

  it('keeps a stored choice against the language', async () => {
    // Arabic shows Hijri dates by default, so the stored 'false' must win over it; the press then
    // turns them back on.
    const { controller } = await renderRow('ar', { [SHOW_HIJRI_DATES_KEY]: 'false' });
    expect(probe()).toHaveTextContent('2026-11-29 14:30');
    await act(async () => fireEvent.press(screen.getByText('إظهار التاريخ الهجري')));
    expect(controller.hijriDatesChoice).toBe(true);
    expect(probe()).toHaveTextContent(/جمادى الآخرة/);
  });

  it('reports a choice it could not store, and keeps it for now', async () => {
    const { store } = await renderRow('en');
    // Only writing this key fails. The message must appear while the probe still shows the Hijri
    // date, so a failed write does not undo the choice.
    store.failOn('write', SHOW_HIJRI_DATES_KEY);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(screen.getByText('The Hijri dates setting could not be saved.')).toBeOnTheScreen();
    expect(probe()).toHaveTextContent(/Jumada II/);
  });
});
