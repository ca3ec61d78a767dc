import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';

/** The four tabs of the shell, in the order of the navigation bar. */
export type ShellTabParamList = {
  home: undefined;
  /**
   * `show` opens the list filtered (the dashboard's new tenders), `savedSearchId` with a saved
   * search's text and facets; `at` makes each request new; `tenderIds` (comma-separated) shows
   * only those tenders, as an alert's tap does.
   */
  tenders:
    | { show?: 'all' | 'saved' | 'new'; savedSearchId?: string; at?: number; tenderIds?: string }
    | undefined;
  categories: undefined;
  settings: undefined;
};

/**
 * Every page of the root stack. The five slash names are the app's named routes; the others are
 * pages pushed with their inputs. Params stay small (ids and names): services come from context.
 */
export type RootStackParamList = {
  shell: NavigatorScreenParams<ShellTabParamList> | undefined;
  '/login': undefined;
  '/register': undefined;
  '/profile': undefined;
  '/account-deletion-request': undefined;
  '/support': undefined;
  tenders: { categoryId: number; categoryName: string };
  'tender-detail': { tenderId: number };
  subscription: undefined;
  'category-preferences': undefined;
};

/** The named routes, in the order the route table holds them. */
export const NAMED_ROUTES = [
  '/login',
  '/register',
  '/profile',
  '/account-deletion-request',
  '/support',
] as const satisfies readonly (keyof RootStackParamList)[];

export type NamedRoute = (typeof NAMED_ROUTES)[number];

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The root stack's navigation object, from any screen (tabs included). */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
