import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';

/** Says that the thermometer readings on this screen come from the simulated thermometer. */
@Component({
  selector: 'app-simulated-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrPipe],
  template: `<p class="simulatedNote" uid="simulatedThermometer__note" role="note">
    {{ 'vida-simulated-thermometer' | tr }}
  </p>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 0 16px;
    }
    .simulatedNote {
      margin: 4px 0;
      padding: 4px 12px;
      border: 1px solid #e8b94a;
      border-radius: 12px;
      background: #fff5d9;
      color: #5a4300;
      font-size: 13px;
      line-height: 1.3;
      text-align: center;
    }
  `,
})
export class SimulatedNoteComponent {}
