// The pages that shared controls and other features open by name (utilities/screen_registry).
// Each feature exports one function that registers its pages; the launch action calls this once,
// before the interface mounts.
import { registerAccountScreens } from '@/features/authentication/account_screens';

export function registerScreens(): void {
  registerAccountScreens();
}
