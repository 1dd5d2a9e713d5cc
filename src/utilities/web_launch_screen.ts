// The web page draws its own launch screen before any script runs (public/index.html); phones
// have the platform's, which the splash-screen module hides.
export function removeWebLaunchScreen(): void {}
