/*
 * Renders the facet and saved-search views twice, once as on Android and once as on the web, and
 * compares the edge each paragraph lands on. The two mocks below read one shared variable, so a
 * single run can play both platforms. `rendered` sets that variable, mounts a view, presses
 * whatever opens its sheet or dialog, and hands back the paragraphs. The test then pairs the two
 * results by position, so they must hold the same texts in the same order.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { TenderSummary } from '../../../core/models/TenderSummary';
import type { TextRenderer } from '../../../shared/direction/textRenderer';
import {
  androidEdge,
  paragraphsIn,
  webCutsStart,
  webEdge,
  type Paragraph,
} from '../../../test/paragraphPlacement';
import { renderWithApp } from '../../../test/renderWithApp';
import type { SavedSearch } from '../../../state/savedSearches/SavedSearchStore';
import { SavedSearchesSection } from '../../home/SavedSearchesSection';
import { applyFacets, buildFacetIndex, NO_FACET_SELECTIONS } from './facets';
import { SaveSearchDialog } from './SaveSearchDialog';
import { TenderFacetBar } from './TenderFacetBar';

// As the screens' direction test does: each view renders with the alignment the Android build
// computes and with the one the web build computes, and every paragraph must land on one edge.
let mockRenderer: TextRenderer = 'android';
// A getter, not a fixed value: each access reads `mockRenderer` afresh, so a later pass can switch
// platform without reloading modules. The `mock` prefix is what lets a hoisted jest factory refer
// to an outside variable.
jest.mock('../../../shared/direction/textRenderer', () => ({
  get textRenderer() {
    return mockRenderer;
  },
}));
type MockDirectedViewModule = typeof import('../../../shared/direction/DirectedView');
// Both real implementations are loaded once, and the choice between them falls at each render, not
// at import.
jest.mock('../../../shared/direction/DirectedView', () => {
  const native = jest.requireActual<MockDirectedViewModule>(
    '../../../shared/direction/DirectedView',
  );
  const web = jest.requireActual<MockDirectedViewModule>(
    '../../../shared/direction/DirectedView.web',
  );
  return {
    DirectedView: (props: Parameters<MockDirectedViewModule['DirectedView']>[0]) =>
      mockRenderer === 'web' ? web.DirectedView(props) : native.DirectedView(props),
  };
});

const NOW = new Date('2027-02-20T06:00:00Z');
const TENDERS = [
  ['بغداد', 'وزارة الصحة', 'مناقصة عامة', 2],
  ['البصرة', 'Ministry of Oil', 'Limited tender', 12],
  ['نينوى', 'وزارة التربية والتعليم', 'مناقصة عامة', 45],
].map(([governorate, entity, type, days], i) =>
  TenderSummary.fromJson({
    id: i + 1,
    status: 'published',
    governorate,
    issuing_entity: entity,
    tender_type: type,
    deadline_at: new Date(NOW.getTime() + Number(days) * 86_400_000).toISOString(),
  }),
);
/**
 * The governorate facet still lists all three places, with بغداد marked selected, because a
 * facet's counts leave its own choice out.
 */
const FACETS = applyFacets(buildFacetIndex(TENDERS), {
  query: '',
  selections: { ...NO_FACET_SELECTIONS, governorate: ['بغداد'] },
  now: NOW,
}).facets;
const SEARCHES: SavedSearch[] = [
  {
    id: 's1',
    name: 'مستلزمات طبية في البصرة',
    query: 'medical devices',
    selections: { governorate: ['البصرة'] },
    createdAt: NOW,
  },
  { id: 's2', name: 'Road works', query: 'طرق', selections: {}, createdAt: NOW },
];

type ViewCase = { name: string; element: () => ReactElement; open?: () => void };

const VIEWS: ViewCase[] = [
  {
    name: 'the facet bar',
    element: () => <TenderFacetBar facets={FACETS} onToggle={() => {}} onClearAll={() => {}} />,
  },
  {
    name: 'a facet sheet of values in both scripts',
    element: () => <TenderFacetBar facets={FACETS} onToggle={() => {}} onClearAll={() => {}} />,
    open: () => fireEvent.press(screen.getByTestId('tenders.facets.issuingEntity')),
  },
  {
    name: 'the deadline sheet',
    element: () => <TenderFacetBar facets={FACETS} onToggle={() => {}} onClearAll={() => {}} />,
    open: () => fireEvent.press(screen.getByTestId('tenders.facets.deadline')),
  },
  {
    name: 'the save-search dialog with its message',
    element: () => <SaveSearchDialog onSave={() => 'taken'} onCancel={() => {}} />,
    open: () => fireEvent.press(screen.getByTestId('tenders.save-search.save')),
  },
  {
    name: 'the saved searches of the dashboard',
    element: () => (
      <SavedSearchesSection searches={SEARCHES} onOpen={() => {}} onDelete={() => {}} />
    ),
  },
  {
    name: 'the confirmation of a deletion',
    element: () => (
      <SavedSearchesSection searches={SEARCHES} onOpen={() => {}} onDelete={() => {}} />
    ),
    open: () => fireEvent.press(screen.getByTestId('home.saved-searches.s1.delete')),
  },
];

async function rendered(
  renderer: TextRenderer,
  locale: 'en' | 'ar',
  view: ViewCase,
): Promise<Paragraph[]> {
  // Must come before the render, as the mocks look at it while the tree is being built.
  mockRenderer = renderer;
  // The renderer of the previous pass is torn down on a later task; a render before it fails.
  await new Promise((resolve) => setTimeout(resolve, 0));
  renderWithApp(view.element(), { locale });
  // Timers and effects get 20 ms inside `act`, so state they set is applied before anything is
  // pressed or measured.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  if (view.open) await act(async () => view.open?.());
  // Read before `cleanup`, which unmounts the tree.
  const paragraphs = paragraphsIn(screen.root);
  cleanup();
  return paragraphs;
}

/**
 * Under any other platform setting the suite is skipped, not failed.
 */
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid(
  'facet and saved-search views sit on the same edges on Android and the web',
  () => {
    // Six views under two locales give twelve cases.
    it.each(VIEWS.flatMap((view) => (['ar', 'en'] as const).map((locale) => ({ locale, view }))))(
      '$view.name under $locale',
      async ({ locale, view }) => {
        const android = await rendered('android', locale, view);
        const web = await rendered('web', locale, view);
        // Paragraphs are paired by index below, so a text missing on one platform would shift
        // every later pair.
        expect(android.map((p) => p.text)).toEqual(web.map((p) => p.text));
        // Without this, a view that rendered no text would pass the other checks, since empty
        // lists have nothing misplaced.
        expect(android.length).toBeGreaterThan(0);
        const misplaced = android
          .map((paragraph, index) => ({
            text: paragraph.text,
            android: androidEdge(paragraph),
            web: webEdge(web[index] as Paragraph),
          }))
          .filter((placed) => placed.android !== placed.web);
        expect(misplaced).toEqual([]);
        expect(web.filter(webCutsStart).map((p) => p.text)).toEqual([]);
      },
    );
  },
);
