import type { CrashReporter } from '../types'
import { browserRecords } from './records'

/** No crash service in a browser: records go to the developer console and stay in memory. */
export function createBrowserCrashReporter(): CrashReporter {
  const record = async (error: unknown, stack: string | undefined, fatal: boolean) => {
    browserRecords.crashRecords.push({ error: String(error), stack, fatal })
    if (fatal) console.error('Fatal error:', error, stack ?? '')
    else console.warn('Non-fatal error:', error, stack ?? '')
  }
  return {
    setCollectionEnabled: async () => {},
    log: async (message) => {
      browserRecords.crashLog.push(message)
      console.debug('crash log:', message)
    },
    recordError: record,
    recordFrameworkError: (error, stack) => record(error, stack, false),
    sendUnsentReports: async () => {},
  }
}
