// The history list's floor: Ionic React, the reply read and its first screenful of reservations
// as plain cards (date, times, seat; the app too draws a screenful first), nothing else. The
// driver hands the reply's text to `window.showList`, which answers the milliseconds until just
// after the paint of the list's first frame.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react'
import { useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

interface Row {
  id: string
  date: string
  from: string
  to: string
  seat?: { name?: string }
}

const screenful = 12
let show: (rows: Row[]) => void = () => {}

function List() {
  const [rows, setRows] = useState<Row[]>([])
  show = (next) => flushSync(() => setRows(next))
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div data-testid="reservation-list">
            {rows.map((row) => (
              <div key={row.id} data-testid="reservation-card" style={{ margin: 12, padding: 12 }}>
                <div>{row.date}</div>
                <div>
                  {row.from} – {row.to}
                </div>
                <div>{row.seat?.name}</div>
              </div>
            ))}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  )
}

setupIonicReact()
createRoot(document.getElementById('root')!).render(<List />)
const page = window as unknown as { showList(text: string): Promise<number> }
page.showList = (text) =>
  new Promise((resolve) => {
    const began = performance.now()
    show((JSON.parse(text) as Row[]).slice(0, screenful))
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0))
  })
