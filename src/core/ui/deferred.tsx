import { lazy, useState, type ComponentType } from 'react'

export interface Deferred<P> {
  Component: ComponentType<P>
  /** Starts loading the component's chunk (once; a failed load is tried again next time). */
  preload: () => Promise<ComponentType<P>>
}

/**
 * A component from a chunk loaded on demand. Built once its chunk is there, it renders at once:
 * a lazy component would suspend once more, and its retry renders in slices that the page's
 * other work keeps delaying. Built before, it is lazy, and stays so for the life of the element,
 * keeping its state when the chunk arrives.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  const Lazy = lazy(() => preload().then((component) => ({ default: component })))
  function Component(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy)
    return <Shown {...props} />
  }
  return { Component, preload }
}
