/*
 * Reads the Android and iOS project files as text and checks the settings that decide what may
 * leave the phone and which native plugins are built in. Nothing is compiled, so the patterns
 * depend on how those files are written as well as on what they say. The keychain test is the
 * exception: it runs the app's own storage factory against a mocked plugin.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import capacitorConfig from '../capacitor.config'

const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

// Vitest hoists this call above the imports, so the factory under test gets the mock too. The 1 is
// an arbitrary marker that the keychain test looks for.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: { setDefaultKeychainAccess: vi.fn(async () => {}) },
}))

describe('what the phone projects let out', () => {
  it('keeps the preferences out of cloud backups and device transfers on Android', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked alone, because an exclusion in one does not cover the
      // other. A missing section becomes an empty string and fails the expectations below.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      expect(section).toContain('<exclude domain="sharedpref" />')
      expect(section).toContain('<exclude domain="root" />')
    }
  })

  it('lets Android send nothing in cleartext', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
    const config = read('android/app/src/main/res/xml/network_security_config.xml')
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/)
    // A domain-config could permit cleartext for single hosts in spite of the base rule, so none
    // may exist.
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"|<domain-config/)
    expect(capacitorConfig.server?.cleartext).not.toBe(true)
  })

  it('shares only the directory of the log and the exported history', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml')
    // Matches every element whose name ends in -path, so sharing a further root such as files-path
    // would lengthen the list and fail.
    const roots = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [
      m[1],
      m[2],
    ])
    expect(roots).toEqual([['cache-path', 'shared/']])
  })

  it("switches the bridge's logging of plugin calls off", () => {
    expect(capacitorConfig.loggingBehavior).toBe('none')
  })

  it('keeps the tokens on this device in the iOS keychain', async () => {
    const plugin = await import('@aparajita/capacitor-secure-storage')
    const { createCapacitorSecureStorage } = await import('../src/platform/capacitor/secureStorage')
    createCapacitorSecureStorage()
    expect(plugin.SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledWith(1)
  })

  it('carries only the native plugins that src/platform uses', () => {
    // Collects package names from import lines. Relative paths contain dots and slashes that the
    // pattern does not accept, so they stay out.
    const used = new Set<string>()
    for (const dir of ['src/platform/capacitor', 'src/platform/browser']) {
      for (const file of readdirSync(join(root, dir))) {
        for (const [, name] of read(`${dir}/${file}`).matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)) {
          used.add(name)
        }
      }
    }
    const gradle = read('android/capacitor.settings.gradle')
    const included = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    )
    // The comparison runs one way: a native project that no platform file imports fails, while an
    // imported package without a native project passes.
    expect(included.filter((name) => !used.has(name))).toEqual([])
    const podfile = read('ios/App/Podfile')
    const pods = [...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map(
      (m) => m[1],
    )
    // The Podfile also lists Capacitor's own iOS runtime by path, which no platform file has to
    // import.
    expect(pods.filter((name) => !used.has(name) && !name.startsWith('@capacitor/ios'))).toEqual([])
  })
})
