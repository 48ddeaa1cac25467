/** Settings of the build, from the Vite env files (.env holds the stand-in's defaults). */
export interface BuildSettings {
  serviceBaseUrl: string
  oauthClientId: string
  oauthClientSecret: string
  supportEmail: string
  feedbackEmail: string
  appLinkHost: string
}

export const buildSettings: BuildSettings = {
  serviceBaseUrl: import.meta.env.VITE_SERVICE_BASE_URL.replace(/\/+$/, ''),
  oauthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID,
  oauthClientSecret: import.meta.env.VITE_OAUTH_CLIENT_SECRET,
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL,
  feedbackEmail: import.meta.env.VITE_FEEDBACK_EMAIL,
  appLinkHost: import.meta.env.VITE_APP_LINK_HOST,
}
