// The channel the app was installed from, as the backend's version table and sync calls name it.

export type InstallSource = 'android_play' | 'android_apk';

export function installSourceOf(installerPackage: string | null): InstallSource {
  return installerPackage === 'com.android.vending' ? 'android_play' : 'android_apk';
}
