import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import { contentSecurity } from './build/contentSecurity.ts'
import { eagerEntryCompile } from './build/eagerCompile.ts'
import { fontPreload } from './build/fontPreload.ts'
import { inlinePictures } from './build/inlinePictures.ts'
import { ionicReactShaking } from './build/ionicReactShaking.ts'
import { ioniconModules } from './build/ioniconModules.ts'
import { moduleSizes } from './build/moduleSizes.ts'
import { phoneBuildCheck } from './build/phoneBuild.ts'
import capacitorConfig from './capacitor.config.ts'

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/

export default defineConfig({
  plugins: [
    react(),
    ionicReactShaking(),
    ioniconModules(),
    phoneBuildCheck(capacitorConfig.webDir ?? 'dist'),
    contentSecurity(capacitorConfig.webDir ?? 'dist'),
    fontPreload(/inter-latin-wght-normal-[\w-]+\.woff2$/),
    // A start with stored credentials runs the service client and the tab shell before its
    // first screen.
    eagerEntryCompile([
      /[\\/]src[\\/]core[\\/]api[\\/]services\.ts$/,
      /[\\/]src[\\/]app[\\/]signedIn\.tsx$/,
    ]),
    inlinePictures(['qtx', 'icon']),
    moduleSizes(process.env.MODULE_SIZES_FILE),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // The browser tests build into .e2e-out/ while `npm start` may run: no reload for that.
    watch: { ignored: ['**/.e2e-out/**', '**/bench/.out/**', '**/test-results/**'] },
  },
  // Without CORS answers: their "Vary: Origin" keeps WebKit from taking the preloaded font (asked
  // for with an Origin) for the style sheet's request (without one), so it came twice.
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, cors: false },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element; @ionic/react imports every one
        // of them, so without this all 76 land in the first chunk. An element created by tag
        // name alone must then be defined explicitly (pickDate.ts, Dialogs.ts).
        moduleSideEffects: (id) => (ionicComponent.test(id) ? false : undefined),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        // Ionic's React wrappers only wire properties and events in their browser build.
        resolve: { conditions: ['browser'] },
        test: {
          name: 'app',
          environment: 'jsdom',
          // Screens built with Ionic take seconds on a loaded machine; a test that hangs still fails.
          testTimeout: 20000,
          // A zone with daylight saving, so date rules are tested across a clock change.
          env: { TZ: 'Europe/Amsterdam' },
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: {
            deps: {
              inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react'],
            },
          },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          globals: true,
          include: ['dev-service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
