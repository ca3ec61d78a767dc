import type { LinkingOptions } from '@react-navigation/native';

// The pure module rather than the area's index: the Android project's test reads these links
// under plain Node, where the screens behind the index cannot load.
import { SUPPORT_LINKS } from '../core/config/supportLinks';
import type { RootStackParamList } from '../state/navigation';

function _positiveInt(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The tenders tab showing only `tenderIds`, as a tapped alert opens it. */
export function alertTapPath(tenderIds: readonly number[]): string {
  return `/tenders?tenderIds=${tenderIds.join(',')}`;
}

/**
 * Deep links and web addresses: the tabs, the five named routes, a tender's detail and a
 * category's tender list. Deep links use the app's own scheme, and the website's tender pages
 * open in the app on Android; on the web the address bar follows the stack.
 */
export const velmoraLinking: LinkingOptions<RootStackParamList> = {
  // The website's tender addresses (`<website>/tenders/<id>`), which shares hand on and the Android
  // app links name, open here too.
  prefixes: [
    ...new Set(['velmora://', 'https://velmora.app', SUPPORT_LINKS.websiteUrl.replace(/\/+$/, '')]),
  ],
  config: {
    initialRouteName: 'shell',
    screens: {
      shell: {
        path: '',
        screens: {
          home: '',
          tenders: 'tenders',
          categories: 'categories',
          settings: 'settings',
        },
      },
      '/login': 'login',
      '/register': 'register',
      '/profile': 'profile',
      '/account-deletion-request': 'account-deletion-request',
      '/support': 'support',
      'tender-detail': {
        path: 'tenders/:tenderId',
        parse: { tenderId: _positiveInt },
        stringify: { tenderId: (id: number) => String(id) },
      },
      tenders: {
        path: 'categories/:categoryId/tenders',
        parse: { categoryId: _positiveInt, categoryName: (name: string) => name },
      },
      subscription: 'subscription',
      'category-preferences': 'settings/interests',
    },
  },
};
