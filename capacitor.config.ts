import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'xyz.tessaly.corvane',
  appName: 'Quillmere',
  webDir: 'dist',
  plugins: {
    // Only Google sign-in is offered; the other providers' libraries stay out of the package.
    SocialLogin: {
      providers: { google: true, apple: false, facebook: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
