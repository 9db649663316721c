import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'xyz.tessaly.corvane',
  appName: 'Quillmere',
  webDir: 'dist',
};

export default config;
