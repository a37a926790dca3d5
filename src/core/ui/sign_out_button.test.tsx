/*
 * Presses the button in each language, finding it by its role and translated label, with a fake
 * auth controller that starts as a pending driver.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pendingDriver, signedOut } from '../auth/auth_state';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { SignOutButton } from './sign_out_button';

describe('SignOutButton', () => {
  test.each([
    ['en', 'Sign out'],
    ['ar', 'تسجيل الخروج'],
  ] as const)('in %s it ends the session once', async (language, label) => {
    const { registry, auth } = registryWithAuth(pendingDriver, fakePlatform());
    renderWithApp(<SignOutButton />, { registry, language });

    fireEvent.press(screen.getByRole('button', { name: label }));

    // Signing out is asynchronous, so the test waits for the new state before counting; one press
    // must make one call.
    await waitFor(() => expect(auth.value).toBe(signedOut));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });
});
