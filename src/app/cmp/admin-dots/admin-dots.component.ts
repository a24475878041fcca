/*
 * Draws two small fixed squares at the screen edges that open admin pages as modals. Each
 * component turns store state into signals, and its template renders the button only while the
 * condition on them holds. A click imports the page on demand and then passes it to the popup
 * controller with immediate priority. Both squares share one style string for size and vertical
 * position and add only their own side and colour.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { HardwareId } from '../../model/enums';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';

/**
 * The margin of minus half the height centres the square on the 50% line: 20px high, so shifted up
 * by 10px.
 */
const DOT_STYLE = `
  .adminDot {
    position: fixed;
    top: 50%;
    width: 20px;
    height: 20px;
    margin-top: -10px;
    padding: 0;
    border: 0;
    opacity: 0.5;
    cursor: pointer;
    z-index: 100001;
  }
`;

/** Admin mode: the red square at the left edge opens the debug hub. */
@Component({
  selector: 'app-red-dot',
  template: `
    @if (admin()) {
      <button
        type="button"
        class="adminDot adminDot--red"
        aria-label="redDot"
        uid="admin__redDot"
        (click)="open()"
      ></button>
    }
  `,
  styles: `
    ${DOT_STYLE} .adminDot--red {
      left: 0;
      background: #e00000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedDotComponent {
  private readonly popupController = inject(PopupController);
  readonly admin = toSignal(inject(StoreService).select(['ui', 'admin']));

  async open(): Promise<void> {
    // Imported on click, so the page's code is not loaded with the dot itself.
    const { HubPage } = await import('../../pages/admin/hub/hub.page');
    await this.popupController.presentModal(
      { component: HubPage },
      'modal-hubPage',
      PopupPriority.IMMEDIATE,
    );
  }
}

/** Admin mode with a Bluetooth thermometer: the blue square at the right edge. */
@Component({
  selector: 'app-blue-dot',
  template: `
    @if (shown()) {
      <button
        type="button"
        class="adminDot adminDot--blue"
        aria-label="blueDot"
        uid="admin__blueDot"
        (click)="open()"
      ></button>
    }
  `,
  styles: `
    ${DOT_STYLE} .adminDot--blue {
      right: 0;
      background: #0050e0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlueDotComponent {
  private readonly popupController = inject(PopupController);
  private readonly store = inject(StoreService);
  private readonly admin = toSignal(this.store.select(['ui', 'admin']));
  private readonly hwId = toSignal(this.store.select(['account', 'hwId']));
  /**
   * A plain function, not a computed signal; the template calls it, so the OnPush view still
   * tracks both signals and redraws when either changes. A signal without a value yet is
   * undefined, which hides the square.
   */
  shown = () => !!this.admin() && this.hwId() === HardwareId.VIDA_THERMOMETER;

  async open(): Promise<void> {
    const { BluetoothDebugPage } =
      await import('../../pages/admin/bluetooth-debug/bluetooth-debug.page');
    await this.popupController.presentModal(
      { component: BluetoothDebugPage },
      'modal-bluetoothDebugPage',
      PopupPriority.IMMEDIATE,
    );
  }
}
