import { useL10n } from '../core/l10n/L10nProvider'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'

export interface NameScreenProps {
  /** Off on the first sign-in, on when the profile opens it. */
  editing: boolean
}

/** Name entry; until it is built it shows its title. */
export function NameScreen({ editing }: NameScreenProps) {
  const t = useL10n()
  return <PlaceholderPage title={editing ? t.editName : t.whatsYourName} testId="name-screen" />
}
