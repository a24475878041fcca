import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ringAppUrl } from '../../../environments/build-info.gen';
import { ICON } from '../../constants/icons';
import { DateTime } from '../../model/date-time';
import { DataState, OuraDataState, VidaDataState } from '../../model/device-data-state';
import { HardwareId } from '../../model/enums';
import { AppLauncher, AppLauncherPlugin } from '../../srv/platform/native-plugins';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STARTUP_MILESTONES } from '../../srv/core/startup-milestones';
import { StoreService } from '../../srv/core/store.service';
import { UnitsService } from '../../srv/core/units.service';
import { INFO_MODAL_ID_PREFIX } from '../info-button/info-button.component';
import { TrPipe } from '../../pipes/tr.pipe';
import { whenIdle } from '../../util/idle';
import { IconComponent } from '../icon/icon.component';

/** The ring vendor's app URL scheme, a setting of the build (APP_RING_APP_URL). */
export const RING_APP_URL = new InjectionToken<string>('RING_APP_URL', {
  providedIn: 'root',
  factory: () => ringAppUrl,
});

export const APP_LAUNCHER = new InjectionToken<AppLauncherPlugin>('APP_LAUNCHER', {
  providedIn: 'root',
  factory: () => ({
    canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
    openUrl: (options) => AppLauncher.openUrl(options),
  }),
});

type View = 'ringNotSynced' | 'ringWaiting' | 'digits';

type InfoOpener =
  | 'openOuraSync'
  | 'openOuraAdjustedTemp'
  | 'openOuraExcluded'
  | 'openOuraIncomplete'
  | 'openAlgoDeviation';

/** The status buttons of ring days whose temperature the algorithm treated. */
const RING_STATUS: Partial<
  Record<OuraDataState, { text: string; icon: string; iconBox: boolean; opens: InfoOpener }>
> = {
  [OuraDataState.EXCLUDED_ALGO]: {
    text: 'oura-flag-excluded',
    icon: ICON.DEVIATION_ALGO,
    iconBox: true,
    opens: 'openAlgoDeviation',
  },
  [OuraDataState.ADJUSTED_TEMPERATURE]: {
    text: 'oura-flag-adjusted',
    icon: ICON.ADJUSTED_TEMP,
    iconBox: true,
    opens: 'openOuraAdjustedTemp',
  },
  [OuraDataState.EXCLUDED_SLEEP]: {
    text: 'oura-flag-excluded',
    icon: ICON.DEVIATION_SLEEP,
    iconBox: true,
    opens: 'openOuraExcluded',
  },
  [OuraDataState.INCOMPLETE_DATA]: {
    text: 'oura-flag-no-data',
    icon: ICON.HELP,
    iconBox: false,
    opens: 'openOuraIncomplete',
  },
};

/** The two ring views without digits: a button to the ring app and one that explains. */
const RING_PROMPTS = {
  ringNotSynced: {
    action: 'oura-add-data-sync-ring-txt',
    actionUid: 'temperatureDisplay__syncRing',
    info: 'oura-add-data-already-synced-txt',
    infoUid: 'temperatureDisplay__alreadySynced',
    waiting: false,
  },
  ringWaiting: {
    action: 'oura-add-data-back-to-oura-txt',
    actionUid: 'temperatureDisplay__backToRing',
    info: 'oura-add-data-waiting-txt',
    infoUid: 'temperatureDisplay__waiting',
    waiting: true,
  },
} as const;

interface StatusLine {
  text: string;
  /** Shown after the text: the formatted time. */
  timestamp?: string;
  spinner?: boolean;
  icon?: string;
  /** The icon sits in a small square before the text, else after it. */
  iconBox?: boolean;
  open?: () => void;
  /** The thermometer's line fades in and out. */
  fades?: boolean;
}

/**
 * The large temperature field: the typed digits in fixed positions with placeholders and a
 * cursor, the unit, the deviating style, and one status line of the day's data state.
 */
@Component({
  selector: 'app-temperature-display',
  templateUrl: './temperature-display.component.html',
  styleUrl: './temperature-display.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrPipe, IconComponent],
})
export class TemperatureDisplayComponent {
  private readonly storeService = inject(StoreService);
  private readonly unitsService = inject(UnitsService);
  private readonly popupController = inject(PopupController);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly ringAppUrl = inject(RING_APP_URL);

  readonly hwId = input<HardwareId>(HardwareId.ORAL_THERMOMETER);
  readonly state = input<DataState | undefined>(undefined);
  readonly isFocused = input(false);
  readonly isDeviating = input(false);
  readonly uid = input('');
  readonly timestamp = input<string | undefined>(undefined);
  readonly digits = input<number[] | null | undefined>([]);

  /** The unit is read once: a change shows in a newly created field. */
  readonly fahrenheit = !!this.storeService.getState()['account']?.fahrenheit;
  readonly numberSeparator = signal('.');

  protected readonly arrowRightIcon = ICON.ARROW_RIGHT;

  protected readonly shownDigits = computed(() => this.digits() ?? []);
  /** A Fahrenheit field has five positions until a first digit other than 1 makes it four. */
  protected readonly positions = computed(() => {
    const digits = this.shownDigits();
    const count = this.fahrenheit && (digits.length === 0 || digits[0] === 1) ? 5 : 4;
    return Array.from({ length: count }, (_, i) => i);
  });
  /** The blinking position: the first empty one, or the last digit when all are filled. */
  protected readonly cursor = computed(() => {
    if (!this.isFocused()) return -1;
    const count = this.positions().length;
    return Math.min(this.shownDigits().length, count - 1);
  });
  protected readonly view = computed<View>(() => {
    if (this.hwId() === HardwareId.OURA && this.state() === OuraDataState.NOT_SYNCED) {
      return 'ringNotSynced';
    }
    return this.state() === OuraDataState.WAITING_FOR_DATA ? 'ringWaiting' : 'digits';
  });
  protected readonly statusLine = computed(() => this.pickStatusLine());
  protected readonly ringPrompt = computed(() => {
    const view = this.view();
    return view === 'digits' ? undefined : RING_PROMPTS[view];
  });
  /** A ring's digits cannot be typed: they are drawn faded. */
  protected readonly ringMode = computed(() => this.hwId() === HardwareId.OURA);

  constructor() {
    // The first number format is slow to make: the locale's separator follows the first page.
    const firstPage = inject(STARTUP_MILESTONES).firstPageOpened;
    afterNextRender(() => {
      void firstPage.then(() =>
        whenIdle(() => this.numberSeparator.set(this.unitsService.getNumberSeparator())),
      );
    });
  }

  /** Opens the ring vendor's app, then remembers that the user asked it to sync today. */
  async openOura(): Promise<void> {
    const url = this.ringAppUrl;
    await this.launcher.canOpenUrl({ url });
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('The ring app could not be opened');
    this.storeService.dispatch('extendOura', { lastSyncClick: DateTime().toISODate() });
  }

  async openInfoModal(title: string, body: string, id: string): Promise<HTMLIonModalElement> {
    // The modal (with its markdown body) loads when first opened, apart from the screen.
    const { InfoModal } = await import('../info-button/info.modal');
    return this.popupController.presentModal(
      { component: InfoModal, componentProps: { title, body } },
      INFO_MODAL_ID_PREFIX + id,
      PopupPriority.VERY_HIGH,
    );
  }

  openOuraSync() {
    return this.openInfoModal('info-ouraSync-title', 'info-ouraSync-body', 'ouraSync');
  }

  openOuraAdjustedTemp() {
    return this.openInfoModal(
      'info-ouraAdjustedTemp-title',
      'info-ouraAdjustedTemp-body',
      'ouraAdjustedTemp',
    );
  }

  openOuraExcluded() {
    return this.openInfoModal(
      'info-ouraExcludedSleep-title',
      'info-ouraExcludedSleep-body',
      'ouraExcludedSleep',
    );
  }

  openOuraIncomplete() {
    return this.openInfoModal(
      'info-ouraIncompleteData-title',
      'info-ouraIncompleteData-body',
      'ouraIncompleteData',
    );
  }

  openAlgoDeviation() {
    return this.openInfoModal(
      'info-deviatedTempAlgo-title',
      'info-deviatedTempAlgo-body',
      'deviatedTempAlgo',
    );
  }

  private pickStatusLine(): StatusLine | undefined {
    const state = this.state();
    const stamp = this.timestamp();
    const idle = !this.isFocused();
    const empty = this.shownDigits().length === 0;
    if (this.hwId() === HardwareId.VIDA_THERMOMETER) {
      if (!idle) return undefined;
      if (state === VidaDataState.NOT_SYNCED && empty) {
        return { text: 'vida-temp-state-not-synced', spinner: true, fades: true };
      }
      if (state === VidaDataState.NO_DATA && empty) return { text: 'txt-no-data', fades: true };
      if (state === VidaDataState.SYNCED && stamp) {
        return { text: 'txt-measured', timestamp: stamp, fades: true };
      }
      if (state === VidaDataState.ADDED_MANUALLY && stamp) {
        return { text: 'vida-temp-state-added-manual', timestamp: stamp, fades: true };
      }
      return undefined;
    }
    if (this.hwId() !== HardwareId.OURA) return undefined;
    if (state === OuraDataState.SYNCED) {
      return stamp ? { text: 'txt-updated', timestamp: stamp } : undefined;
    }
    const flagged = state ? RING_STATUS[state as OuraDataState] : undefined;
    return flagged && { ...flagged, open: () => void this[flagged.opens]() };
  }
}
