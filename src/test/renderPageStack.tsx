import { IonApp, IonContent } from '@ionic/react'
import { render } from '@testing-library/react'
import { useNavigator, type Navigator } from '../core/ui/navigation/Navigator'
import { PageStack } from '../core/ui/navigation/PageStack'

/** A page stack without animations on a home page that says "Home page"; gives its navigator. */
export function renderPageStack(): Navigator {
  let navigator: Navigator | undefined
  function Home() {
    navigator = useNavigator()
    return (
      <IonContent>
        <p>Home page</p>
      </IonContent>
    )
  }
  render(
    <IonApp>
      <PageStack root={() => <Home />} routes={{}} animated={false} />
    </IonApp>,
  )
  return navigator!
}
