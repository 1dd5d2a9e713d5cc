// The web page draws its own launch screen before any script runs (public/index.html): the logo
// on black under the app's root. It goes once the interface has mounted.
export function removeWebLaunchScreen(): void {
  document.getElementById('launch')?.remove();
}
