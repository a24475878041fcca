// Defines the UI kit controls that the root keeps one hidden instance of, so that their first
// real use finds them ready. Loaded right after start, outside the main bundle.
import { defineCustomElement as backButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as backdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as checkbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as fabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as radioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as tabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as text } from '@ionic/core/components/ion-text.js';

/**
 * The component modules all export their registration function under the same name, which is why
 * the imports rename each one. A control needs both its import and an entry in this list: an
 * import alone doesn't get its function called here.
 */
export function defineWarmupControls(): void {
  for (const define of [
    content,
    infiniteScroll,
    radioGroup,
    segment,
    segmentButton,
    backdrop,
    checkbox,
    backButton,
    text,
    tabBar,
    tabButton,
    fabButton,
    badge,
    spinner,
  ]) {
    // A browser accepts a custom element name only once per page. Ionic's function looks the tag
    // up first and skips one that is already defined, so controls the app has used before this
    // runs, or a second run, cause no error.
    define();
  }
}
