/*
 * Shows an undo button with a seconds counter and settles what becomes of one deleted message. An
 * interval started after view init lowers the counter; at zero it stops and has MessageService
 * drop the message from the deleted ones in the store. A tap before that asks the same service to
 * undo the delete. Destroying the component stops the countdown without either call.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  signal,
} from '@angular/core';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { Loader, LoaderType } from '../../../decorators';
import { ButtonLoaderDirective } from '../../../dir/loader.directive';
import { Message } from '../../../model/message';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { MessageService } from '../../../srv/content/message.service';

export const UNDO_SECONDS = 10;

/** In the place of a deleted message: a countdown of ten seconds during which a tap restores it. */
@Component({
  selector: 'app-undo',
  imports: [IconComponent, ButtonLoaderDirective, TmdPipe, StripTagsPipe],
  template: `
    <button
      type="button"
      class="undo"
      loader
      [attr.uid]="'message__undo__' + message().msgKey"
      (click)="cancel()"
    >
      <app-icon [src]="ICON.UNDO" color="purple" size="small" />
      <span>{{ 'chat-undo-delete' | tmd | stripTags }} ({{ count$() }}s)</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      max-width: 460px;
      margin: 0 auto 16px;
    }
    .undo {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      border: 2px solid var(--ion-color-purple);
      border-radius: 24px;
      background: #fff;
      color: var(--ion-color-purple);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UndoComponent implements AfterViewInit, OnDestroy {
  private readonly messageService = inject(MessageService);
  protected readonly ICON = ICON;

  readonly message = input.required<Message>();
  readonly count$ = signal(UNDO_SECONDS);
  private interval?: ReturnType<typeof setInterval>;

  ngAfterViewInit(): void {
    // Starts at 9 because the signal already shows 10. The first tick, after one second, shows 9;
    // the ninth shows 1; the tenth finds counter at 0 and finishes, so the button has its full ten
    // seconds.
    let counter = UNDO_SECONDS - 1;
    this.interval = setInterval(() => {
      if (counter === 0) {
        clearInterval(this.interval);
        this.messageService.removeFromDeletedMessagesInStore(this.message());
      }
      this.count$.set(counter);
      counter--;
    }, 1000);
  }

  ngOnDestroy(): void {
    // Without this the interval would outlive the component and still remove the message at zero.
    // Clearing an undefined or already cleared handle does nothing.
    clearInterval(this.interval);
  }

  @Loader(LoaderType.BUTTON)
  async cancel(): Promise<void> {
    const message = this.message();
    // The double negation turns a missing deleteSimilar into false, so the service receives a
    // plain boolean.
    await this.messageService.undoDeleteMessage(message, !!message.deleteSimilar);
  }
}
