/*
 * Runs the staff's debug actions and decides which of their groups are shown. The constructor
 * starts loading the personas without waiting, and the groups follow from that list, the account
 * and the generator flag. Actions that need input ask for it with prompts first and end without
 * effect when a required answer is missing, then hand over to the QA, session, admin or tour
 * service. The data generators close the menu before they start their work. Actions that reload or
 * leave the app end on a promise that never settles.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENVIRONMENT } from '../../../../environments/environment';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { HardwareId } from '../../../model/enums';
import { ADMIN_LOGIN_FACILITIES, AdminService } from '../../../srv/admin/admin.service';
import { OuraDataType, Persona, QaService } from '../../../srv/admin/qa.service';
import { TourService } from '../../../srv/content/tour.service';
import { SessionService } from '../../../srv/core/session.service';
import { StoreService } from '../../../srv/core/store.service';
import { logger } from '../../../util/logger';
import { BaseModal } from '../../base/base.modal';
import {
  dangerousFeaturesShown,
  experimentKeyOf,
  hubGroups,
  positiveWhole,
  tourFor,
} from './hub.page.rules';

/**
 * Awaited after a reload or redirect has been requested, so that the calling method stays pending
 * until the page is replaced instead of finishing as if its work were over.
 */
const never = () => new Promise<never>(() => undefined);
/** Bucket names go into a header of "KEY=value" pairs: no separators in them. */
const BUCKET_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The staff's debug menu, opened by the red square in admin mode. Fixed English texts. */
@Component({
  selector: 'page-hub',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './hub.page.html',
  styleUrl: './hub.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HubPage extends BaseModal {
  override className = 'HubPage';
  private readonly qa = inject(QaService);
  private readonly admin = inject(AdminService);
  private readonly tours = inject(TourService);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly facilities = inject(ADMIN_LOGIN_FACILITIES);

  readonly account = toSignal(this.store.select('account'));
  /**
   * Undefined means not loaded, or failed to load; an empty array means loaded with no personas.
   * The groups treat the two differently.
   */
  readonly personas = signal<Persona[] | undefined>(undefined);
  /**
   * Stays false until the attempt to load the personas has ended, whether or not it succeeded.
   */
  readonly showDangerousFeatures = signal(false);
  readonly HardwareId = HardwareId;
  readonly OuraDataType = OuraDataType;
  /**
   * Recomputed when the account, the list or the flag changes. Missing account data counts as
   * false, so entries that depend on it stay hidden until it arrives.
   */
  readonly groups = computed(() =>
    hubGroups({
      completeDate: !!this.account()?.completeDate,
      accountId: !!this.account()?.id,
      listLoaded: this.personas() !== undefined,
      personas: this.personas()?.length ?? 0,
      dangerous: this.showDangerousFeatures(),
    }),
  );

  constructor() {
    super();
    this.blockPopups = false;
    // Not awaited, as a constructor cannot wait; loadPersonas catches a failed request itself.
    void this.loadPersonas();
  }

  close(): Promise<void> {
    return this.dismissModal();
  }

  toggleLagRadar(): Promise<void> {
    return this.qa.toggleLagRadar();
  }

  async startTour(): Promise<void> {
    const account = this.account();
    // Without an account both arguments are undefined, which selects the in-app prevent tour.
    this.tours.promptTourStart(tourFor(account?.demoMode, account?.goal));
    await this.close();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async createMessage(): Promise<void> {
    const key = prompt('msgkey');
    if (!key) return;
    // The menu closes only after the message is created; if that fails, it stays open.
    await this.qa.createMessage(key);
    await this.close();
  }

  async clearUserSettings(): Promise<void> {
    this.store.dispatch('clearUserSettings');
    this.store.dispatch('setLastAutoOpen', undefined);
    await this.close();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async setTestBucket(): Promise<void> {
    const answer = prompt('Experiment ID');
    if (!answer) return;
    // The answer is trimmed and upper-cased first, so " today_page " finds its key, and the enum's
    // own spelling is what gets stored.
    const key = experimentKeyOf(answer);
    if (!key) {
      alert('Experiment not found!');
      return;
    }
    const bucket = prompt('Bucket name');
    if (!bucket) return;
    // The name is tested as typed, without trimming: "group_b" passes, while "group b" and "a=b"
    // are refused before anything is stored.
    if (!BUCKET_NAME.test(bucket)) {
      alert('Bucket names hold letters, digits, "_" and "-" only.');
      return;
    }
    // Stored under the experiment key itself, and before the reload, because local storage
    // survives it while the state in memory does not.
    localStorage.setItem(key, bucket);
    this.facilities.reload();
    await never();
  }

  async loginToAccount(): Promise<void> {
    const idOrEmail = prompt('accountId or email');
    if (!idOrEmail) return;
    await this.qa.loginToAccount(idOrEmail);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async logoutUser(): Promise<void> {
    await this.session.logout();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async logoutAdmin(): Promise<void> {
    await this.admin.redirectToLogout();
    // Keeps the decorated call pending while the browser leaves for the logout page.
    await never();
  }

  showPerf(): void {
    // The function is looked up on the global window and may be absent, hence the fallback text.
    const log = (window as unknown as { prflogString?: () => string }).prflogString;
    alert(log ? log() : 'no start-up marks');
  }

  async addData(): Promise<void> {
    // Cancel, an empty answer, "0" and "2x" all end the action here, with the menu still open.
    // Both numbers must be valid before it closes.
    const cycles = positiveWhole(prompt('Number of cycles', '1'));
    if (cycles === undefined) return;
    const cycleDay = positiveWhole(prompt('Cycle day', '13'));
    if (cycleDay === undefined) return;
    await this.close();
    await this.qa.addDataToPersona(cycles, cycleDay);
  }

  async makePregnant(): Promise<void> {
    const cycles = prompt('Number of cycles', '1');
    // Only Cancel ends the action; any other answer is passed on as the text typed, unlike in
    // addData.
    if (cycles === null) return;
    await this.close();
    await this.qa.makePersonaPregnant(cycles);
  }

  async addInconsistentData(): Promise<void> {
    const cycles = prompt('Number of cycles', '1');
    if (cycles === null) return;
    const cycleDay = prompt('Cycle day', '13');
    if (cycleDay === null) return;
    const cycleLength = prompt('Cycle length', '32');
    if (cycleLength === null) return;
    const ratio = prompt('Measure ratio (0.12 means %88 measure)', '0.12');
    if (ratio === null) return;
    // Reached only when none of the four prompts was cancelled, so backing out halfway leaves the
    // menu open and the data untouched.
    await this.close();
    await this.qa.addDataToPersona(cycles, cycleDay, cycleLength, ratio);
  }

  async makePregnantWithDate(): Promise<void> {
    const cycles = prompt('Number of cycles', '1');
    if (cycles === null) return;
    const today = new Date().toISOString().slice(0, 10);
    const date = prompt('Date - go back only a few days please!', today);
    await this.close();
    await this.qa.makePersonaPregnant(cycles, date);
  }

  async addRealPregnantData(): Promise<void> {
    await this.close();
    await this.qa.addRealPregnantData();
  }

  changeHardware(value: unknown): Promise<void> {
    // The select's value arrives untyped; Number turns "2" into 2, and the cast does not check
    // that it is a known id.
    return this.qa.toggleHardwareId(Number(value) as HardwareId);
  }

  ouraAuth(): Promise<void> {
    return this.qa.goToOuraAuth();
  }

  syncOura(type: OuraDataType): Promise<void> {
    return this.qa.syncOuraData(type);
  }

  loginToPersona(code: string): Promise<void> {
    return this.qa.loginToPersona(code);
  }

  private async loadPersonas(): Promise<void> {
    try {
      this.personas.set(await this.qa.getPersonas());
    } catch (err) {
      // The error is logged and goes no further, so the flag below is still set; the list stays
      // undefined and the groups that need it stay hidden.
      logger.warn(`[hub] personas not loaded: ${String(err)}`);
    }
    // The account is read once, after the request has ended. In production a missing account or
    // test flag leaves the generators hidden.
    this.showDangerousFeatures.set(
      dangerousFeaturesShown(ENVIRONMENT.prod, this.account()?.testUser),
    );
  }
}
