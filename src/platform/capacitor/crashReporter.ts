/*
 * Shapes the app's errors and stack texts into the arguments of the Crashlytics plugin. Its
 * reporter methods first go through one shared loader, which rejects off a phone, so callers must
 * handle a rejected promise.
 */
import { Capacitor } from '@capacitor/core'
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics'
import type { CrashReporter } from '../types'

/**
 * Holds the promise, not the plugin, so calls made while the import is still running share it.
 */
let plugin: Promise<FirebaseCrashlyticsPlugin> | undefined
function crashlytics(): Promise<FirebaseCrashlyticsPlugin> {
  // Checked before the import, so a browser never requests the plugin's chunk.
  if (!Capacitor.isNativePlatform()) {
    return Promise.reject(new Error('Crashlytics runs only on a phone'))
  }
  plugin ??= import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics)
  return plugin
}

/**
 * Firebase Crashlytics. The plugin records non-fatal exceptions only, so a fatal record carries
 * the custom key "fatal" = true.
 */
export function createCapacitorCrashReporter(): CrashReporter {
  const record = async (error: unknown, stack: string | undefined, fatal: boolean) => {
    await (
      await crashlytics()
    ).recordException({
      message: describeError(error),
      stacktrace: stackFrames(stack),
      keysAndValues: fatal ? [{ key: 'fatal', value: true, type: 'boolean' }] : undefined,
    })
  }
  return {
    setCollectionEnabled: async (enabled) => (await crashlytics()).setEnabled({ enabled }),
    log: async (message) => (await crashlytics()).log({ message }),
    recordError: record,
    recordFrameworkError: (error, stack) => record(error, stack, false),
    sendUnsentReports: async () => (await crashlytics()).sendUnsentReports(),
  }
}

/**
 * An error with an empty message gives just its name, "TypeError" rather than "TypeError: "; a
 * thrown value that is no Error is turned into text.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}

/** Frames of a V8 ("at f (file:1:2)") or WebKit ("f@file:1:2") stack trace. */
export function stackFrames(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined
  const frames: StackFrame[] = []
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line)
    const webkit = v8 ? null : /^(.*?)@(.*?):(\d+):\d+\s*$/.exec(line)
    const match = v8 ?? webkit
    if (!match) continue
    frames.push({
      functionName: match[1] || '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    })
  }
  // A stack without a readable frame gives the same result as no stack, never an empty list.
  return frames.length > 0 ? frames : undefined
}
