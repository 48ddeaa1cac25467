import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'eu.corvanta.workplace',
  appName: 'Corvanta',
  webDir: 'dist',
  // Debuggable builds would log every plugin call with its options, the token writes included.
  loggingBehavior: 'none',
  plugins: {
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
