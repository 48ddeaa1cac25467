/*
 * Shows the history screen: a toolbar with back and export buttons, the date range row, and
 * beneath it a spinner or the reservations, depending on the model's status. The range row, the
 * list and the exporter share one history model, so an export writes the list that model currently
 * holds. After a failed load the list area stays empty and a hook watching the model's failure
 * count offers a retry. A failed export has its own message, whose button runs the export again.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react'
import { arrowBack, chevronBack } from 'ionicons/icons'
import { useEffect, useRef } from 'react'
import { useL10n, type AppLocalizations } from '../../core/l10n'
import { Company, type Reservation } from '../../core/model'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { useModel, useOwned } from '../../core/state/hooks'
import { AssetImage } from '../../core/ui/AssetImage'
import { closeDialog, Dialogs } from '../../core/ui/Dialogs'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/lateBar'
import { IonIcon } from '../../core/ui/lateIonic'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { usesIosStyle } from '../../core/ui/platformStyle'
import { appOverlayStyle } from '../../core/ui/theme/appTheme'
import { platform } from '../../platform'
import { ReservationList } from '../reservations/ReservationList'
import { HistoryDateRangeRow } from './HistoryDateRangeRow'
import { HistoryExportModel } from './HistoryExportModel'
import { HistoryModel } from './HistoryModel'
import './history.css'

/**
 * Fifteen minutes in milliseconds: 900,000.
 */
const checkInMargin = 15 * 60 * 1000

/** The signed-in user's reservations in a date range, newest day first, with the CSV export. */
export function HistoryScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  // An account without a company still gets a model, built on an empty company record, so the rest
  // of the screen needs no case for a missing one. Making the model also starts the first load.
  const model = useOwned(() => new HistoryModel(account.company ?? Company.read({})))
  const exporter = useOwned(() => new HistoryExportModel(model))
  useModel(model)
  useLoadFailureDialog(model, t)

  useEffect(() => {
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  }, [])

  const runExport = () => {
    // A tap during an export, or within 600 ms of a successful one, resolves without saving, so it
    // brings up no message. Rejections end up here.
    exporter.export(t).catch(() =>
      Dialogs.showMessage({
        title: t.error,
        message: t.loadFailedText,
        buttonLabel: t.tryAgain,
        // The old message is closed before the retry, so a second failure opens a new one in its
        // place. The exporter drops its busy flag when it fails, so this call is not mistaken for
        // a double tap.
        onPressed: async (close) => {
          await close()
          runExport()
        },
        dismissible: true,
      }),
    )
  }

  return (
    <IonPage className="history-screen" data-testid="history-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              data-testid="history-back"
              aria-label={t.back}
              onClick={() => void navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.reservationHistory}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="history-download"
              data-testid="history-download"
              aria-label={t.download}
              onClick={runExport}
            >
              <AssetImage name="ic_history_download.png" width={24} height={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="history-body">
          <div className="history-range-band">
            <HistoryDateRangeRow model={model} />
          </div>
          <div className="history-list-area" data-testid="history-list">
            {model.status === 'loading' && (
              <div className="history-loading">
                <IonSpinner aria-label={t.loading} name="circular" />
              </div>
            )}
            {model.status === 'loaded' && <HistoryList reservations={model.reservations} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}

/** The list, newest day first (the shared list builds a long range a screenful at a time). */
export function HistoryList({ reservations }: { reservations: Reservation[] }) {
  return <ReservationList reservations={reservations} historyMode checkInMargin={checkInMargin} />
}

/** Each load that ends in an error opens the retry alert once. */
function useLoadFailureDialog(model: HistoryModel, t: AppLocalizations): void {
  // Holds the current language's texts, so the effect can depend on the model alone and a language
  // change does not subscribe again.
  const tables = useRef(t)
  tables.current = t
  const alerted = useRef(0)
  useEffect(() => {
    const check = () => {
      // Counts are compared because the status alone cannot tell a new failure from one already
      // shown. With `failedLoads` at 2 and `alerted` at 1 the alert opens and `alerted` becomes 2;
      // the next notification stops here.
      if (model.failedLoads <= alerted.current) return
      alerted.current = model.failedLoads
      const texts = tables.current
      void Dialogs.showConfirm({
        title: texts.error,
        message: texts.loadFailedText,
        confirmLabel: texts.tryAgain,
        // Closing comes first, so the alert for another failed load does not meet this one still
        // open. `load` never rejects, so its promise can be dropped.
        onConfirm: async (close) => {
          await close()
          void model.load()
        },
        cancelLabel: texts.cancelStoppen,
        onCancel: closeDialog,
      })
    }
    // The first load may have failed before the page listened.
    check()
    // The function returned by `subscribe` serves as the effect's cleanup.
    return model.subscribe(check)
  }, [model])
}
