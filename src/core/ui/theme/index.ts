// The app's look: Ionic's own styles first, so the theme's variables override them. Ionic's
// utility classes (padding, flex, display …) are left out: no screen uses them.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import './fonts.css'
import './theme.css'

export { appOverlayStyle, textRole, type TextRole } from './appTheme'
export { colors, cssColor, withAlpha, withOpacity, type Color } from './colors'
