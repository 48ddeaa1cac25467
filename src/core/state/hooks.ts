import { useEffect, useState, useSyncExternalStore } from 'react'
import type { Controller } from './Controller'
import type { Model } from './Model'

/** The controller's current state; the component renders again on every emission. */
export function useControllerState<E extends { type: string }, S extends { type: string }>(
  controller: Controller<E, S>,
): S | undefined {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}

/** Renders again whenever the model notifies; returns the model. */
export function useModel<M extends Model>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot)
  return model
}

/** A model or controller owned by one screen: made once, disposed when the screen goes. */
export function useOwned<T extends { dispose?: () => void; close?: () => void }>(make: () => T): T {
  const [owned] = useState(make)
  useEffect(
    () => () => {
      owned.dispose?.()
      owned.close?.()
    },
    [owned],
  )
  return owned
}
