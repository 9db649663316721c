// Firebase Analytics over the firebase JS SDK, loaded only when the build carries its options.
import type { FirebaseAnalyticsPort } from './analyticsSink';

/**
 * Lets callers tell "no analytics here" from other failures, such as a failed import, which pass
 * through unchanged.
 */
export class FirebaseUnsupportedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'FirebaseUnsupportedError';
  }
}

/** Throws `FirebaseUnsupportedError` where this platform has no Firebase Analytics. */
export async function initFirebaseAnalytics(
  options: Record<string, unknown> | undefined,
): Promise<FirebaseAnalyticsPort> {
  // Checked before the imports, so a build without options does not load the SDK.
  if (options === undefined) throw new FirebaseUnsupportedError('no Firebase options in this build');
  const [{ initializeApp }, analyticsModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  // Asked before `initializeApp` and `getAnalytics`, so an unsupported environment gets this error
  // with no app set up.
  if (!(await analyticsModule.isSupported())) {
    throw new FirebaseUnsupportedError('Firebase Analytics is not supported here');
  }
  const app = initializeApp(options);
  const analytics = analyticsModule.getAnalytics(app);
  return {
    async logEvent(name, params) {
      // The SDK call returns nothing to wait for, so the promise resolving does not mean the event
      // was delivered.
      analyticsModule.logEvent(analytics, name, params);
    },
    async logScreenView(screenClass, screenName) {
      // The same two values go out under both pairs of keys, so a change to one pair must be made
      // to the other.
      analyticsModule.logEvent(analytics, 'screen_view', {
        firebase_screen_class: screenClass,
        firebase_screen: screenName,
        screen_class: screenClass,
        screen_name: screenName,
      });
    },
  };
}
