import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TmdDirective } from '../../../dir/tmd.directive';
import { NavParam } from '../../../constants/nav-param';
import { TrPipe } from '../../../pipes/tr.pipe';
import { KeyboardService } from '../../../srv/device/keyboard.service';
import { addNavParams, getNavParams } from '../../../srv/core/nav.service';
import { logger } from '../../../util/logger';
import { delay } from '../../../util/timers';
import { BaseModal } from '../../base/base.modal';

export const NOTES_MAX_LENGTH = 4000;
/** Height of the title above the text area. */
const TITLE_HEIGHT = 30;
/** Room the popup keeps below the top inset before the text area stops growing. */
const TOP_ROOM = 60 + 20;
const KEYBOARD_SETTLE_MS = 400;

/**
 * The notes text area above the soft keyboard. The text travels through the "notes" nav
 * param: read once at creation, written on every change, read back by the opener on closing.
 */
@Component({
  selector: 'app-notes-input-modal',
  templateUrl: './notes-input-modal.html',
  styleUrl: './notes-input-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonTextarea, TmdDirective, TrPipe],
})
export class NotesInputModal extends BaseModal implements AfterViewInit {
  override className = 'NotesInputModal';
  readonly maxLength = NOTES_MAX_LENGTH;

  value = '';
  safeAreaTop = 0;

  @ViewChild('textArea') textArea?: IonTextarea;
  @ViewChild('container') container?: ElementRef<HTMLElement>;
  /** The native text element inside the text area, known once the popup has entered. */
  textElement?: HTMLTextAreaElement;

  private readonly keyboardService = inject(KeyboardService);

  constructor() {
    super();
    this.value = (getNavParams()[NavParam.NOTES] as string | undefined) ?? '';
  }

  ngAfterViewInit(): void {
    this.domController.read(() => {
      const inset = getComputedStyle(document.documentElement).getPropertyValue(
        '--ion-safe-area-top',
      );
      this.safeAreaTop = parseFloat(inset) || 0;
    });
  }

  override ionViewWillEnter(): void {
    if (!Capacitor.isNativePlatform()) return;
    const root = document.documentElement;
    root.classList.add('keyboard-open');
    root.style.setProperty('--keyboardHeight', '250px');
    this.subscriptions.push(
      this.keyboardService.willShow$.subscribe((height) => {
        root.style.setProperty('--keyboardHeight', `${height}px`);
        setTimeout(() => void this.scrollToBottom(), KEYBOARD_SETTLE_MS);
      }),
    );
  }

  override ionViewDidEnter(): void {
    this.focusText().catch((err: unknown) => logger.error(err));
  }

  private async focusText(): Promise<void> {
    const element = await this.textArea?.getInputElement();
    if (!element) return;
    this.textElement = element;
    element.style.minHeight = '65px';
    if (!Capacitor.isNativePlatform()) await this.scrollToBottom();
    // Focus one turn later, once the popup's entering has settled; it brings up the keyboard.
    await delay(0);
    await this.textArea?.setFocus();
  }

  override ionViewWillLeave(): void {
    this.keepLatestText();
    if (!Capacitor.isNativePlatform()) return;
    this.keyboardService.hide();
    const root = document.documentElement;
    root.classList.remove('keyboard-open');
    root.style.setProperty('--keyboardHeight', '0px');
  }

  /** The text area's debounced change. */
  onChange(event: { detail: { value?: string | null } }): void {
    addNavParams({ [NavParam.NOTES]: event.detail.value ?? '' });
    void this.setMaxHeight();
  }

  /** Lets the text area grow until the popup would pass the top of the screen, then scroll. */
  async setMaxHeight(): Promise<void> {
    const element = this.textElement;
    const container = this.container?.nativeElement;
    if (!element || !container) return;
    const { rect, height } = await new Promise<{ rect: DOMRect; height: number }>((resolve) =>
      this.domController.read(() =>
        resolve({
          rect: container.getBoundingClientRect(),
          height: element.getBoundingClientRect().height,
        }),
      ),
    );
    const available = rect.height - TITLE_HEIGHT;
    await new Promise<void>((resolve) =>
      this.domController.write(() => {
        if (height > available) element.style.maxHeight = `${available}px`;
        else if (rect.top < TOP_ROOM + this.safeAreaTop) element.style.maxHeight = `${height}px`;
        else element.style.removeProperty('max-height');
        resolve();
      }),
    );
  }

  /** The caret after the last character and the text scrolled to its end. */
  async scrollToBottom(): Promise<void> {
    await this.setMaxHeight();
    const element = this.textElement;
    if (!element?.value) return;
    const end = element.value.length;
    element.setSelectionRange(end, end);
    element.scrollTop = element.scrollHeight;
  }

  /**
   * A close within the change debounce would lose the last keystrokes: the text as it stands
   * goes to the nav param, unless it is what was there (an untouched absent text stays absent).
   */
  private keepLatestText(): void {
    const text = this.textElement?.value;
    if (text === undefined) return;
    const current = (getNavParams()[NavParam.NOTES] as string | undefined) ?? '';
    if (text !== current) addNavParams({ [NavParam.NOTES]: text });
  }
}
