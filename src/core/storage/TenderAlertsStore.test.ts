/*
 * Checks that stored alert state decodes strictly and that the store keeps it within a limit. The
 * decoder cases pass raw text straight in and look at both the value and the damaged flag, since
 * absent and unreadable input share the same default value and differ only in that flag. The store
 * cases go through a key-value double, so encoding, trimming and decoding run together.
 */
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import {
  DEFAULT_TENDER_ALERTS_STATE,
  TENDER_ALERTS_KEY,
  TenderAlertsStore,
  decodeTenderAlerts,
} from './TenderAlertsStore';

const CHECKED = new Date();

describe('decodeTenderAlerts', () => {
  // The cast lets undefined past the type; the decoder's typeof test must come before trim, which
  // would throw on it.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['blank', '  '],
    ['not a text', undefined as unknown as null],
  ])('reads %s as off, undamaged', (_name, raw) => {
    expect(decodeTenderAlerts(raw, 10)).toEqual({
      value: DEFAULT_TENDER_ALERTS_STATE,
      damaged: false,
    });
  });

  // One bad part discards the whole state: in [1,"2"] the valid 1 is lost too, and enabled falls
  // back to false.
  it.each<[string, string]>([
    ['bad JSON', '{"version":1,'],
    ['a list', '[]'],
    ['another version', '{"version":2,"enabled":true,"last_checked_at":null,"notified_ids":[]}'],
    ['no version', '{"enabled":true,"last_checked_at":null,"notified_ids":[]}'],
    [
      'a text for the switch',
      '{"version":1,"enabled":"yes","last_checked_at":null,"notified_ids":[]}',
    ],
    [
      'a date that does not read',
      '{"version":1,"enabled":true,"last_checked_at":"soon","notified_ids":[]}',
    ],
    ['a number for the date', '{"version":1,"enabled":true,"last_checked_at":5,"notified_ids":[]}'],
    ['a stray id', '{"version":1,"enabled":true,"last_checked_at":null,"notified_ids":[1,"2"]}'],
    ['a negative id', '{"version":1,"enabled":true,"last_checked_at":null,"notified_ids":[-1]}'],
    ['no ids', '{"version":1,"enabled":true,"last_checked_at":null}'],
  ])('reads %s as off, damaged', (_name, raw) => {
    expect(decodeTenderAlerts(raw, 10)).toEqual({
      value: DEFAULT_TENDER_ALERTS_STATE,
      damaged: true,
    });
  });

  it('reads its own form back, ids once each and at most the limit', () => {
    const raw = JSON.stringify({
      version: 1,
      enabled: true,
      last_checked_at: CHECKED.toISOString(),
      notified_ids: [5, 4, 4, 3, 2, 1],
    });
    // With a limit of 3 the set takes 5 and 4, ignores the second 4, takes 3 and is then full.
    expect(decodeTenderAlerts(raw, 3)).toEqual({
      value: { enabled: true, lastCheckedAt: CHECKED, notifiedIds: [5, 4, 3] },
      damaged: false,
    });
  });
});

describe('TenderAlertsStore', () => {
  it('keeps what it writes, within the limit', async () => {
    const store = new RecordingKeyValueStore();
    const alerts = new TenderAlertsStore(store, 2);
    await alerts.write({ enabled: true, lastCheckedAt: CHECKED, notifiedIds: [9, 8, 7] });
    expect(await alerts.read()).toEqual({
      value: { enabled: true, lastCheckedAt: CHECKED, notifiedIds: [9, 8] },
      damaged: false,
    });
  });

  it('reads a store that fails as the default, flagged', async () => {
    const store = new RecordingKeyValueStore({ [TENDER_ALERTS_KEY]: '{}' });
    store.failOn('read');
    // The failed read is caught inside the store, so the caller gets a flagged default, not a
    // rejection.
    expect(await new TenderAlertsStore(store, 2).read()).toEqual({
      value: DEFAULT_TENDER_ALERTS_STATE,
      damaged: true,
    });
  });
});
