// The account pages that other features open by name: the sign-in (from the heart, the cart, the
// product page and the profile tab) and the registration (from the cart and the profile tab).
import { RegisterScreen } from './register_screen';
import { SignInScreen } from './sign_in_screen';

import { registerScreen } from '@/utilities/screen_registry';

export function registerAccountScreens(): void {
  registerScreen('signIn', ({ isPushed }) => <SignInScreen isPushed={isPushed} />);
  registerScreen('register', () => <RegisterScreen />);
}

declare module '@/utilities/screen_registry' {
  interface ScreenArguments {
    signIn: { isPushed: boolean };
    register: Record<string, never>;
  }
}
