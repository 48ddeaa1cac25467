// Development only: the production build knows only index.html, so this page is never shipped.
import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import '../theme'
import { Gallery } from './Gallery'

setupIonicReact()

createRoot(document.getElementById('root')!).render(<Gallery />)
