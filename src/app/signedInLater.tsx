import type { ComponentType } from 'react'
import { deferred } from '../core/ui/deferred'
import type { Navigator } from '../core/ui/navigation/Navigator'
import { whenIdle } from '../core/ui/whenIdle'
import { routes } from './routes'

/*
 * What the signed-in app needs only after the home tab: the other tabs and the pages pushed by
 * name. Their chunks load once the home content is on screen, one per idle moment, so that a
 * tab switch or a push finds them loaded.
 */

/** A page whose code comes in a later chunk. */
export interface LaterPage {
  Page: ComponentType
  preload: () => Promise<unknown>
}

const waiting: (() => Promise<unknown>)[] = []

/** Adds a preload to those that run after the home content, in an idle moment of its own. */
export function preloadAfterHome(preload: () => Promise<unknown>): void {
  waiting.push(preload)
}

/** A tab's page, loaded when first built or preloaded. */
export function laterPage(load: () => Promise<ComponentType>): LaterPage {
  const { Component, preload } = deferred(load)
  preloadAfterHome(preload)
  return { Page: Component, preload }
}

let routesLoading: Promise<void> | undefined
let routesLoaded = false

/** Adds the features' named routes to the route table (once). */
export function loadFeatureRoutes(): Promise<void> {
  routesLoading ??= import('./signedInRoutes').then(
    ({ featureRoutes }) => {
      Object.assign(routes, featureRoutes)
      routesLoaded = true
    },
    (error: unknown) => {
      routesLoading = undefined
      throw error
    },
  )
  return routesLoading
}

/** `load`'s result once the named routes are there too: its pages may push them. */
export async function withFeatureRoutes<T>(load: Promise<T>): Promise<T> {
  const [result] = await Promise.all([load, loadFeatureRoutes()])
  return result
}

/**
 * `navigator`, with named pushes that wait for the routes when their chunk is still on its way:
 * for the pages of the first chunk, which may be tapped before it has arrived.
 */
export function awaitingFeatureRoutes(navigator: Navigator): Navigator {
  return {
    push: navigator.push.bind(navigator),
    pushNamed: (name, argument) =>
      routesLoaded
        ? navigator.pushNamed(name, argument)
        : loadFeatureRoutes().then(() => navigator.pushNamed(name, argument)),
    pop: navigator.pop.bind(navigator),
    popUntil: navigator.popUntil.bind(navigator),
    popUntilRoot: navigator.popUntilRoot.bind(navigator),
    replace: navigator.replace.bind(navigator),
    replaceAboveRoot: navigator.replaceAboveRoot.bind(navigator),
    resetRoot: navigator.resetRoot.bind(navigator),
    showSheet: navigator.showSheet.bind(navigator),
    showDialog: navigator.showDialog.bind(navigator),
    showSnackBar: navigator.showSnackBar.bind(navigator),
  }
}

let preloading: Promise<void> | undefined

/** Loads the routes, then every later page, each in an idle moment of its own (once). */
export function preloadLaterPages(): Promise<void> {
  preloading ??= (async () => {
    for (const load of [loadFeatureRoutes, ...waiting]) {
      await idle()
      await load()
    }
  })().catch((error: unknown) => {
    // Not fatal: a page not preloaded loads when it is opened.
    preloading = undefined
    console.error(error)
  })
  return preloading
}

function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve))
}
