/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Declared, not checked: a variable unset at build time is undefined despite its string type.
   */
  readonly VITE_SERVICE_BASE_URL: string
  readonly VITE_OAUTH_CLIENT_ID: string
  readonly VITE_OAUTH_CLIENT_SECRET: string
  readonly VITE_SUPPORT_EMAIL: string
  readonly VITE_FEEDBACK_EMAIL: string
  readonly VITE_APP_LINK_HOST: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block; at the top level it would make the file a module, and
 * the interfaces above would no longer merge with Vite's global ones.
 */
declare module 'virtual:inline-pictures' {
  import type { InlinePicture } from './core/ui/assets'
  const pictures: Readonly<Record<string, InlinePicture>>
  export default pictures
}
