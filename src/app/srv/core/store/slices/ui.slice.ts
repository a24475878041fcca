import { BUILD_INFO } from '../../../../../environments/build-info';
import { isRecord } from '../../../../util/is-record';
import { isBoolean, isString, kindOf, refuse, setField, slice } from './slice-helpers';

const NAME = 'ui';

/** Transient state of the app; kept by logout, never persisted. */
export interface UiState {
  online: boolean;
  /** The home tab shown: a HomeTab name. */
  tab: string;
  lang: string;
  locale: string;
  navBanner: boolean;
  buildVersion: string;
  /** Admin mode: the backend has accepted the kept admin token in this run. */
  admin?: boolean;
  blockAutoOpen?: boolean;
  blockingLoader?: boolean;
  ghostLoader?: boolean;
  buttonLoader?: boolean;
  onboardingStarted?: boolean;
}

const isTabName = (v: unknown): v is string => isString(v) && v !== '';

const flag = (field: keyof UiState & string) => setField<UiState>(NAME, field, isBoolean);

export interface UiActions {
  setOnline: boolean;
  setLocale: { lang: string; locale: string };
  /** A HomeTab name. */
  setTab: string;
  setNavBanner: boolean;
  setBlockAutoOpen: boolean;
  setBlockingLoader: boolean;
  setGhostLoader: boolean;
  setButtonLoader: boolean;
  setOnboardingStarted: boolean;
  setAdmin: boolean;
}

export const uiSlice = slice<UiState, UiActions>(
  NAME,
  {
    online: true,
    tab: 'CalendarPage',
    lang: 'en',
    locale: 'en',
    navBanner: false,
    buildVersion: BUILD_INFO.ver,
  },
  {
    setOnline: flag('online'),
    setLocale: (s, action) => {
      const p = action.payload;
      return isRecord(p) && isString(p['lang']) && isString(p['locale'])
        ? { ...s, lang: p['lang'], locale: p['locale'] }
        : refuse(NAME, action, `payload is ${kindOf(p)}`, s);
    },
    setTab: setField(NAME, 'tab', isTabName),
    setNavBanner: flag('navBanner'),
    setBlockAutoOpen: flag('blockAutoOpen'),
    setBlockingLoader: flag('blockingLoader'),
    setGhostLoader: flag('ghostLoader'),
    setButtonLoader: flag('buttonLoader'),
    setOnboardingStarted: flag('onboardingStarted'),
    // Set by the admin service once the backend accepted the token; cleared with the token.
    setAdmin: flag('admin'),
  },
);
