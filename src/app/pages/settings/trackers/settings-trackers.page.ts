/*
 * Page logic for switching the optional trackers on and off. The goal is read from the store once,
 * when the page is created, and decides the switch groups and some of the glossary texts. A user's
 * switch goes through the coupling rules, and each resulting change is dispatched to the store and
 * reported to analytics on its own. Leaving the page after at least one change sends a closing
 * event with the settings as they then stand.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ROUTES } from '../../../constants/routes';
import { Goal, GUIDE_ID } from '../../../model/enums';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { MarkdownService } from '../../../srv/content/markdown.service';
import { StoreService } from '../../../srv/core/store.service';
import { ADD_DATA_SETTING, AddDataSettings } from '../../../model/add-data-settings';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';
import { trackerChanges, trackerGroups } from './settings-trackers.page.rules';

/** Which optional trackers the add-data screen offers; kept per account on the device. */
@Component({
  selector: 'page-settings-trackers',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonToggle,
    InfoButtonComponent,
    SettingsFrameComponent,
    TrPipe,
    TmdPipe,
  ],
  templateUrl: './settings-trackers.page.html',
  styleUrls: ['../settings-list.scss', './settings-trackers.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsTrackersPage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly markdownService = inject(MarkdownService);
  protected readonly Goal = Goal;

  /**
   * A missing account or goal is treated as PREVENT. Field initialisers run from top to bottom, so
   * this has to stay below the injected store and above the groups and glossary texts that read
   * it.
   */
  readonly goal: Goal = (this.storeService.getState().account?.goal as Goal) ?? Goal.PREVENT;
  readonly groups = trackerGroups(this.goal);
  readonly periodFlowGlossary = this.glossary('period');
  readonly libidoGlossary = this.glossary('sexDrive');
  /**
   * Pregnancy has its own wording for pain and moods, chosen by a different glossary id.
   */
  readonly painGlossary = this.glossary(this.goal === Goal.PREGNANT ? 'painFollow' : 'pain');
  readonly moodsGlossary = this.glossary(
    this.goal === Goal.PREGNANT ? 'emotionTrackingFollow' : 'emotionTracking',
  );
  /**
   * A stream, unlike the goal above, so the template can follow the store when a coupled switch
   * changes along with the one that was touched.
   */
  readonly addDataSettings$ = this.storeService.select('addDataSettings');
  /**
   * Records that a switch was used, not that the outcome differs: switching pain off and on again
   * still leaves it true.
   */
  changedSomething = false;

  constructor() {
    super();
    this.className = 'SettingsTrackersPage';
  }

  /**
   * Without a change there is no save event; with one, the whole settings object is sent, not just
   * the keys that changed.
   */
  override ionViewWillLeave(): void {
    if (!this.changedSomething) return;
    this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_SETTINGS_SAVE, {
      values: this.storeService.getState().addDataSettings,
    });
  }

  /** The info text of a switch: a glossary item, or the additional-sex title and body keys. */
  info(key: ADD_DATA_SETTING): { html?: string; title?: string; body?: string; uid?: string } {
    switch (key) {
      case ADD_DATA_SETTING.MENS_FLOW_ENABLED:
        return { html: this.periodFlowGlossary, uid: 'addDataSettings__infoButton__periodFlow' };
      case ADD_DATA_SETTING.SEX_INFO_ENABLED:
        return {
          title: 'info-additionalSexData-title',
          body: 'info-additionalSexData-body',
          uid: 'addDataSettings__infoButton__additionalSexInfo',
        };
      case ADD_DATA_SETTING.LIBIDO_ENABLED:
        return { html: this.libidoGlossary, uid: 'addDataSettings__infoButton__libido' };
      case ADD_DATA_SETTING.PAIN_ENABLED:
        return { html: this.painGlossary, uid: 'addDataSettings__infoButton__pain' };
      case ADD_DATA_SETTING.MOODS_ENABLED:
        return { html: this.moodsGlossary, uid: 'addDataSettings__infoButton__emotions' };
      // Both cervical-mucus switches end here and get an empty object, which means no info text of
      // their own.
      default:
        return {};
    }
  }

  /**
   * The settings are read once, before the first dispatch, so the coupling is worked out from the
   * state the user saw. Switching quantity off while consistency is on runs toggleChange twice,
   * quantity first.
   */
  onChange(key: ADD_DATA_SETTING, enabled: boolean): void {
    this.changedSomething = true;
    const settings = this.storeService.getState().addDataSettings;
    for (const change of trackerChanges(settings, key, enabled)) {
      this.toggleChange(change.key, change.enabled);
    }
  }

  /**
   * Writes a single key without applying the coupling, so user input should come in through
   * onChange.
   */
  toggleChange(key: ADD_DATA_SETTING, enabled: boolean): void {
    this.storeService.dispatch('extendAddDataSettings', { [key]: enabled });
    this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_SETTINGS_CHANGE, {
      name: key,
      enabled,
    });
  }

  /**
   * Reads the goal afresh from the store instead of using the field fixed at creation. Encoding
   * the id keeps it a single path segment, whatever characters it holds.
   */
  async openCervicalMucusGuide(): Promise<void> {
    const pregnant = this.storeService.getState().account?.goal === Goal.PREGNANT;
    const id = pregnant ? GUIDE_ID.CERVICAL_MUCUS_PREGNANT : GUIDE_ID.CERVICAL_MUCUS;
    await this.navigateForward(`${ROUTES.Guide}/${encodeURIComponent(id)}`);
  }

  /**
   * Only a stored false is off; a missing key shows as on. trackerChanges makes the same
   * assumption, and the two must stay in step or a coupled switch could show a state the rules do
   * not expect.
   */
  isEnabled(settings: Partial<AddDataSettings>, key: ADD_DATA_SETTING): boolean {
    return settings[key] !== false;
  }

  private glossary(id: string): string | undefined {
    return this.markdownService.getGlossaryItem(id);
  }
}
