import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'eu.corvanta.workplace',
  appName: 'Corvanta',
  webDir: 'dist',
  // Debuggable builds would log every plugin call with its options, the token writes included.
  loggingBehavior: 'none',
  plugins: {
    // The service's calls go through the phone's own HTTP stack: no CORS, so no preflight round
    // trip before each call of a cold start (the web view's preflight cache starts empty).
    CapacitorHttp: {
      enabled: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: '#ED8C8C',
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge'],
    },
  },
}

export default config
