import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.driver',
  appName: 'Kelmar无纸化司机端',
  webDir: 'dist',
  // Debug builds would otherwise log every plugin call with its arguments (the sign-in body, the token).
  loggingBehavior: 'none',
  plugins: {
    // Requests go through our own adapter over the native HTTP plugin; the global patching stays off.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
