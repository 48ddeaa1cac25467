import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObjects, type AppObjects } from '../../core/state/AppObjects'
import { HomeController } from './HomeController'

/**
 * Sends HomeRefresh with the company `CurrentAccount` holds now, as every screen that changed
 * reservations does. Resolves when the reload has ended.
 */
export function refreshHome(objects: AppObjects): Promise<void> {
  const company = objects.get(CurrentAccount).company
  if (!company) return Promise.reject(new Error('No company is signed in'))
  return objects.get(HomeController).add({ type: 'HomeRefresh', company })
}

/** `refreshHome` for a component. */
export function useRefreshHome(): () => Promise<void> {
  const objects = useAppObjects()
  return () => refreshHome(objects)
}
