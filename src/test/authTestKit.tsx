import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Button } from 'react-native-paper';

import { useRootNavigation, type NamedRoute } from '../state/navigation';
import { AuthSession } from '../core/models/AuthSession';
import { UserProfile } from '../core/models/UserProfile';
import { en, type TextKey } from '../l10n/en';
import { DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE } from '../core/network/userFacingErrors';
import {
  FakeNetworkError,
  apiError,
  apiResponse,
  type FakeVelmoraApiClient,
} from './FakeVelmoraApiClient';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';

export const TEST_USER_JSON = {
  id: 7,
  name: 'Mona Haddad',
  email: 'mona@example.com',
  phone_number: '+962 7 9000 0000',
};

export function testProfile(overrides: Record<string, unknown> = {}): UserProfile {
  return UserProfile.fromJson({ ...TEST_USER_JSON, ...overrides });
}

/** Login and register answer with a token; `me()` confirms the test user. */
export function acceptSessions(apiClient: FakeVelmoraApiClient, token = 'token-123'): void {
  const session = () =>
    Promise.resolve(apiResponse(AuthSession.fromJson({ token, user: TEST_USER_JSON })));
  apiClient
    .on('login', session)
    .on('register', session)
    .on('me', () => Promise.resolve(apiResponse(testProfile())));
}

/** A first page that opens a named route, so a screen can close itself back onto it. */
function Opener({ route }: { route: NamedRoute }) {
  const navigation = useRootNavigation();
  return (
    <Button testID="opener" onPress={() => navigation.navigate(route)}>
      open
    </Button>
  );
}

/**
 * Renders the app with `component` under `route`, opened on top of a first page; further
 * pages come from `options.screens`.
 */
export function openRoute(
  route: NamedRoute,
  component: ComponentType,
  options: RenderWithAppOptions = {},
) {
  const result = renderWithApp(<Opener route={route} />, {
    locale: 'en',
    ...options,
    navigation: true,
    screens: { ...options.screens, [route]: component },
  });
  fireEvent.press(screen.getByTestId('opener'));
  return result;
}

/** The keys a form flow passes for the cases a failure cannot word itself. */
export type FailureTexts = {
  fallback: TextKey;
  validation: TextKey;
  forbidden: TextKey;
  unauthorized: TextKey;
  /** The 429 text; the built-in English default when left out. */
  tooManyAttempts?: TextKey;
};

/** The keys of the sign-in and registration forms, which word failures alike. */
export const AUTH_FORM_FAILURE_TEXTS = {
  fallback: 'auth_validation_failed',
  validation: 'please_check_form_fields',
  forbidden: 'mobile_access_blocked',
  unauthorized: 'please_sign_in_to_continue',
} as const satisfies FailureTexts;

type FailureCase = { name: string; error: unknown; expected: string };

/** Failures by status and their English messages for a flow with the given texts. */
export function failureCases(texts: FailureTexts): FailureCase[] {
  return [
    {
      name: '401',
      error: apiError(401, { message: 'Unauthenticated.' }),
      expected: en[texts.unauthorized],
    },
    {
      name: '403 with a backend message',
      error: apiError(403, { message: 'Admins cannot use the app.' }),
      expected: en[texts.forbidden],
    },
    {
      name: '422 with the generic message',
      error: apiError(422, { message: 'The given data was invalid.' }),
      expected: en[texts.validation],
    },
    {
      name: '422 with a specific message',
      error: apiError(422, { message: 'The email has already been taken.' }),
      expected: 'The email has already been taken.',
    },
    {
      name: '429',
      error: apiError(429, { message: 'Slow down' }),
      expected:
        texts.tooManyAttempts === undefined
          ? DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE
          : en[texts.tooManyAttempts],
    },
    { name: 'a blank 500', error: apiError(500, { message: '   ' }), expected: en[texts.fallback] },
    {
      name: 'a 500 with a message',
      error: apiError(500, { message: 'Server is down' }),
      expected: 'Server is down',
    },
    {
      name: 'a network failure',
      error: new FakeNetworkError('Network request failed'),
      expected: en[texts.fallback],
    },
  ];
}
