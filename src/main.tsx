import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import { AppRoot } from './app/AppRoot'

setupIonicReact()

createRoot(document.getElementById('root')!).render(<AppRoot />)
