/** The origin the app was loaded from; settings default to the fake server there. */
export function appOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}
