import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { RecordingBadge, RecordingNativeSettings } from './native-fakes';
import { exposeFake } from './native-shell';

/*
 * The native shell's own plugins, each registered once under its native name. In a browser the
 * native side is absent: every method logs that it did nothing and answers as if nothing
 * happened (no permission, nothing chosen); methods without a neutral answer reject. Plugins
 * that come with a package of their own (haptics, screen orientation) are imported from it.
 */

type Listener<T> = (event: T) => void;

/**
 * A registered plugin answers every member name with a bridge call, so an injector that is
 * destroyed would call its `ngOnDestroy` on the native side. Providers hand out this view, which
 * has no such hook.
 */
export function providedPlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, member) => (member === 'ngOnDestroy' ? undefined : Reflect.get(target, member)),
  });
}

function skipped(plugin: string, method: string): void {
  console.log(`[plugin] ${plugin}.${method} is not available in a browser`);
}

function nothing<T = void>(plugin: string, method: string, answer?: T): () => Promise<T> {
  return () => {
    skipped(plugin, method);
    return Promise.resolve(answer as T);
  };
}

function unavailable<T>(plugin: string, method: string): () => Promise<T> {
  return () => {
    skipped(plugin, method);
    return Promise.reject(new Error(`${plugin}.${method} is not available in a browser`));
  };
}

export interface AndroidDatePickerDate {
  year: number;
  /** 0 to 11, as the app's date-time counts months. */
  month: number;
  day: number;
}

export interface AndroidTime {
  hour: number;
  minute: number;
}

/** The Android shell's native date and time pickers. */
export interface AndroidDatePickerPlugin {
  showDatePicker(options: {
    year: number;
    month: number;
    day: number;
    /** ms since the epoch */
    minDate?: number;
    maxDate?: number;
    title: string;
    description?: string;
    spinner?: boolean;
  }): Promise<AndroidDatePickerDate>;
  /** Resolves with nothing when the user cancels. */
  showTimePicker(options: AndroidTime): Promise<AndroidTime | undefined>;
}

export const AndroidDatePicker = registerPlugin<AndroidDatePickerPlugin>('AndroidDatePicker', {
  web: {
    showDatePicker: unavailable('AndroidDatePicker', 'showDatePicker'),
    showTimePicker: nothing<AndroidTime | undefined>('AndroidDatePicker', 'showTimePicker'),
  },
});

/** Opens another app through its URL scheme. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher', {
  web: {
    canOpenUrl: nothing('AppLauncher', 'canOpenUrl', { value: false }),
    openUrl: unavailable('AppLauncher', 'openUrl'),
  },
});

/** Sends the Android app to the background. */
export interface AndroidMinimizePlugin {
  minimizeApp(): Promise<void>;
}

export const AndroidMinimize = registerPlugin<AndroidMinimizePlugin>('AndroidMinimize', {
  web: { minimizeApp: nothing('AndroidMinimize', 'minimizeApp') },
});

export interface AndroidNotchPlugin {
  /** In px; 0 or missing makes the caller use its default. */
  getStatusBarHeight(): Promise<{ statusBarHeight?: number }>;
}

export const AndroidNotch = registerPlugin<AndroidNotchPlugin>('AndroidNotch', {
  web: {
    getStatusBarHeight: nothing('AndroidNotch', 'getStatusBarHeight', { statusBarHeight: 0 }),
  },
});

/** The app-icon badge on iOS. */
export interface BadgePlugin {
  /** state 1 means granted. */
  checkPermission(): Promise<{ state: number }>;
  set(options: { value: number }): Promise<void>;
  clear(): Promise<void>;
}

const badgeFake: BadgePlugin = new RecordingBadge();
exposeFake('badge', badgeFake);

/** In a browser, the recording fake: tests read the number set. */
export const Badge = registerPlugin<BadgePlugin>('Badge', { web: badgeFake });

export interface NativeSettingsPlugin {
  /** Opens the app's page in the system settings. */
  open(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  /** Resolves once the request was made; the caller then waits for the Bluetooth state. */
  enableBluetooth(): Promise<void>;
  addListener(
    eventName: 'openInAppSettings',
    listener: Listener<void>,
  ): Promise<PluginListenerHandle>;
}

const nativeSettingsFake: NativeSettingsPlugin = new RecordingNativeSettings();
exposeFake('nativeSettings', nativeSettingsFake);

/** In a browser, the recording fake: tests read which settings page was asked for. */
export const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: nativeSettingsFake,
});

export interface NavigationBarPlugin {
  updateNavigationBarColor(): Promise<void>;
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar', {
  web: { updateNavigationBarColor: nothing('NavigationBar', 'updateNavigationBarColor') },
});

/** The app's own file plugin: the previous app version kept its files under the library path. */
export interface QVFilePlugin {
  /** The absolute path of the app's library folder. */
  getLibraryPath(): Promise<{ library: string }>;
}

export const QVFile = registerPlugin<QVFilePlugin>('QVFile', {
  web: { getLibraryPath: unavailable('QVFile', 'getLibraryPath') },
});

export interface QVShareOptions {
  text?: string;
  url?: string;
  image?: string;
}

/** The system share sheet. */
export interface QVSharePlugin {
  share(options: QVShareOptions): Promise<void>;
}

export const QVShare = registerPlugin<QVSharePlugin>('QVShare', {
  web: { share: nothing('QVShare', 'share') },
});

export interface WidgetDay {
  color: string;
  label: string;
  icon?: string;
}

/** The home-screen widget. */
export interface QVWidgetPlugin {
  initWidget(options: {
    input: { outdated: { label: string; color: string; status: string } };
  }): Promise<void>;
  update(options: {
    input: { today: WidgetDay & { status: string }; predictions: WidgetDay[] };
  }): Promise<void>;
}

export const QVWidget = registerPlugin<QVWidgetPlugin>('QVWidget', {
  web: {
    initWidget: nothing('QVWidget', 'initWidget'),
    update: nothing('QVWidget', 'update'),
  },
});

export interface AppleSignInResult {
  user: string;
  identityToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface SignInWithApplePlugin {
  Authorize(): Promise<AppleSignInResult>;
}

export const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple', {
  web: { Authorize: unavailable('SignInWithApple', 'Authorize') },
});

export interface GoogleSignInResult {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
  authentication: { idToken: string };
}

export interface GoogleAuthPlugin {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

export const GoogleAuth = registerPlugin<GoogleAuthPlugin>('GoogleAuth', {
  web: {
    signIn: unavailable('GoogleAuth', 'signIn'),
    signOut: nothing('GoogleAuth', 'signOut'),
  },
});

// Registered so that the shell can raise the window event "screenshot"; nothing calls it.
registerPlugin('Screenshot', { web: {} });
