import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'eu.corvanta.workplace',
  appName: 'Corvanta',
  webDir: 'dist',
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
